import { isOver, type Match } from './match';

/**
 * Only a fresh deal counts for the best score: a replayed deal or a challenge code is a known
 * deal, and its best possible score is far above what plain play reaches.
 */
export type DealKind = 'fresh' | 'replay' | 'challenge';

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
