import { isDeckId } from '../deck/decks';
import type { Deck } from '../deck/load_deck';
import type { DealKind } from '../duel/best';
import type { Deal } from '../duel/challenge_code';
import { replayMatch } from '../duel/match';
import { isRivalId } from '../duel/rivals';
import type { Play } from '../state/flow';
import { isDay, type Day } from '../progress/daily';
import { KEYS, readStored, readStoredJson, writeStored } from './storage';

// The match on the table, finished or not, is kept on the device as its deal and the cards the
// player chose, and replayed on return: a reload, a visit to the rules page or the app being
// closed puts the player back on the same screen.

export interface SavedPlay {
  deal: Deal;
  plays: string[];
  kind: DealKind;
  day: Day | null;
  bestBefore: number;
  winsBefore: number;
  seen: number;
  /** Seen through and left for the start, which shows it as the last match. Absent: false. */
  shelved?: boolean;
}

const DEAL_KINDS: readonly DealKind[] = ['fresh', 'daily', 'replay', 'challenge'];

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

export function savePlay(play: Play | null, shelved = false): void {
  const saved: SavedPlay | null = play && {
    deal: play.deal,
    plays: play.match.rounds.map((round) => round.player),
    kind: play.kind,
    day: play.day,
    bestBefore: play.bestBefore,
    winsBefore: play.winsBefore,
    seen: play.seen,
    ...(shelved ? { shelved } : {}),
  };
  writeStored('local', KEYS.match, saved && JSON.stringify(saved));
}

function dealOf(value: unknown): Deal | null {
  if (typeof value !== 'object' || value === null) return null;
  const { seed, deck, rival } = value as Partial<Record<keyof Deal, unknown>>;
  if (!isCount(seed) || seed > 0xffffffff || !isDeckId(deck) || !isRivalId(rival)) return null;
  return { seed, deck, rival };
}

/** The kept play, as far as it is sound; its deck's cards are needed to rebuild the match. */
export function readSavedPlay(): SavedPlay | null {
  const value = readStoredJson('local', KEYS.match);
  if (typeof value !== 'object' || value === null) return null;
  const { deal, plays, kind, day, bestBefore, winsBefore, seen, shelved } = value as Partial<
    Record<keyof SavedPlay, unknown>
  >;
  const soundDeal = dealOf(deal);
  if (soundDeal === null || !isCount(bestBefore) || !isCount(winsBefore) || !isCount(seen)) {
    return null;
  }
  if (!Array.isArray(plays) || !plays.every((play) => typeof play === 'string')) return null;
  const knownKind = DEAL_KINDS.find((candidate) => candidate === kind);
  if (knownKind === undefined || (day !== null && !isDay(day))) return null;
  return {
    deal: soundDeal,
    plays,
    kind: knownKind,
    day,
    bestBefore,
    winsBefore,
    seen,
    shelved: shelved === true,
  };
}

/** The kept play rebuilt on its deck, or null when its plays no longer fit the cards. */
export function restorePlay(saved: SavedPlay, deck: Deck): Play | null {
  if (deck.id !== saved.deal.deck) return null;
  const match = replayMatch(deck.cards, saved.deal.seed, saved.plays, {
    rival: saved.deal.rival,
    categories: deck.categories,
  });
  if (match === null) return null;
  const { plays: _plays, shelved: _shelved, ...rest } = saved;
  return { ...rest, match, seen: Math.min(saved.seen, match.rounds.length) };
}

export function readBest(): number {
  const best = Number(readStored('local', KEYS.best));
  return Number.isSafeInteger(best) && best > 0 ? best : 0;
}

export function writeBest(best: number): void {
  writeStored('local', KEYS.best, String(best));
}

/**
 * True on the first page load of a run of the app. A new process is a new session on the
 * phone, whose sessionStorage starts empty; reloads and visits to the rules page keep it.
 * Refused storage makes every load a first one.
 */
export function startsSession(): boolean {
  const first = readStored('session', KEYS.session) === null;
  writeStored('session', KEYS.session, 'on');
  return first;
}
