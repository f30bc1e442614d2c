import { execFile } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { PROJECT_ROOT } from '../../support/project_root';
import type { CountryCard } from '../src/deck/card';
import type { DeckId } from '../src/deck/decks';
import { strengthOrder } from '../src/deck/stats';
import { currentCategory, playCard, replayMatch, type Match } from '../src/duel/match';
import type { SavedPlay } from '../src/storage/saved_match';
import { KEYS } from '../src/storage/storage';
import type { GameDeck } from '../tools/build_deck';

// Reaching a state of a match without playing it by taps: the match the page keeps on the
// device is played on here by the game's own rules over the decks its build bakes, written back
// and taken up by a reload, as the page takes up any kept match.

/** How the cards are picked: the first in hand, or the strongest for the duel. */
export type Pick = 'first' | 'strongest';

type Decks = Record<DeckId, GameDeck>;

let decks: Promise<Decks> | null = null;
/** The decks as the game's build bakes them, made once a test file by `print_decks.ts`. */
export function bakedDecks(): Promise<Decks> {
  decks ??= new Promise((resolve, reject) => {
    const script = join(__dirname, 'print_decks.ts');
    const options = { cwd: PROJECT_ROOT, maxBuffer: 64 * 1024 * 1024 };
    execFile(process.execPath, ['--import', 'tsx', script], options, (error, stdout) => {
      if (error === null) resolve(JSON.parse(stdout) as Decks);
      else reject(error);
    });
  });
  return decks;
}

function picked(cards: readonly CountryCard[], match: Match, pick: Pick): string {
  const category = currentCategory(match);
  const hand = match.playerHand;
  if (category === null || hand[0] === undefined) throw new Error('the match is over');
  if (pick === 'first') return hand[0];
  const card = (id: string) => cards.find((candidate) => candidate.id === id) as CountryCard;
  return [...hand].sort((a, b) => strengthOrder(category, card(b), card(a)))[0] ?? hand[0];
}

/** The kept match after `duels` duels in all, the kept plays first, the rest by `pick`. */
export async function playedOn(
  saved: SavedPlay,
  duels: number,
  pick: Pick = 'first',
): Promise<Match> {
  const { cards, categories } = (await bakedDecks())[saved.deal.deck];
  const options = { rival: saved.deal.rival, categories };
  let match = replayMatch(cards, saved.deal.seed, saved.plays, options);
  while (match !== null && match.rounds.length < duels) {
    match = playCard(cards, match, picked(cards, match, pick));
  }
  if (match === null) throw new Error(`the kept plays ${saved.plays.join(' ')} do not fit`);
  return match;
}

/** The match the page keeps; wait for the page to show a deal before asking for it. */
export async function keptMatch(page: Page): Promise<SavedPlay> {
  const text = await page.evaluate((key) => localStorage.getItem(key), KEYS.match);
  if (text === null) throw new Error('no match is kept');
  return JSON.parse(text) as SavedPlay;
}

/**
 * Plays the kept match on to `duels` duels, each result seen, and reloads the page onto it: the
 * next duel, or the end of the match. Its best and record are left as they were: only a duel
 * played on the page counts them.
 */
export async function skipTo(page: Page, duels: number, pick: Pick = 'first'): Promise<Match> {
  const saved = await keptMatch(page);
  const match = await playedOn(saved, duels, pick);
  const kept: SavedPlay = {
    ...saved,
    plays: match.rounds.map((round) => round.player),
    seen: match.rounds.length,
  };
  const entry = { key: KEYS.match, value: JSON.stringify(kept) };
  await page.evaluate((kept) => localStorage.setItem(kept.key, kept.value), entry);
  await page.reload({ waitUntil: 'load' });
  await page.locator('.hand .card:not([disabled]), #result').first().waitFor();
  return match;
}

/** The card that `pick` plays next in the kept match, by the game's own comparison. */
export async function nextPick(page: Page, pick: Pick): Promise<string> {
  const saved = await keptMatch(page);
  const match = await playedOn(saved, saved.plays.length + 1, pick);
  return match.rounds.at(-1)?.player ?? '';
}
