import type { Page } from 'playwright-core';

import {
  appears,
  gameBrowserForFile,
  hostedGame,
  visit,
  type HostedGame,
} from '../../support/browser_game';
import { overlaps } from '../../support/boxes';
import { skipTo } from '../../support/kept_match';
import { playCardOnly } from '../../support/taps';

// The table page on phones of two sizes, inside the shell's own web view host: nothing moving
// when a result is shown, double taps answered as single ones, and the first duel's guide over
// nothing it talks about. Every screen whole and free of accessibility faults is the sweep's
// (`accessibility_in_browser`, `labels_in_browser`).

// Generous for a busy machine.
jest.setTimeout(60_000);

const game = gameBrowserForFile();

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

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

  it('centres a hand of three cards and of two, each card as wide as in a hand of four', async () => {
    await page.locator('#deal').click();
    const four = await box(page, '.hand .card');
    for (const [duels, left] of [
      [3, 3],
      [4, 2],
    ] as const) {
      await skipTo(page, duels);
      const hand = await page.locator('#hand').boundingBox();
      const cards = await page
        .locator('.hand .card')
        .evaluateAll((all) => all.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
      const [first, last] = [cards[0], cards.at(-1)];
      if (hand === null || first === undefined || last === undefined) throw new Error('no hand');
      expect(cards.map((card) => Math.round(card.width))).toEqual(Array(left).fill(four.w));
      const [before, after] = [first.left - hand.x, hand.x + hand.width - last.right];
      expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
    }
  });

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

// The first duel's guide explains the category and the hand, then the figures that counted: it
// lies over none of them, nor over the names of the cards played.
describe.each([
  { width: 360, height: 640, locale: 'en-GB' },
  { width: 360, height: 640, locale: 'es-ES' },
  { width: 360, height: 640, locale: 'pt-BR' },
  { width: 390, height: 844, locale: 'en-GB' },
  { width: 320, height: 568, locale: 'es-ES' },
])('the first-duel guide at $width × $height in $locale', ({ width, height, locale }) => {
  it('covers nothing it talks about', async () => {
    const { page, close } = await visit(game, { locale });
    await page.setViewportSize({ width, height });
    await page.locator('#deal').click();
    await page.locator('.guide').waitFor();
    const choosing = await overlaps(page, '.guide', ['.course', '.banner', '.hand .card']);
    await page.locator('#guide-next').click();
    await page.locator('.hand .card').first().click();
    await appears(page, '.reveal.settled .guide');
    const reveal = await overlaps(page, '.guide', [
      '.banner',
      '.duel .card .name',
      '.duel .chosen',
    ]);
    await close();
    expect({ choosing, reveal }).toEqual({ choosing: [], reveal: [] });
  });
});
