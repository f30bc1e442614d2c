import type { Page } from 'playwright-core';

import { appears, gameBrowserForFile, moveOn, visit } from '../../support/browser_game';
import {
  paintedMisfits,
  settle,
  sidewaysScroll,
  textOutsideCards,
  watchCardsAsPainted,
} from '../../support/boxes';
import { skipTo } from '../../support/kept_match';

// The cards' figures at every screen width a phone or an upright tablet has, in every
// language, on a World deal that holds the largest countries: Russia and Canada in the hand of
// its first duel, "Largest area".

jest.setTimeout(60_000);

const game = gameBrowserForFile();

const CODE = 'SKM-0000A65J';
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
  { width: 1024, height: 1366 },
] as const;
/** Every width from the smallest phone to an upright tablet, a phone's shape each. */
const WIDTHS = Array.from({ length: 30 }, (_, i) => 320 + i * 24);

const RUSSIA = {
  en: { system: 'en-GB', name: 'Russia', full: '17,098,242 km²', compact: '17.1M km²' },
  es: { system: 'es-ES', name: 'Rusia', full: '17.098.242 km²', compact: '17,1 M km²' },
  pt: { system: 'pt-BR', name: 'Rússia', full: '17.098.242 km²', compact: '17,1 mi km²' },
} as const;

/** What does not fit, at each size: text outside its card, and the page scrolling sideways. */
async function misfitsAt(page: Page, sizes: readonly { width: number; height: number }[]) {
  const seen: Record<string, string[]> = {};
  for (const size of sizes) {
    await page.setViewportSize(size);
    await settle(page);
    const sideways = await sidewaysScroll(page);
    const faults = [
      ...(await textOutsideCards(page)),
      ...(sideways > 0 ? [`page scrolls ${sideways} px sideways`] : []),
    ];
    if (faults.length > 0) seen[`${size.width} × ${size.height}`] = faults;
  }
  return seen;
}

/** The text the eyes see of Russia's figure in hand, spaces made plain. */
const russiaShown = (page: Page) =>
  page.locator('.hand .card[data-card="RUS"] .value').evaluate((value) => {
    const walker = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
    let text = '';
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent?.checkVisibility() === true && parent.closest('.visually-hidden') === null) {
        text += node.textContent;
      }
    }
    return text.replace(/\s+/g, ' ');
  });

const plain = (text: string) => text.replace(/\s+/g, ' ');

describe.each(Object.entries(RUSSIA))('the figures in %s', (_language, russia) => {
  let page: Page;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ page, close } = await visit(game, { locale: russia.system, guided: true }));
    await page.locator('#code-input').fill(CODE);
    await page.locator('#code-input').press('Enter');
    await page.locator('.hand .card[data-card="RUS"]').waitFor();
  });
  afterAll(() => close());

  it('fit inside every card in hand at every width, and the page never scrolls sideways', async () => {
    await expect(
      misfitsAt(
        page,
        WIDTHS.map((width) => ({ width, height: width * 2 })),
      ),
    ).resolves.toEqual({});
    await expect(misfitsAt(page, PHONES)).resolves.toEqual({});
  });

  it('print the compact form where the whole figure does not fit, and name it in full', async () => {
    const russiaNamed = page.getByRole('button', {
      name: new RegExp(`${russia.name}.*${russia.full}`),
    });
    await page.setViewportSize(PHONES[1]);
    await settle(page);
    await expect(russiaShown(page)).resolves.toBe(plain(russia.compact));
    await expect(russiaNamed.count()).resolves.toBe(1);
    await page.setViewportSize(PHONES[3]);
    await settle(page);
    await expect(russiaShown(page)).resolves.toBe(plain(russia.full));
    await expect(russiaNamed.count()).resolves.toBe(1);
  });

  it('fit whole on the table cards, and in the hand where another figure settles ties', async () => {
    await page.locator('.hand .card[data-card="RUS"]').click();
    await appears(page, '.reveal.settled');
    await expect(
      page.locator('.duel .card[data-card="RUS"] dd[data-stat="area"]').textContent(),
    ).resolves.toBe(russia.full);
    await expect(misfitsAt(page, PHONES)).resolves.toEqual({});
    // The fourth duel counts languages, and settles equal counts by area.
    await skipTo(page, 3);
    await expect(page.locator('.hand .card .tie-break').count()).resolves.toBeGreaterThan(0);
    await expect(misfitsAt(page, PHONES)).resolves.toEqual({});
  });
});

describe('a new screen', () => {
  it('shows its cards fitted from its first frame: the deal, a card played, the next duel', async () => {
    const { page, close } = await visit(game, { guided: true });
    try {
      await page.setViewportSize(PHONES[1]);
      await watchCardsAsPainted(page);
      await page.locator('#code-input').fill(CODE);
      await page.locator('#code-input').press('Enter');
      await page.locator('.hand .card[data-card="RUS"]').click();
      await appears(page, '.reveal.settled');
      await moveOn(page);
      await page.locator('.hand .card:not([disabled])').first().waitFor();
      await settle(page);
      const painted = await paintedMisfits(page);
      expect(painted.misfits).toEqual([]);
      // Russia's whole figure does not fit at this width: every step's frame was checked.
      expect(painted.checks).toBeGreaterThanOrEqual(3);
    } finally {
      await close();
    }
  });

  it('keeps the hand fitted in every frame as a card played turns it to the next duel', async () => {
    const { page, close } = await visit(game, { guided: true });
    try {
      await page.setViewportSize(PHONES[1]);
      await page.locator('#code-input').fill(CODE);
      await page.locator('#code-input').press('Enter');
      // Russia stays in hand: the third duel's card turns the hand to the fourth duel, which
      // settles ties by area, and Russia's area does not fit whole in its tie-break here.
      for (const id of ['STP', 'PAK']) {
        await page.locator(`.hand .card[data-card="${id}"]`).click();
        await appears(page, '.reveal.settled');
        await moveOn(page);
        await page.locator('.hand .card:not([disabled])').first().waitFor();
      }
      await watchCardsAsPainted(page);
      await page.locator('.hand .card[data-card="CAN"]').click();
      await appears(page, '.reveal.settled');
      await settle(page);
      const painted = await paintedMisfits(page);
      expect(painted.misfits).toEqual([]);
      expect(painted.checks).toBeGreaterThanOrEqual(1);
      await expect(
        page.locator('.hand .card[data-card="RUS"] .tie-break .short').isVisible(),
      ).resolves.toBe(true);
    } finally {
      await close();
    }
  });
});

describe('an upright tablet', () => {
  it.each([PHONES[3], PHONES[4]])(
    'of $width × $height shows the table in the middle, at a phone’s width',
    async (size) => {
      const { page, close } = await visit(game, { guided: true });
      await page.setViewportSize(size);
      await page.locator('#code-input').fill(CODE);
      await page.locator('#code-input').press('Enter');
      await page.locator('.hand .card').first().waitFor();
      const app = await page.locator('.app').boundingBox();
      const hand = await page.locator('.hand .card').first().boundingBox();
      await close();
      expect(app?.width).toBeLessThanOrEqual(640);
      expect(Math.abs((app?.x ?? 0) * 2 + (app?.width ?? 0) - size.width)).toBeLessThanOrEqual(1);
      expect(hand?.width).toBeLessThanOrEqual(160);
    },
  );
});
