import type { Browser } from 'playwright-core';

import { launchChromium } from '../browser/chromium';
import { makeBundle } from '../fixtures/bundle_fixture';
import { serveBundle } from './test_server';

// A 1x1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const BIG = new Uint8Array(1024 * 1024).map((_, i) => (i * 7) % 256);

const bundle = makeBundle({
  'assets/www/index.html':
    '<!doctype html><title>start</title><img src="img/my%20map.png"><script src="app.js"></script>',
  'assets/www/app.js': 'document.title = "script ran";',
  'assets/www/img/my map.png': PIXEL,
  'assets/www/big.bin': BIG,
});

let browser: Browser;
let served: Awaited<ReturnType<typeof serveBundle>>;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchChromium(), serveBundle(bundle.root)]);
}, 30_000);

afterAll(async () => {
  await browser.close();
  await served.stop();
  bundle.remove();
});

it('serves a page, its script and image, and large files to a real browser', async () => {
  const page = await browser.newPage();
  await page.goto(served.origin, { waitUntil: 'load' });
  expect(await page.title()).toBe('script ran');
  expect(await page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  // A string, so that the test's own transpilation cannot reach into the page.
  const fetched: unknown = await page.evaluate(`(async () => {
    const big = await fetch('/big.bin');
    const bytes = new Uint8Array(await big.arrayBuffer());
    let sum = 0;
    for (const byte of bytes) sum = (sum + byte) % 65521;
    const missing = await fetch('/missing.js');
    return { length: bytes.length, sum, missing: missing.status, type: big.headers.get('content-type') };
  })()`);
  const sum = BIG.reduce((total, byte) => (total + byte) % 65521, 0);
  expect(fetched).toEqual({
    length: BIG.length,
    sum,
    missing: 404,
    type: 'application/octet-stream',
  });
  await page.close();
});
