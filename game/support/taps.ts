import type { Page } from 'playwright-core';

import { appears, moveOn } from './browser_game';
import { nextPick, skipTo, type Pick } from './kept_match';

// The player's taps on the table page, a step of a match each.

export const DUELS = 5;
/** A deal that the strongest-card player wins against The Apprentice. */
export const WINNING_SEED = 2;

/** Deals a fresh match and waits for its hand (its deck may be fetched first). */
export async function deal(page: Page): Promise<void> {
  await page.locator('#deal').click();
  await page.locator('.hand .card').first().waitFor();
}

/** Plays the card `pick` chooses and waits for the duel to settle on its verdict. */
export async function playCardOnly(page: Page, pick: Pick = 'first'): Promise<void> {
  await page.locator('.hand .card:not([disabled])').first().waitFor();
  const card =
    pick === 'first'
      ? page.locator('.hand .card:not([disabled])').first()
      : page.locator(`.hand .card[data-card="${await nextPick(page, pick)}"]`);
  await card.click();
  // The rival's card turns before the verdict shows.
  await appears(page, '.reveal.settled #verdict');
}

export async function playDuel(page: Page, pick: Pick = 'first'): Promise<void> {
  await playCardOnly(page, pick);
  await moveOn(page);
}

/** The rest of the match: all but its last duel by the kept match, the last on the page. */
export async function finishMatch(page: Page, pick: Pick = 'first'): Promise<void> {
  await page.locator('.hand .card').first().waitFor();
  await skipTo(page, DUELS - 1, pick);
  await playDuel(page, pick);
  await page.locator('#result').waitFor();
}

export async function toStart(page: Page): Promise<void> {
  await page.locator('#to-start').click();
  await page.locator('#deal').waitFor();
}
