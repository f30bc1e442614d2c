import { isOver, type Match } from './match';

/**
 * Only a fresh deal counts for the best score: a replayed deal or a challenge code is a known
 * deal, and its best possible score is far above what plain play reaches. The day's first
 * daily deal counts for the record and the day streak, but it is the same deal for everyone,
 * so it is a known deal for the best too.
 */
export type DealKind = 'fresh' | 'daily' | 'replay' | 'challenge';

/** A fresh deal and each day's first daily deal go into the record and open decks. */
export function countsForRecord(kind: DealKind): boolean {
  return kind === 'fresh' || kind === 'daily';
}

export interface BestAfterMatch {
  best: number;
  /** Strictly above the best held before this match: equalling it is no new best. */
  isNewBest: boolean;
}

export function bestAfter(bestBefore: number, match: Match, kind: DealKind): BestAfterMatch {
  const counts = kind === 'fresh' && isOver(match);
  const isNewBest = counts && match.score > bestBefore;
  return { best: isNewBest ? match.score : bestBefore, isNewBest };
}
