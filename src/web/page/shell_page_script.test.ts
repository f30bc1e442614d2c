import type { Browser, Page } from 'playwright-core';

import { LIGHT_PAGE_BAR_STYLE } from '../../bar_style';
import { argb } from '../../colour';
import { makeBundle } from '../../../support/fixtures/bundle_fixture';
import { serveBundle } from '../../../support/http/test_server';
import { launchChromium } from '../../../support/browser/chromium';
import { parseBackgroundReport } from '../bridge/background_report';
import { BACKGROUND_REPORTING_SCRIPT } from '../bridge/background_script';
import { barStyleForBackground } from '../bridge/bar_style_rule';
import { insetsScript, shellPageScript } from './shell_page_script';

// Stands in for the web view's one messaging object: keeps every envelope with its time.
const CAPTURE_SCRIPT = `
window.__posted = [];
window.ReactNativeWebView = {
  postMessage(text) { window.__posted.push({ at: performance.now(), text }); },
};
`;

const INDEX = `<!doctype html>
<html><head>
<script>
  // The page's own first script: the channels must already be there.
  window.__seenAtStart = { SApp: typeof SApp, SNative: typeof SNative };
  SNative.postMessage(JSON.stringify({ type: 'keepAwake', on: true }));
</script>
<style>
  body { background-color: rgb(239, 228, 204); }
</style>
</head><body><p>Skellowmarch</p></body></html>
`;

interface Posted {
  readonly at: number;
  readonly channel: string;
  readonly message: string;
}

const INSETS = { top: 24, right: 0, bottom: 16, left: 8 };

const bundle = makeBundle({ 'assets/www/index.html': INDEX });
let server: Awaited<ReturnType<typeof serveBundle>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveBundle(bundle.root);
  browser = await launchChromium();
  page = await browser.newPage();
  await page.addInitScript(
    CAPTURE_SCRIPT + shellPageScript([], { top: 24, right: 0, bottom: 16, left: 8 }, 'page-key'),
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  bundle.remove();
});

async function load(): Promise<void> {
  await page.goto(server.origin);
}

async function posted(): Promise<Posted[]> {
  const raw = await page.evaluate(
    () => (window as unknown as { __posted: { at: number; text: string }[] }).__posted,
  );
  return raw.map(({ at, text }) => ({
    at,
    ...(JSON.parse(text) as { channel: string; message: string }),
  }));
}

async function reports(): Promise<Posted[]> {
  return (await posted()).filter((p) => p.channel === 'SApp');
}

describe('the before-content page script', () => {
  beforeAll(load);

  it('defines both channels before the page’s own scripts run, tagging each message', async () => {
    expect(
      await page.evaluate(() => (window as unknown as { __seenAtStart: object }).__seenAtStart),
    ).toEqual({
      SApp: 'object',
      SNative: 'object',
    });
    expect(await posted()).toEqual([
      {
        at: expect.any(Number),
        channel: 'SNative',
        key: 'page-key',
        message: '{"type":"keepAwake","on":true}',
      },
    ]);
  });

  it('running again keeps the channels the page already holds', async () => {
    const before = await page.evaluateHandle(() => (window as unknown as { SApp: object }).SApp);
    await page.evaluate(shellPageScript([], INSETS));
    expect(
      await page.evaluate((held) => held === (window as unknown as { SApp: object }).SApp, before),
    ).toBe(true);
  });

  it('sets the inset properties without touching the root element, and updates them', async () => {
    const read = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.documentElement);
        return ['top', 'right', 'bottom', 'left'].map((edge) =>
          style.getPropertyValue(`--shell-inset-${edge}`).trim(),
        );
      });
    expect(await read()).toEqual(['24px', '0px', '16px', '8px']);
    expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBeNull();

    await page.evaluate(insetsScript({ top: 40, right: 12, bottom: 0, left: 0 }));
    expect(await read()).toEqual(['40px', '12px', '0px', '0px']);
    expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(1);
  });
});

describe('the background-reporting script on the shell’s channel', () => {
  beforeAll(async () => {
    await load();
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
  });

  it('reports at once, tagged SApp, and the report parses to page paper and the light-page style', async () => {
    const [first, ...rest] = await reports();
    expect(rest).toEqual([]);
    expect(first!.message).toBe('239,228,204');
    const colour = parseBackgroundReport(first!.message);
    expect(colour).toBe(argb(255, 239, 228, 204));
    expect(barStyleForBackground(colour!)).toBe(LIGHT_PAGE_BAR_STYLE);
  });
});
