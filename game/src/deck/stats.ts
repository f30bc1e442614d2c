import type { CountryCard, StatKey } from './card';

export interface Stat {
  key: StatKey;
  /** The number compared; higher wins. */
  score(card: CountryCard): number;
  /** Settles equal figures, in categories where many cards share one. */
  tieBreak?: StatKey;
}

export const STATS: readonly Stat[] = [
  { key: 'area', score: (card) => card.area },
  { key: 'length', score: (card) => card.length },
  // Further south is a more negative latitude.
  { key: 'south', score: (card) => -card.south },
  { key: 'neighbours', score: (card) => card.neighbours, tieBreak: 'area' },
  { key: 'languages', score: (card) => card.languages, tieBreak: 'area' },
];

export function statByKey(key: StatKey): Stat {
  const stat = STATS.find((candidate) => candidate.key === key);
  if (stat === undefined) throw new Error(`unknown stat ${key}`);
  return stat;
}

/** Positive when `a` beats `b` in the category, negative when it loses, 0 for a dead heat. */
export function strengthOrder(category: StatKey, a: CountryCard, b: CountryCard): number {
  const stat = statByKey(category);
  const difference = stat.score(a) - stat.score(b);
  if (difference !== 0 || stat.tieBreak === undefined) return difference;
  return strengthOrder(stat.tieBreak, a, b);
}
