import { File } from 'expo-file-system';

import type { AssetBundle } from '../assets';

// The APK's own assets: the key "assets/www/index.html" is asset:///assets/www/index.html.
export const androidAssets: AssetBundle = {
  async loadAsset(key) {
    // Joining lets the library percent-encode the key ("my map.png" => "my%20map.png").
    return new File('asset:///', key).bytes();
  },
};
