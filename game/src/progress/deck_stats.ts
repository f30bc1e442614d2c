import { DECK_IDS, type DeckId } from '../deck/decks';
import { isCount, isObject } from './guards';

// Counted matches by deck and by score. Both began to be kept after the totals did, so a record
// from before holds matches that neither counts: those show as earlier matches, never lost.

export interface DeckRecord {
  played: number;
  won: number;
  /** The best score of a fresh deal on the deck, as the best score counts it. */
  best: number;
}

export type DeckRecords = Readonly<Partial<Record<DeckId, DeckRecord>>>;

/** Counted matches by final score, the score as text. */
export type ScoreCounts = Readonly<Record<string, number>>;

export function tallyDeck(
  decks: DeckRecords,
  deck: DeckId,
  match: { won: boolean; score: number; countsForBest: boolean },
): DeckRecords {
  const before = decks[deck] ?? { played: 0, won: 0, best: 0 };
  return {
    ...decks,
    [deck]: {
      played: before.played + 1,
      won: before.won + (match.won ? 1 : 0),
      best: match.countsForBest ? Math.max(before.best, match.score) : before.best,
    },
  };
}

export function tallyScore(scores: ScoreCounts, score: number): ScoreCounts {
  return { ...scores, [score]: (scores[score] ?? 0) + 1 };
}

/** Scores run from 0 to 100 in steps of 5; the chart groups them in fifths. */
export const SCORE_BINS: readonly (readonly [low: number, high: number])[] = [
  [0, 15],
  [20, 35],
  [40, 55],
  [60, 75],
  [80, 100],
];

/** Matches in each of `SCORE_BINS`; a score above the last bin counts in the last. */
export function scoreHistogram(scores: ScoreCounts): number[] {
  const bins = SCORE_BINS.map(() => 0);
  for (const [score, count] of Object.entries(scores)) {
    const at = SCORE_BINS.findIndex(([, high]) => Number(score) <= high);
    const bin = at === -1 ? bins.length - 1 : at;
    bins[bin] = (bins[bin] ?? 0) + count;
  }
  return bins;
}

/** Counted matches that the decks' tallies do not hold: those kept before them. */
export function earlierMatches(totals: { played: number; won: number }, decks: DeckRecords) {
  const sum = (key: 'played' | 'won') =>
    DECK_IDS.reduce((total, deck) => total + (decks[deck]?.[key] ?? 0), 0);
  return {
    played: Math.max(0, totals.played - sum('played')),
    won: Math.max(0, totals.won - sum('won')),
  };
}

export function parseDeckRecords(value: unknown): DeckRecords {
  if (!isObject(value)) return {};
  const decks: Partial<Record<DeckId, DeckRecord>> = {};
  for (const deck of DECK_IDS) {
    const entry = value[deck];
    if (!isObject(entry)) continue;
    const { played, won, best } = entry;
    if (isCount(played) && isCount(won) && isCount(best) && won <= played) {
      decks[deck] = { played, won, best };
    }
  }
  return decks;
}

export function parseScoreCounts(value: unknown): ScoreCounts {
  const scores: Record<string, number> = {};
  if (!isObject(value)) return scores;
  for (const [score, count] of Object.entries(value)) {
    if (/^(0|[1-9]\d{0,3})$/.test(score) && isCount(count) && count > 0) scores[score] = count;
  }
  return scores;
}
