import { rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { makeBundle, OUTSIDE_MARKER } from '../../../test/support/bundle_fixture';
import { MissingAsset } from '../assets';
import { nodeAssetBundle } from './assets';

const bundle = makeBundle({ 'assets/www/index.html': 'home', 'assets/www/a b.png': 'space' });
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

  it('rejects with the cause when a file is there but cannot be read', async () => {
    await expect(assets.loadAsset('assets/www/loop.js')).rejects.toMatchObject({ code: 'ELOOP' });
  });
});
