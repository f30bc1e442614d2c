import { readFile } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import { MissingAsset, type AssetBundle } from '../assets';

// What the file system says for a key that names no file: nothing there, or a folder.
const MISSING_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);

/** Assets as files under root: the key "assets/www/x" is the file root/assets/www/x. */
export function nodeAssetBundle(root: string): AssetBundle {
  const base = resolve(root);
  return {
    loadAsset(key) {
      const file = resolve(base, key);
      const inside = relative(base, file);
      if (inside === '' || inside.startsWith('..') || isAbsolute(inside) || key.includes('\0')) {
        return Promise.reject(new MissingAsset(key));
      }
      // The callback form: about twice the throughput of fs/promises' readFile for small files.
      return new Promise((resolveBytes, reject) =>
        readFile(file, (error, bytes) => {
          if (error === null) resolveBytes(bytes);
          else reject(MISSING_CODES.has(error.code ?? '') ? new MissingAsset(key) : error);
        }),
      );
    },
  };
}
