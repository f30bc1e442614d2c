import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../support/browser/chromium';
import { FIGURES, FIGURES_FONT } from './figures_font';

// The built figures' typeface against the package's whole one, both drawn by Chromium: the cut
// file must draw every digit exactly as the whole one does, in the page's lining, equal-width
// form.

const ASSETS = join(__dirname, '../../assets/www/assets');
const WHOLE = join(
  __dirname,
  `../../node_modules/@fontsource/libre-caslon-text/files/${FIGURES_FONT}.woff2`,
);

let browser: Browser;
beforeAll(async () => (browser = await launchChromium()));
afterAll(() => browser.close());

const dataUrl = (font: Buffer) => `data:font/woff2;base64,${font.toString('base64')}`;

it('draws the digits as the whole typeface does, in a fraction of its size', async () => {
  const cutName = readdirSync(ASSETS).find((name) => name.startsWith(`${FIGURES_FONT}-`));
  if (cutName === undefined) throw new Error('the figures typeface is not built');
  const [whole, cut] = [readFileSync(WHOLE), readFileSync(join(ASSETS, cutName))];
  expect(cut.length).toBeLessThan(whole.length / 3);

  const page = await browser.newPage();
  await page.setContent(`<style>
    @font-face { font-family: whole; src: url(${dataUrl(whole)}) format('woff2'); }
    @font-face { font-family: cut; src: url(${dataUrl(cut)}) format('woff2'); }
    span { display: inline-block; font-size: 48px; font-variant-numeric: lining-nums tabular-nums; }
    .plain { font-variant-numeric: normal; }
  </style>
  <span id="whole" style="font-family: whole">${FIGURES}</span><br>
  <span id="cut" style="font-family: cut">${FIGURES}</span><br>
  <span id="plain" class="plain" style="font-family: whole">${FIGURES}</span>`);
  await page.evaluate(() => document.fonts.ready);
  const drawn = (id: string) => page.locator(id).screenshot();
  const [drawnWhole, drawnCut, drawnPlain] = [
    await drawn('#whole'),
    await drawn('#cut'),
    await drawn('#plain'),
  ];
  await page.close();
  // The whole typeface's default figures differ from the page's: a cut that lost the features
  // would be seen.
  expect(drawnPlain.equals(drawnWhole)).toBe(false);
  expect(drawnCut.equals(drawnWhole)).toBe(true);
});
