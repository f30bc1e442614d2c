import { closeSync, fstatSync, openSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import { MissingAsset, type AssetBundle, type PackagedAsset } from '../assets';
import { readAt, readFileAt } from './file_pieces';

// What the file system says for a key that names no file: nothing there, or a folder.
const MISSING_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);
// Up to this size a file is read whole when it is opened: one piece, and no second open. A larger
// file is read piece by piece as its answer goes out, by the sockets themselves (its reference is
// its path, see nodeSockets), so that no connection holds more than the piece it is sending. Each
// read is a short copy on the event loop: the thread pool's round trip cost more than the copy.
const WHOLE_MAX_BYTES = 64 * 1024;

/** Assets as files under root: the key "assets/www/x" is the file root/assets/www/x. */
export function nodeAssetBundle(root: string): AssetBundle {
  const base = resolve(root);
  return {
    openAsset(key) {
      const file = resolve(base, key);
      const inside = relative(base, file);
      if (inside === '' || inside.startsWith('..') || isAbsolute(inside) || key.includes('\0')) {
        return Promise.reject(new MissingAsset(key));
      }
      try {
        return Promise.resolve(openFile(file, key));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? '';
        return Promise.reject(MISSING_CODES.has(code) ? new MissingAsset(key) : error);
      }
    },
  };
}

/** Opens and sizes the file on the event loop (both are cheap); throws what the file system says. */
function openFile(file: string, key: string): PackagedAsset {
  const fd = openSync(file, 'r');
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new MissingAsset(key);
    const { size } = stats;
    if (size > WHOLE_MAX_BYTES) {
      return { size, reference: file, read: (offset, length) => readPiece(file, offset, length) };
    }
    const bytes = Buffer.allocUnsafe(size);
    const whole = bytes.subarray(0, readAt(fd, bytes, 0, size));
    return {
      size,
      read: (offset, length) => Promise.resolve(whole.subarray(offset, offset + length)),
    };
  } finally {
    closeSync(fd);
  }
}

function readPiece(file: string, offset: number, length: number): Promise<Uint8Array> {
  try {
    const piece = Buffer.allocUnsafe(length);
    return Promise.resolve(piece.subarray(0, readFileAt(file, piece, offset, length)));
  } catch (error) {
    return Promise.reject(error);
  }
}
