import { readFileSync } from 'node:fs';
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
      // Synchronous on purpose: packaged files are small and local, and the four thread-pool
      // round trips of an asynchronous read (open, stat, read, close) cost more than the read.
      try {
        return Promise.resolve(readFileSync(file));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? '';
        return Promise.reject(MISSING_CODES.has(code) ? new MissingAsset(key) : error);
      }
    },
  };
}
