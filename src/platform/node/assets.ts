import { closeSync, fstatSync, openSync, read, readSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import { MissingAsset, type AssetBundle } from '../assets';

// What the file system says for a key that names no file: nothing there, or a folder.
const MISSING_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);
// Up to this size a file is read on the event loop: the thread pool's round trip costs more than
// the copy. A larger file is read on the thread pool, so that the copy does not hold up every
// other connection (it showed as a long latency tail under load).
const READ_ON_LOOP_MAX_BYTES = 64 * 1024;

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
      try {
        return readWhole(file, key);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? '';
        return Promise.reject(MISSING_CODES.has(code) ? new MissingAsset(key) : error);
      }
    },
  };
}

/** Opens and sizes the file on the event loop (both are cheap); throws what the file system says. */
function readWhole(file: string, key: string): Promise<Uint8Array> {
  const fd = openSync(file, 'r');
  let size: number;
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new MissingAsset(key);
    size = stats.size;
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  const bytes = Buffer.allocUnsafe(size);
  if (size <= READ_ON_LOOP_MAX_BYTES) {
    try {
      return Promise.resolve(bytes.subarray(0, readOnLoop(fd, bytes)));
    } finally {
      closeSync(fd);
    }
  }
  return readOnPool(fd, bytes).finally(() => closeSync(fd));
}

// A file that shrank since it was sized ends early; one that grew is cut at its size then.
function readOnLoop(fd: number, bytes: Buffer): number {
  let filled = 0;
  while (filled < bytes.length) {
    const got = readSync(fd, bytes, filled, bytes.length - filled, filled);
    if (got === 0) break;
    filled += got;
  }
  return filled;
}

function readOnPool(fd: number, bytes: Buffer, filled = 0): Promise<Uint8Array> {
  return new Promise<number>((resolveRead, rejectRead) =>
    read(fd, bytes, filled, bytes.length - filled, filled, (error, got) =>
      error === null ? resolveRead(got) : rejectRead(error),
    ),
  ).then((got) =>
    got === 0 || filled + got === bytes.length
      ? bytes.subarray(0, filled + got)
      : readOnPool(fd, bytes, filled + got),
  );
}
