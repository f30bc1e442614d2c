import { File } from 'expo-file-system';
import TcpSockets from 'react-native-tcp-socket';

import { MissingAsset, type AssetBundle } from '../assets';

// The APK's own assets, by key: "assets/www/index.html" is asset:///assets/www/index.html. The
// socket library's patched Java sizes them and sends them itself (see androidSockets), so their
// bytes never cross into JavaScript; it refuses any key outside assets/www.
// APK assets never change while the app runs: a size, once known, is kept.
const sizes = new Map<string, Promise<number>>();

function sizeOf(key: string): Promise<number> {
  let size = sizes.get(key);
  if (size === undefined) {
    size = TcpSockets.assetSize(key).catch((error: unknown) => {
      sizes.delete(key);
      throw (error as { code?: unknown }).code === 'ENOENT' ? new MissingAsset(key) : error;
    });
    sizes.set(key, size);
  }
  return size;
}

export const androidAssets: AssetBundle = {
  async openAsset(key) {
    const size = await sizeOf(key);
    let whole: Promise<Uint8Array> | null = null;
    return {
      size,
      reference: key,
      // Only for sockets that cannot send the asset themselves: read once for this answer.
      // Joining lets the library percent-encode the key ("my map.png" => "my%20map.png").
      read(offset, length) {
        whole ??= new File('asset:///', key).bytes();
        return whole.then((bytes) => bytes.subarray(offset, offset + length));
      },
    };
  },
};
