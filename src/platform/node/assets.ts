import { closeSync, fstatSync, openSync, read, readSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import { MissingAsset, type AssetBundle, type PackagedAsset } from '../assets';

// What the file system says for a key that names no file: nothing there, or a folder.
const MISSING_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);
// Up to this size a file is read whole when it is opened, on the event loop: the thread pool's
// round trip costs more than the copy. A larger file is read piece by piece as its answer goes
// out, each piece on the thread pool, so that no copy holds up the other connections and no
// connection holds more than the piece it is sending.
const READ_ON_LOOP_MAX_BYTES = 64 * 1024;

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
    if (size > READ_ON_LOOP_MAX_BYTES) {
      return { size, read: (offset, length) => readPiece(file, offset, length) };
    }
    const bytes = Buffer.allocUnsafe(size);
    const whole = bytes.subarray(0, readOnLoop(fd, bytes));
    return {
      size,
      read: (offset, length) => Promise.resolve(whole.subarray(offset, offset + length)),
    };
  } finally {
    closeSync(fd);
  }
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

function readPiece(file: string, offset: number, length: number): Promise<Uint8Array> {
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    return Promise.reject(error);
  }
  const piece = Buffer.allocUnsafe(length);
  return readOnPool(fd, piece, offset).finally(() => closeSync(fd));
}

function readOnPool(fd: number, piece: Buffer, position: number, filled = 0): Promise<Uint8Array> {
  return new Promise<number>((resolveRead, rejectRead) =>
    read(fd, piece, filled, piece.length - filled, position + filled, (error, got) =>
      error === null ? resolveRead(got) : rejectRead(error),
    ),
  ).then((got) =>
    got === 0 || filled + got === piece.length
      ? piece.subarray(0, filled + got)
      : readOnPool(fd, piece, position, filled + got),
  );
}
