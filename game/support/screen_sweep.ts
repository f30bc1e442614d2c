import type { Page } from 'playwright-core';

import { appears, axeViolations, moveOn } from './browser_game';
import { labelFaults, screenFaults, settle, textOutsideCards } from './boxes';
import { nextPick } from './kept_match';
import { KEYS } from '../src/storage/storage';
import { finishMatch, toStart } from './taps';

// Every screen of the table and the rules page, one after another on one page, each seen at
// four sizes: whole and unscrolled, its labels drawn whole, every card's text inside its card,
// and, where asked, free of axe-core violations by day and by night. The player's match is won
// with the strongest cards, so that its end opens a deck; the day's deal follows.

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
] as const;
/** Below this height a panel may scroll inside the table; a duel never does. */
const SHORT = 600;
const PANEL = /^(start|end|stats)/;

async function theme(page: Page, night: boolean): Promise<void> {
  const isNight = await page.evaluate(() => document.documentElement.dataset.theme === 'night');
  if (isNight === night) return;
  if (await page.locator('#theme-toggle').isVisible()) {
    await page.locator('#theme-toggle').click();
  } else {
    // The rules page takes the theme the table saved.
    const entry = { key: KEYS.theme, value: night ? 'night' : 'day' };
    await page.evaluate((entry) => localStorage.setItem(entry.key, entry.value), entry);
    await page.reload({ waitUntil: 'load' });
  }
}

/**
 * Each screen's faults at each size, by name, with axe-core's violations by day and by night
 * when `axe`; an empty record is a clean sweep.
 */
export async function sweepEveryScreen(page: Page, axe: boolean) {
  const faults: Record<string, string[]> = {};
  const check: Check = async (screen, again) => {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await again?.();
      await settle(page);
      const found = [
        ...(screen === 'rules'
          ? []
          : await screenFaults(page, PANEL.test(screen) && size.height < SHORT)),
        ...(await textOutsideCards(page)),
        ...(await labelFaults(page)),
      ];
      if (axe) {
        found.push(...(await axeViolations(page)).map((v) => `by day: ${v}`));
        await theme(page, true);
        found.push(...(await axeViolations(page)).map((v) => `by night: ${v}`));
        await theme(page, false);
      }
      if (found.length > 0) faults[`${screen} at ${size.width} × ${size.height}`] = found;
    }
  };
  await everyScreen(page, check);
  return faults;
}

type Check = (screen: string, again?: () => Promise<void>) => Promise<void>;

async function everyScreen(page: Page, check: Check): Promise<void> {
  await check('start');
  await page.locator('#code-input').fill('SKM-12');
  await page.locator('#code-input').press('Enter');
  await check('start, a code refused');
  await page.locator('#code-input').fill('');

  await page.locator('#deal').click();
  await page.locator('.guide').waitFor();
  await check('first duel, the guide on the category');
  await page.locator('#guide-next').click();
  await check('choosing');
  await page.locator(`.hand .card[data-card="${await nextPick(page, 'strongest')}"]`).click();
  // "Next duel" is dimmed for its first moments, while it takes no taps.
  await appears(page, '.reveal.settled .guide');
  await appears(page, '#next[data-armed]');
  await check('result, the guide on the figures');
  await page.locator('#guide-next').click();
  await appears(page, '#next[data-armed]');
  await check('result');
  await page.locator('#leave-match').click();
  await check('leaving');
  await page.locator('#stay').click();
  await moveOn(page);
  await finishMatch(page, 'strongest');
  await page.locator('#opened').waitFor();
  await check('end');
  await check('end, the code copied', async () => {
    await page.locator('#copy-code').click();
    await page.locator('#toast:not([hidden])').waitFor();
  });
  await page.locator('#open-stats').click();
  await page.locator('#stats').waitFor();
  await check('stats');
  await page.locator('#stats-back').click();
  await toStart(page);
  await check('start again');

  await page.locator('#daily').click();
  await page.locator('.hand .card').first().waitFor();
  await check('the day’s deal');
  await page.locator('#leave-match').click();
  await page.locator('#leave').click();
  await page.locator('#deal').waitFor();
  await check('start, the day’s deal played');
  await page.locator('#rules-link').click();
  await page.locator('#back').waitFor();
  await check('rules');
}
