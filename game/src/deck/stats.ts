import type { Locale } from '../i18n/locale';
import type { CountryCard, StatKey } from './card';

export interface Stat {
  key: StatKey;
  /** The number compared; higher wins. */
  score(card: CountryCard): number;
  /** The figure as the card prints it: "2,780,400 km²". */
  format(card: CountryCard, locale: Locale): string;
}

/** 55.98 south => "56.0° S"; the equator itself reads "0.0° N". */
export function formatLatitude(latitude: number, locale: Locale): string {
  return `${locale.number(Math.abs(latitude), 1)}° ${latitude < 0 ? 'S' : 'N'}`;
}

export const STATS: readonly Stat[] = [
  {
    key: 'area',
    score: (card) => card.area,
    format: (card, locale) => `${locale.number(card.area)} km²`,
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
  },
  {
    key: 'languages',
    score: (card) => card.languages,
    format: (card, locale) => locale.number(card.languages),
  },
];

export function statByKey(key: StatKey): Stat {
  const stat = STATS.find((candidate) => candidate.key === key);
  if (stat === undefined) throw new Error(`unknown stat ${key}`);
  return stat;
}
