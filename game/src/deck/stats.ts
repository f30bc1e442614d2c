import type { Locale } from '../i18n/locale';
import type { CountryCard, StatKey } from './card';

export interface Stat {
  key: StatKey;
  /** The number compared; higher wins. */
  score(card: CountryCard): number;
  /** The figure as the card prints it: "2,780,400 km²". */
  format(card: CountryCard, locale: Locale): string;
  /** Settles equal figures, in categories where many cards share one. */
  tieBreak?: StatKey;
}

/** 55.98 south => "56.0° S"; the equator itself reads "0.0° N". */
export function formatLatitude(latitude: number, locale: Locale): string {
  return `${locale.number(Math.abs(latitude), 1)}° ${latitude < 0 ? 'S' : 'N'}`;
}

/** Areas under this many km² are printed with a decimal. */
const SMALL_AREA = 10;

export const STATS: readonly Stat[] = [
  {
    key: 'area',
    score: (card) => card.area,
    // The smallest countries keep a decimal, so that none reads "0 km²" (Vatican City: 0.4).
    format: (card, locale) => `${locale.number(card.area, card.area < SMALL_AREA ? 1 : 0)} km²`,
  },
  {
    key: 'length',
    score: (card) => card.length,
    format: (card, locale) => `${locale.number(card.length)} km`,
  },
  {
    key: 'south',
    // Further south is a more negative latitude.
    score: (card) => -card.south,
    format: (card, locale) => formatLatitude(card.south, locale),
  },
  {
    key: 'neighbours',
    score: (card) => card.neighbours,
    format: (card, locale) => locale.number(card.neighbours),
    tieBreak: 'area',
  },
  {
    key: 'languages',
    score: (card) => card.languages,
    format: (card, locale) => locale.number(card.languages),
    tieBreak: 'area',
  },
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
