import { readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { makeBundle, OUTSIDE_MARKER } from '../../../support/fixtures/bundle_fixture';
import { MissingAsset } from '../assets';
import { nodeAssetBundle } from './assets';

// Sizes on both sides of the point where reading moves off the event loop, and an empty file.
const SIZES = [0, 1, 64 * 1024 - 1, 64 * 1024, 64 * 1024 + 1, 3 * 1024 * 1024 + 7];
const patterned = (size: number) => new Uint8Array(size).map((_, i) => (i * 7 + (i >> 16)) % 251);
const bundle = makeBundle({
  'assets/www/index.html': 'home',
  'assets/www/a b.png': 'space',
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
    expect(Buffer.from(await assets.loadAsset(key)).toString()).toBe(text);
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
    await expect(assets.loadAsset(key)).rejects.toBeInstanceOf(MissingAsset);
  });

  it.each(SIZES)('loads all %d bytes of a file, each in its place', async (size) => {
    const bytes = Buffer.from(await assets.loadAsset(`assets/www/${size}.bin`));
    expect(bytes.equals(patterned(size))).toBe(true);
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
        keys.map((key) => assets.loadAsset(key).catch(() => null)),
      ).flat(),
    );
    expect(openFiles()).toBe(before);
  });

  it('rejects with the cause when a file is there but cannot be read', async () => {
    await expect(assets.loadAsset('assets/www/loop.js')).rejects.toMatchObject({ code: 'ELOOP' });
  });
});
