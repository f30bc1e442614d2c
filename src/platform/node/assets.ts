import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';

import type { AssetBundle } from '../assets';

/** Assets as files under root: the key "assets/www/x" is the file root/assets/www/x. */
export function nodeAssetBundle(root: string): AssetBundle {
  const base = resolve(root);
  return {
    async loadAsset(key) {
      const file = resolve(base, key);
      const inside = relative(base, file);
      if (inside === '' || inside.startsWith('..') || isAbsolute(inside) || key.includes('\0')) {
        throw new Error(`No asset ${JSON.stringify(key)}`);
      }
      const bytes = await readFile(file);
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
  };
}
