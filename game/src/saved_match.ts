import type { CountryCard, StatKey } from './deck/card';
import { isDeckId } from './deck/decks';
import type { Deal } from './duel/challenge_code';
import { replayMatch, type Match } from './duel/match';
import { isRivalId } from './duel/rivals';
import { isDay, type Day } from './progress/daily';
import { KEYS, readStored, readStoredJson, writeStored } from './storage';

// The match on the table survives a visit to the rules page and a reload: its deal and plays
// are kept for the tab's session and replayed on return, a finished one too.

/** A fresh deal and each day's first daily deal count; a known deal is played for fun. */
export type PlayKind = 'fresh' | 'daily' | 'known';

export interface Play {
  deal: Deal;
  kind: PlayKind;
  /** The calendar day of a daily deal. */
  day: Day | null;
  match: Match;
  /** True once a finished match has gone into the best score and the record. */
  recorded: boolean;
}

export interface SavedPlay extends Omit<Play, 'match'> {
  plays: string[];
}

const KINDS: readonly unknown[] = ['fresh', 'daily', 'known'];

export function savePlay(play: Play | null): void {
  const value =
    play === null
      ? null
      : JSON.stringify({
          deal: play.deal,
          kind: play.kind,
          day: play.day,
          recorded: play.recorded,
          plays: play.match.rounds.map((round) => round.player),
        });
  writeStored('session', KEYS.match, value);
}

export function readSavedPlay(): SavedPlay | null {
  const saved = readStoredJson('session', KEYS.match);
  if (typeof saved !== 'object' || saved === null) return null;
  const { deal, kind, day, recorded, plays } = saved as Record<string, unknown>;
  if (typeof deal !== 'object' || deal === null) return null;
  const { seed, deck, rival } = deal as Record<string, unknown>;
  const isSeed =
    typeof seed === 'number' && Number.isInteger(seed) && seed >= 0 && seed <= 0xffffffff;
  if (!isSeed || !isDeckId(deck) || !isRivalId(rival)) return null;
  if (!KINDS.includes(kind) || (day !== null && !isDay(day)) || typeof recorded !== 'boolean') {
    return null;
  }
  if (!Array.isArray(plays) || !plays.every((play) => typeof play === 'string')) return null;
  return {
    deal: { seed, deck, rival },
    kind: kind as PlayKind,
    day: day as Day | null,
    recorded,
    plays: plays as string[],
  };
}

/** The saved play rebuilt on its deck's cards, or null when its plays no longer fit. */
export function restorePlay(
  saved: SavedPlay,
  cards: readonly CountryCard[],
  categories: readonly StatKey[],
): Play | null {
  const match = replayMatch(cards, saved.deal.seed, saved.plays, {
    rival: saved.deal.rival,
    categories,
  });
  if (match === null) return null;
  return { deal: saved.deal, kind: saved.kind, day: saved.day, recorded: saved.recorded, match };
}

export function readBest(): number {
  const best = Number(readStored('local', KEYS.best));
  return Number.isSafeInteger(best) && best > 0 ? best : 0;
}

export function recordBest(score: number): number {
  const best = Math.max(readBest(), score);
  writeStored('local', KEYS.best, String(best));
  return best;
}
