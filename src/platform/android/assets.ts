import { File } from 'expo-file-system';

import { MissingAsset, type AssetBundle } from '../assets';

// The APK's own assets: the key "assets/www/index.html" is asset:///assets/www/index.html.
export const androidAssets: AssetBundle = {
  async loadAsset(key) {
    // Joining lets the library percent-encode the key ("my map.png" => "my%20map.png").
    const file = new File('asset:///', key);
    try {
      return await file.bytes();
    } catch (error) {
      // The library's errors do not say why; asking only after a failure keeps hits to one call.
      if (!file.exists) throw new MissingAsset(key);
      throw error;
    }
  },
};
