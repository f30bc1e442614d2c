import { readdirSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { makeBundle, OUTSIDE_MARKER } from '../../../support/fixtures/bundle_fixture';
import { MissingAsset, type PackagedAsset } from '../assets';
import { nodeAssetBundle } from './assets';

const PIECE = 256 * 1024;

/** Every byte, read in pieces as a connection reads them. */
async function readAll(asset: PackagedAsset): Promise<Buffer> {
  const pieces: Uint8Array[] = [];
  for (let offset = 0; offset < asset.size; offset += PIECE) {
    pieces.push(await asset.read(offset, Math.min(PIECE, asset.size - offset)));
  }
  return Buffer.concat(pieces);
}

// Sizes on both sides of the point where reading moves off the event loop, and an empty file.
const SIZES = [0, 1, 64 * 1024 - 1, 64 * 1024, 64 * 1024 + 1, 3 * 1024 * 1024 + 7];
const patterned = (size: number) => new Uint8Array(size).map((_, i) => (i * 7 + (i >> 16)) % 251);
const bundle = makeBundle({
  'assets/www/index.html': 'home',
  'assets/www/a b.png': 'space',
  'assets/www/shrinks.bin': patterned(PIECE + 10),
  ...Object.fromEntries(SIZES.map((size) => [`assets/www/${size}.bin`, patterned(size)])),
});
// A sibling whose name begins with the root's own name: a plain prefix test would let it through.
const sibling = `${bundle.root}-outside.txt`;
writeFileSync(sibling, OUTSIDE_MARKER);
// A link to itself: there is a name, but reading it fails for another reason than absence.
symlinkSync('loop.js', join(bundle.root, 'assets/www/loop.js'));

afterAll(() => {
  bundle.remove();
  rmSync(sibling, { force: true });
});

describe('nodeAssetBundle', () => {
  const assets = nodeAssetBundle(bundle.root);

  it.each([
    ['assets/www/index.html', 'home'],
    ['assets/www/a b.png', 'space'],
    ['assets/www//index.html', 'home'],
    ['assets/www/./index.html', 'home'],
  ])('loads %s', async (key, text) => {
    expect((await readAll(await assets.openAsset(key))).toString()).toBe(text);
  });

  it.each([
    ['a sibling of the root', `../${basename(sibling)}`],
    ['an absolute path', sibling],
    ['a climb out of the web folder and the root', `assets/www/../../../${basename(sibling)}`],
    ['the root itself', ''],
    ['a folder', 'assets/www'],
    ['a missing file', 'assets/www/missing.js'],
    ['a NUL in the key', 'assets/www/index.html\0.png'],
  ])('refuses %s as a missing asset', async (_, key) => {
    await expect(assets.openAsset(key)).rejects.toBeInstanceOf(MissingAsset);
  });

  it.each(SIZES)('sizes a file of %d bytes and reads each byte in its place', async (size) => {
    const asset = await assets.openAsset(`assets/www/${size}.bin`);
    expect(asset.size).toBe(size);
    expect((await readAll(asset)).equals(patterned(size))).toBe(true);
  });

  it('reads a piece from the middle of a large file', async () => {
    const size = SIZES.at(-1) ?? 0;
    const asset = await assets.openAsset(`assets/www/${size}.bin`);
    const piece = Buffer.from(await asset.read(PIECE * 3 + 5, 1000));
    expect(piece.equals(patterned(size).subarray(PIECE * 3 + 5, PIECE * 3 + 1005))).toBe(true);
  });

  it('gives fewer bytes, not others, from a file that shrank after it was opened', async () => {
    const asset = await assets.openAsset('assets/www/shrinks.bin');
    truncateSync(join(bundle.root, 'assets/www/shrinks.bin'), PIECE + 4);
    expect((await asset.read(0, PIECE)).length).toBe(PIECE);
    expect(Buffer.from(await asset.read(PIECE, 10))).toEqual(
      Buffer.from(patterned(PIECE + 10).subarray(PIECE, PIECE + 4)),
    );
  });

  it('leaves no file open, whether it loads or refuses', async () => {
    const openFiles = () => readdirSync('/proc/self/fd').length;
    const before = openFiles();
    const keys = [
      'assets/www/1.bin',
      `assets/www/${SIZES.at(-1)}.bin`,
      'assets/www',
      'assets/www/loop.js',
    ];
    await Promise.all(
      Array.from({ length: 20 }, () =>
        keys.map((key) =>
          assets
            .openAsset(key)
            .then(readAll)
            .catch(() => null),
        ),
      ).flat(),
    );
    expect(openFiles()).toBe(before);
  });

  it('rejects with the cause when a file is there but cannot be read', async () => {
    await expect(assets.openAsset('assets/www/loop.js')).rejects.toMatchObject({ code: 'ELOOP' });
  });
});
