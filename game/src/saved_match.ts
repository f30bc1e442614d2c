import type { CountryCard } from './deck/card';
import type { DealKind } from './duel/best';
import { replayMatch } from './duel/match';
import type { Play } from './flow';
import { KEYS, readStored, writeStored } from './storage';

// The match on the table, finished or not, is kept on the device as its seed and the cards the
// player chose, and replayed on return: a reload, a visit to the rules page or the app being
// closed puts the player back on the same screen.

interface SavedPlay {
  seed: number;
  plays: string[];
  kind: DealKind;
  bestBefore: number;
  seen: number;
}

const DEAL_KINDS: readonly DealKind[] = ['fresh', 'replay', 'challenge'];

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

export function savePlay(play: Play | null): void {
  const saved: SavedPlay | null = play && {
    seed: play.match.seed,
    plays: play.match.rounds.map((round) => round.player),
    kind: play.kind,
    bestBefore: play.bestBefore,
    seen: play.seen,
  };
  writeStored('local', KEYS.match, saved && JSON.stringify(saved));
}

function parsed(text: string): SavedPlay | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { seed, plays, kind, bestBefore, seen } = value as Partial<
      Record<keyof SavedPlay, unknown>
    >;
    if (!isCount(seed) || seed > 0xffffffff || !isCount(bestBefore) || !isCount(seen)) return null;
    if (!Array.isArray(plays) || !plays.every((play) => typeof play === 'string')) return null;
    const knownKind = DEAL_KINDS.find((candidate) => candidate === kind);
    if (knownKind === undefined) return null;
    return { seed, plays, kind: knownKind, bestBefore, seen };
  } catch {
    // Unreadable leftovers: start afresh.
    return null;
  }
}

export function restorePlay(deck: readonly CountryCard[]): Play | null {
  const text = readStored('local', KEYS.match);
  const saved = text === null ? null : parsed(text);
  if (saved === null) return null;
  const match = replayMatch(deck, saved.seed, saved.plays);
  if (match === null) return null;
  const seen = Math.min(saved.seen, match.rounds.length);
  return { match, kind: saved.kind, bestBefore: saved.bestBefore, seen };
}

export function readBest(): number {
  const best = Number(readStored('local', KEYS.best));
  return Number.isSafeInteger(best) && best > 0 ? best : 0;
}

export function writeBest(best: number): void {
  writeStored('local', KEYS.best, String(best));
}
