import { closeSync, openSync, readSync } from 'node:fs';

import { MAX_ASSET_WRITE_BYTES } from '../sockets';

// Answers go out in pieces of at most `MAX_ASSET_WRITE_BYTES`; one buffer a piece, lent
// and given back once the socket has written it, so that pieces do not churn the allocator (a
// fresh buffer for each piece cost clients that never read twice the memory their pieces hold).

// Spare buffers kept for the next pieces: beyond these, a returned one is left to the collector.
const SPARE_PIECES_MAX = 64;

const spare: Buffer[] = [];

export interface LentPiece {
  /** The bytes read: fewer than asked only where the file ends sooner. */
  readonly bytes: Buffer;
  /** Gives the buffer back; the bytes must not be used after. */
  release(): void;
}

/** Reads a piece of the file, at once (a piece is a short copy); throws what the file system says. */
export function readFilePiece(file: string, offset: number, length: number): LentPiece {
  const buffer =
    length <= MAX_ASSET_WRITE_BYTES
      ? (spare.pop() ?? Buffer.allocUnsafeSlow(MAX_ASSET_WRITE_BYTES))
      : Buffer.allocUnsafe(length);
  let released = false;
  const release = () => {
    if (released || buffer.length !== MAX_ASSET_WRITE_BYTES) return;
    released = true;
    if (spare.length < SPARE_PIECES_MAX) spare.push(buffer);
  };
  try {
    return { bytes: buffer.subarray(0, readFileAt(file, buffer, offset, length)), release };
  } catch (error) {
    release();
    throw error;
  }
}

/** Fills the buffer from the file at offset; returns how many bytes there were. */
export function readFileAt(file: string, buffer: Buffer, offset: number, length: number): number {
  const fd = openSync(file, 'r');
  try {
    return readAt(fd, buffer, offset, length);
  } finally {
    closeSync(fd);
  }
}

// A file that shrank since it was sized ends early; one that grew is cut at the length asked.
export function readAt(fd: number, buffer: Buffer, offset: number, length: number): number {
  let filled = 0;
  while (filled < length) {
    const got = readSync(fd, buffer, filled, length - filled, offset + filled);
    if (got === 0) break;
    filled += got;
  }
  return filled;
}
