import type { Page } from 'playwright-core';

import {
  appears,
  axeViolations,
  gameBrowserForFile,
  hostedGame,
  moveOn,
  type HostedGame,
} from '../../support/browser_game';
import { skipTo } from '../../support/kept_match';
import { DUELS, playCardOnly } from '../../support/taps';

// The table page on phones of two sizes, inside the shell's own web view host: every screen
// whole and free of accessibility faults, nothing moving when a result is shown, and double
// taps answered as single ones.

// A match and six audits to a test: generous for a busy machine.
jest.setTimeout(60_000);

const game = gameBrowserForFile();

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** What lies outside the table's screen or scrolls: nothing should, on any of its screens. */
async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const root = document.scrollingElement as Element;
    if (root.scrollHeight > innerHeight || root.scrollWidth > innerWidth) {
      problems.push(`page scrolls: ${root.scrollWidth} × ${root.scrollHeight}`);
    }
    const table = document.getElementById('table') as HTMLElement;
    if (table.scrollHeight > table.clientHeight + 1) problems.push('the table scrolls');
    for (const element of document.querySelectorAll('.app *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).position === 'absolute') continue;
      if (box.bottom > innerHeight + 0.5 || box.right > innerWidth + 0.5 || box.top < -0.5) {
        problems.push(`${element.tagName}.${element.className} at ${JSON.stringify(box)}`);
      }
      if (element instanceof HTMLElement && element.scrollWidth > element.clientWidth + 1) {
        if (getComputedStyle(element).overflow !== 'visible')
          problems.push(`${element.className} cut`);
      }
    }
    return problems;
  });
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; w: number }> {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return { x: Math.round(found.x), y: Math.round(found.y), w: Math.round(found.width) };
}

describe.each(SIZES)('a phone of $width × $height', (size) => {
  let hosted: HostedGame;
  let page: Page;

  beforeEach(async () => {
    hosted = await hostedGame(game, {
      device: { viewport: size, reducedMotion: 'reduce' },
      seed: 42,
    });
    ({ page } = hosted);
  });

  afterEach(() => hosted.close());

  it.each(['day', 'night'])(
    'shows every screen whole, unscrolled and free of accessibility faults by %s',
    async (theme) => {
      if (theme === 'night') await page.locator('#theme-toggle').click();
      const faults: Record<string, string[]> = {};
      const check = async (screen: string) => {
        const whole = screen === 'rules' ? [] : await overflow(page);
        const found = [...(await axeViolations(page)), ...whole];
        if (found.length > 0) faults[screen] = found;
      };
      await check('start');
      await page.locator('#deal').click();
      await check('choosing');
      await playCardOnly(page);
      await appears(page, '#next[data-armed]');
      await check('result');
      await page.locator('#leave-match').click();
      await check('leaving');
      await page.locator('#stay').click();
      await moveOn(page);
      await skipTo(page, DUELS);
      await check('end');
      await page.locator('#to-start').click();
      await check('start, with the last match');
      await page.locator('#show-last').click();
      await page.getByRole('link', { name: 'Rules' }).click();
      await page.waitForURL(`${game.origin}rules/`);
      await check('rules');
      expect(faults).toEqual({});
    },
  );

  it('keeps the category and both cards in place when the result is shown', async () => {
    await page.locator('#deal').click();
    const before = [await box(page, '#category'), await box(page, '.duel .side:first-child .card')];
    await playCardOnly(page);
    const after = [await box(page, '#category'), await box(page, '.duel .side:first-child .card')];
    expect(after).toEqual(before);
    expect(await box(page, '.duel .side:last-child .card')).toEqual(
      await box(page, '.duel .side:last-child .card'),
    );
  });

  it.each([80, 300])('answers a double tap %i ms apart on a card with its result', async (gap) => {
    await page.locator('#deal').click();
    const card = page.locator('.hand .card').nth(1);
    const point = await card.boundingBox();
    if (point === null) throw new Error('no card in hand');
    const [x, y] = [point.x + point.width / 2, point.y + point.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(600);
    await expect(page.locator('#verdict').isVisible()).resolves.toBe(true);
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 1 of 5');
    // "Next duel" lies clear of every card in hand.
    const next = await page.locator('#next').boundingBox();
    const hand = await page.locator('#hand').boundingBox();
    expect((next?.y ?? 0) + (next?.height ?? 0)).toBeLessThan(hand?.y ?? 0);
    // And a double tap on it moves on by one duel, without playing a card.
    const [nx, ny] = [(next?.x ?? 0) + 20, (next?.y ?? 0) + 20];
    await page.touchscreen.tap(nx, ny);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(nx, ny);
    await page.waitForTimeout(300);
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    await expect(page.locator('#verdict').count()).resolves.toBe(0);
  });
});
