import { File } from 'expo-file-system';

import type { AssetBundle } from '../assets';

// Placeholder until the content server lands.
export const androidAssets: AssetBundle = {
  async loadAsset(key) {
    return new File(`asset:///${key}`).bytes();
  },
};
