import { rmSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';

import { makeBundle, OUTSIDE_MARKER } from '../../../test/support/bundle_fixture';
import { nodeAssetBundle } from './assets';

const bundle = makeBundle({ 'assets/www/index.html': 'home', 'assets/www/a b.png': 'space' });
// A sibling whose name begins with the root's own name: a plain prefix test would let it through.
const sibling = `${bundle.root}-outside.txt`;
writeFileSync(sibling, OUTSIDE_MARKER);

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
  ])('refuses %s', async (_, key) => {
    await expect(assets.loadAsset(key)).rejects.toThrow();
  });
});
