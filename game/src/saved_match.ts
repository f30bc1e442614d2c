import type { CountryCard } from './deck/card';
import { isOver, replayMatch, type Match } from './duel/match';
import { KEYS, readStored, writeStored } from './storage';

// A match in progress survives a visit to the rules page: its seed and plays are kept
// for the tab's session and replayed on return.

export function saveMatch(match: Match | null): void {
  const value =
    match === null || isOver(match)
      ? null
      : JSON.stringify({ seed: match.seed, plays: match.rounds.map((round) => round.player) });
  writeStored('session', KEYS.match, value);
}

export function restoreMatch(deck: readonly CountryCard[]): Match | null {
  const text = readStored('session', KEYS.match);
  if (text === null) return null;
  try {
    const saved: unknown = JSON.parse(text);
    if (typeof saved !== 'object' || saved === null) return null;
    const { seed, plays } = saved as { seed?: unknown; plays?: unknown };
    if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
      return null;
    }
    if (!Array.isArray(plays) || !plays.every((play) => typeof play === 'string')) return null;
    const match = replayMatch(deck, seed, plays);
    return match !== null && !isOver(match) ? match : null;
  } catch {
    // Unreadable leftovers: start afresh.
    return null;
  }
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
