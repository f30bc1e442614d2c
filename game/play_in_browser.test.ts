import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveBundle } from '../test/support/test_server';
import { BACKGROUND_REPORTING_SCRIPT } from '../src/web/bridge/background';
import { shellPageScript, type PageInsets } from '../src/web/page/shell_page_script';
import { launchChromium } from '../tools/chromium';

const PROJECT_ROOT = join(__dirname, '..');
const CHALLENGE = 'SKM-0000042';
const PARCHMENT_REPORT = '244,236,216';
const NIGHT_REPORT = '28,37,48';

type Posted = { channel: 'SApp' | 'SNative'; text: string };
type Command = { type: string; [member: string]: unknown };

declare global {
  interface Window {
    posted: Posted[];
  }
}

// Side insets stay the shell's to clear, so the page must not pad them again.
const SYSTEM_INSETS: PageInsets = { top: 38, right: 12, bottom: 24, left: 12 };

// The shell's own before-content script, over a web view messaging object that records
// every message with its channel.
const RECORDING_SHELL =
  `window.posted = [];
window.ReactNativeWebView = {
  postMessage: (text) => {
    const { channel, message } = JSON.parse(text);
    window.posted.push({ channel, text: message });
  },
};
` + shellPageScript([], SYSTEM_INSETS);

let browser: Browser;
let server: { origin: string; stop(): Promise<void> };

beforeAll(async () => {
  if (!existsSync(join(PROJECT_ROOT, 'assets/www/index.html'))) {
    throw new Error('assets/www is not built: run npm run build:game');
  }
  [browser, server] = await Promise.all([launchChromium(), serveBundle(PROJECT_ROOT)]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), server?.stop()]);
});

async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.origin, { waitUntil: 'load' });
  return page;
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true };

async function commands(page: Page): Promise<Command[]> {
  const posted = await page.evaluate(() => window.posted);
  return posted
    .filter((message) => message.channel === 'SNative')
    .map((message) => JSON.parse(message.text) as Command);
}

async function reports(page: Page): Promise<string[]> {
  const posted = await page.evaluate(() => window.posted);
  return posted.filter((message) => message.channel === 'SApp').map((message) => message.text);
}

async function playDuel(page: Page): Promise<void> {
  await page.locator('.hand .card:not([disabled])').first().click();
  await page.locator('#verdict').waitFor();
  await page.locator('#next').click();
}

async function dealChallenge(page: Page): Promise<void> {
  await page.locator('#code-input').fill(CHALLENGE.toLowerCase());
  await page.getByRole('button', { name: 'Play code' }).click();
  await page.locator('.hand .card').first().waitFor();
}

describe('the game inside a recording shell', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext(phone);
    await context.addInitScript({ content: RECORDING_SHELL });
    page = await phonePage(context);
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
  });

  afterAll(() => context.close());

  it('takes over the insets and reports its parchment background at load', async () => {
    expect(await commands(page)).toContainEqual({ type: 'insets', top: 1 });
    expect(await reports(page)).toEqual([PARCHMENT_REPORT]);
  });

  it('plays a full match: keeps the screen awake, pulses on plays and verdicts', async () => {
    await dealChallenge(page);
    expect(await commands(page)).toContainEqual({ type: 'keepAwake', on: true });
    for (let duel = 1; duel <= 6; duel++) {
      await page.locator('.hand .card:not([disabled])').first().click();
      const verdict = page.locator('#verdict');
      await verdict.waitFor();
      const outcome = (await verdict.getAttribute('class')) ?? '';
      if (!outcome.includes('draw')) {
        await page.waitForFunction(
          (count) => window.posted.filter((m) => m.text.includes('"haptic"')).length >= count,
          2,
        );
      }
      await page.locator('#next').click();
    }
    await page.locator('#result').waitFor();
    const sent = await commands(page);
    const patterns = sent.filter((c) => c.type === 'haptic').map((c) => c.pattern);
    expect(patterns.filter((p) => JSON.stringify(p) === '[20]')).toHaveLength(6);
    expect(patterns.length).toBeGreaterThan(6);
    expect(sent.filter((c) => c.type === 'keepAwake').map((c) => c.on)).toEqual([true, false]);
  });

  it('shares the result and copies the challenge code of the deal', async () => {
    await page.locator('#share').click();
    await page.locator('#copy-code').click();
    const sent = await commands(page);
    const share = sent.find((c) => c.type === 'share');
    expect(share).toMatchObject({ title: 'Skellowmarch' });
    expect(String(share?.text)).toContain(CHALLENGE);
    expect(sent).toContainEqual({ type: 'copy', text: CHALLENGE });
    await expect(page.locator('#toast').textContent()).resolves.toBe('Challenge code copied');
  });

  it('keeps the best score on the device', async () => {
    const score = await page.locator('#score').textContent();
    await page.reload({ waitUntil: 'load' });
    await expect(page.locator('#best').textContent()).resolves.toBe(score);
  });

  it('reports the new background when the night theme is switched on', async () => {
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
    await page.locator('#theme-toggle').click();
    await page.waitForFunction(
      (night) => window.posted.some((m) => m.text === night),
      NIGHT_REPORT,
    );
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('night');
    expect((await reports(page)).at(-1)).toBe(NIGHT_REPORT);
    await page.locator('#theme-toggle').click();
    await page.waitForFunction((day) => window.posted.at(-1)?.text === day, PARCHMENT_REPORT);
  });

  it('lays the board out under the bars, inside the insets the shell hands over', async () => {
    const padding = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.app') as Element);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
    expect(padding).toEqual(['38px', '0px', '24px', '0px']);
  });

  it('keeps a picked portrait as the avatar', async () => {
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 80 } });
    await page
      .locator('#avatar-input')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const avatar = page.locator('#avatar-image');
    await avatar.waitFor({ state: 'visible' });
    expect(await avatar.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await page.reload({ waitUntil: 'load' });
    await avatar.waitFor({ state: 'visible' });
  });

  it('returns from the rules page to the same duel of a match', async () => {
    await dealChallenge(page);
    await playDuel(page);
    const hand = await page
      .locator('.hand .card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card')));
    await page.getByRole('link', { name: 'Rules' }).click();
    await page.waitForURL(`${server.origin}rules/`);
    const mapLink = await page.locator('#map-link').getAttribute('href');
    expect(new URL(mapLink ?? '', page.url()).origin).not.toBe(new URL(server.origin).origin);
    await page.locator('#back').click();
    await page.waitForURL(server.origin);
    await page.locator('.hand .card').first().waitFor();
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 6');
    expect(
      await page
        .locator('.hand .card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card'))),
    ).toEqual(hand);
  });
});

describe('a shell whose channels arrive only once the document has loaded', () => {
  it('still gets the insets command, and the board waits for it before padding', async () => {
    const context = await browser.newContext(phone);
    await context.addInitScript({
      content: `document.addEventListener('DOMContentLoaded', () => {
${RECORDING_SHELL}
});`,
    });
    const page = await phonePage(context);
    expect(await commands(page)).toEqual([{ type: 'insets', top: 1 }]);
    const paddingTop = await page.evaluate(
      () => getComputedStyle(document.querySelector('.app') as Element).paddingTop,
    );
    expect(paddingTop).toBe('38px');
    await context.close();
  });
});

describe('the game in a plain browser', () => {
  it('plays a match, shares, copies and switches theme with no console errors', async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(server.origin, { waitUntil: 'load' });
    const paddingTop = await page.evaluate(
      () => getComputedStyle(document.querySelector('.app') as Element).paddingTop,
    );
    expect(paddingTop).toBe('0px');
    await page.locator('#deal').click();
    for (let duel = 0; duel < 6; duel++) await playDuel(page);
    await page.locator('#share').click();
    await page.locator('#copy-code').click();
    await page.locator('#toast').waitFor();
    await page.locator('#theme-toggle').click();
    await page.getByRole('link', { name: 'Rules' }).click();
    await page.waitForURL(`${server.origin}rules/`);
    await page.goBack({ waitUntil: 'load' });
    await page.locator('#code-input').fill('not a code');
    await page.getByRole('button', { name: 'Play code' }).click();
    await expect(page.locator('#code-hint').textContent()).resolves.toMatch(/not a/);
    expect(problems).toEqual([]);
    await context.close();
  });
});
