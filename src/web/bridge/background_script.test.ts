import type { Browser, Page } from 'playwright-core';
import UPNG from 'upng-js';

import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE, type BarStyle } from '../../bar_style';
import { channelsOf, PAGE_PAPER } from '../../colour';
import { seededRandom } from '../../../support/seeded_random';
import { launchChromium } from '../../../support/browser/chromium';
import { parseBackgroundReport } from './background_report';
import { BACKGROUND_REPORTING_SCRIPT } from './background_script';
import { barStyleForBackground } from './bar_style_rule';

// The report as it was: the numbers of the computed text, the fourth dropped. Every opaque
// rgb() colour must still be reported exactly as it reported it.
const NUMBERS_OF_THE_TEXT_SCRIPT = `(() => {
  const send = () => {
    const c = getComputedStyle(document.body).backgroundColor.match(/\\d+(\\.\\d+)?/g) || [];
    SApp.postMessage(c.slice(0, 3).join(','));
  };
  new MutationObserver(() => setTimeout(send, 50))
    .observe(document.documentElement, { attributes: true, attributeFilter: ['data-skin', 'data-theme', 'style'] });
  send();
})();
`;

// Each colour on the body, then both reports of it: [colour, before, after].
const PAIRS_IN_PAGE = `(list, before, after) => list.map((css) => {
  document.body.style.backgroundColor = css;
  (0, eval)(before);
  (0, eval)(after);
  return [css, window.__reports.at(-2), window.__reports.at(-1)];
})`;

const CAPTURE_SCRIPT = `window.__reports = []; window.__times = [];
window.SApp = { postMessage: (text) => { window.__reports.push(text); window.__times.push(performance.now()); } };`;

const SIZE = 24;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Screenshots in sRGB, whatever the machine's display profile.
  browser = await launchChromium({ args: ['--force-color-profile=srgb'] });
  page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  // The web view's own background: page paper shows wherever the page paints nothing.
  const cdp = await page.context().newCDPSession(page);
  const { red: r, green: g, blue: b } = channelsOf(PAGE_PAPER);
  await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r, g, b, a: 1 } });
});

afterAll(async () => {
  await browser?.close();
});

async function showPage(css: string): Promise<void> {
  await page.setContent(
    `<!doctype html><html><head><style>body { margin: 0; min-height: 100vh; } ${css}</style></head><body></body></html>`,
  );
  await page.evaluate(CAPTURE_SCRIPT);
}

const reportsSoFar = () =>
  page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);

/** The bytes the compositor put on screen in the middle of the page. */
async function paintedPixel(): Promise<number[]> {
  const png = await page.screenshot();
  const image = UPNG.decode(new Uint8Array(png).buffer);
  const [rgba] = UPNG.toRGBA8(image);
  const middle = ((image.height >> 1) * image.width + (image.width >> 1)) * 4;
  return Array.from(new Uint8Array(rgba!).slice(middle, middle + 3));
}

function bytesOf(report: string): number[] {
  const colour = parseBackgroundReport(report);
  if (colour === null) throw new Error(`void report ${JSON.stringify(report)}`);
  const { red, green, blue } = channelsOf(colour);
  return [red, green, blue];
}

function expectWithinOne(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(3);
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i]!)).toBeLessThanOrEqual(1));
}

const LIGHT = LIGHT_PAGE_BAR_STYLE;
const DARK = DARK_PAGE_BAR_STYLE;
const DARK_ROOT = 'html { background-color: rgb(20, 24, 40); }';

describe('the background report gives the bytes the player sees', () => {
  // Known bytes where plain arithmetic gives them; every row is also held against the screen.
  it.each<[string, string, number[] | null, BarStyle]>([
    ['hex', 'body { background-color: #1a2b3c; }', [26, 43, 60], DARK],
    ['rgb()', 'body { background-color: rgb(170, 170, 170); }', [170, 170, 170], LIGHT],
    [
      'rgba() half transparent over a dark root',
      `${DARK_ROOT} body { background-color: rgba(250, 250, 250, 0.5); }`,
      [135, 137, 145],
      DARK,
    ],
    [
      'a transparent body over a dark root',
      `${DARK_ROOT} body { background-color: transparent; }`,
      [20, 24, 40],
      DARK,
    ],
    [
      'transparent over nothing: page paper',
      'body { background-color: transparent; }',
      [239, 228, 204],
      LIGHT,
    ],
    ['oklch()', 'body { background-color: oklch(0.95 0.03 85); }', null, LIGHT],
    ['lab()', 'body { background-color: lab(50 20 30); }', null, DARK],
    [
      'color(display-p3 …)',
      'body { background-color: color(display-p3 0.1 0.1 0.2); }',
      null,
      DARK,
    ],
    [
      'color-mix()',
      'body { background-color: color-mix(in srgb, rgb(255, 255, 255) 70%, rgb(0, 0, 100)); }',
      [179, 179, 209],
      LIGHT,
    ],
    [
      'currentColor',
      'body { color: rgb(240, 240, 230); background-color: currentColor; }',
      [240, 240, 230],
      LIGHT,
    ],
    [
      'a CSS variable',
      ':root { --paper: oklch(0.3 0.05 250); } body { background-color: var(--paper); }',
      null,
      DARK,
    ],
  ])('%s', async (_name, css, known, style) => {
    await showPage(css);
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
    const [report, ...more] = await reportsSoFar();
    expect(more).toEqual([]);
    const bytes = bytesOf(report!);
    expectWithinOne(bytes, await paintedPixel());
    if (known !== null) expectWithinOne(bytes, known);
    expect(barStyleForBackground(parseBackgroundReport(report!)!)).toBe(style);
  });

  it('follows a change of data-theme to a translucent modern colour', async () => {
    await showPage(
      `:root[data-theme="night"] { background-color: color(display-p3 0.05 0.05 0.12); }
       :root[data-theme="night"] body { background-color: oklch(0.4 0.05 260 / 0.5); }
       body { background-color: rgb(239, 228, 204); }`,
    );
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'night'));
    await page.waitForTimeout(150);
    const reports = await reportsSoFar();
    expect(reports).toHaveLength(2);
    expect(reports[0]).toBe('239,228,204');
    const night = bytesOf(reports[1]!);
    expectWithinOne(night, await paintedPixel());
    expect(barStyleForBackground(parseBackgroundReport(reports[1]!)!)).toBe(DARK);
  });
});

describe('opaque rgb() colours', () => {
  it('are reported exactly as the numbers of their computed text were', async () => {
    const random = seededRandom(17);
    const channel = () => Math.floor(random() * 256);
    const fraction = () => (random() * 255).toFixed(2);
    const forms: (() => string)[] = [
      () => `rgb(${channel()}, ${channel()}, ${channel()})`,
      () => `rgb(${channel()} ${channel()} ${channel()})`,
      () => `rgb(${fraction()} ${fraction()} ${fraction()})`,
      () => `rgb(${(random() * 100).toFixed(1)}% ${(random() * 100).toFixed(1)}% 50%)`,
      () => `rgba(${channel()}, ${channel()}, ${channel()}, 1)`,
      () => `rgb(${channel()} ${channel()} ${channel()} / 100%)`,
    ];
    const colours = Array.from({ length: 3000 }, (_, i) => forms[i % forms.length]!());
    await showPage('');
    // Plain script text: the test's own compiled helpers do not exist in the page.
    const pairs = (await page.evaluate(
      `(${PAIRS_IN_PAGE})(${JSON.stringify(colours)}, ${JSON.stringify(NUMBERS_OF_THE_TEXT_SCRIPT)}, ${JSON.stringify(BACKGROUND_REPORTING_SCRIPT)})`,
    )) as [string, string, string][];
    const differing = pairs.filter(([, before, after]) => before !== after);
    expect(differing).toEqual([]);
    expect(pairs).toHaveLength(colours.length);
  });
});

describe('when the page changes its looks', () => {
  const PAGE = `body { background-color: rgb(239, 228, 204); }
    :root[data-skin="night"] body { background-color: rgb(20, 24, 40); }
    :root[data-theme="glass"] body { background-color: rgba(250, 250, 250, 0.5); }`;

  beforeEach(async () => {
    await showPage(PAGE);
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
  });

  // Plain script text: the test's own compiled helpers do not exist in the page.
  const setRoot = (name: string, value: string): Promise<number> =>
    page.evaluate(
      `document.documentElement.setAttribute(${JSON.stringify(name)}, ${JSON.stringify(value)});
       performance.now();`,
    );
  const timesSoFar = () =>
    page.evaluate(() => (window as unknown as { __times: number[] }).__times);

  it.each([
    ['data-skin', 'night', '20,24,40', DARK],
    // Half transparent over the web view's page paper.
    ['data-theme', 'glass', '244,239,227', LIGHT],
    ['style', 'color: red', '239,228,204', LIGHT],
  ])('reports again 50 ms after %s changes', async (name, value, expected, style) => {
    const changedAt = await setRoot(name, value);
    await page.waitForTimeout(150);
    const reports = await reportsSoFar();
    expect(reports).toEqual(['239,228,204', expected]);
    expect((await timesSoFar())[1]! - changedAt).toBeGreaterThanOrEqual(49);
    expect(barStyleForBackground(parseBackgroundReport(reports[1]!)!)).toBe(style);
  });

  it('gives every change a timer of its own and ignores other attributes', async () => {
    await setRoot('class', 'wide');
    await setRoot('data-skin', 'night');
    await setRoot('data-skin', 'day');
    await page.waitForTimeout(150);
    expect(await reportsSoFar()).toEqual(['239,228,204', '239,228,204', '239,228,204']);
  });
});
