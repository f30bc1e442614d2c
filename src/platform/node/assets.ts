import { readFile } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import type { AssetBundle } from '../assets';

/** Assets as files under root: the key "assets/www/x" is the file root/assets/www/x. */
export function nodeAssetBundle(root: string): AssetBundle {
  const base = resolve(root);
  return {
    loadAsset(key) {
      const file = resolve(base, key);
      const inside = relative(base, file);
      if (inside === '' || inside.startsWith('..') || isAbsolute(inside) || key.includes('\0')) {
        return Promise.reject(new Error(`No asset ${JSON.stringify(key)}`));
      }
      // The callback form: about twice the throughput of fs/promises' readFile for small files.
      return new Promise((resolveBytes, reject) =>
        readFile(file, (error, bytes) => (error ? reject(error) : resolveBytes(bytes))),
      );
    },
  };
}
