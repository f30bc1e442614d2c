import type { CountryCard } from '../deck/card';
import { STATS } from '../deck/stats';
import { compactFigureParts, formatFigure } from './figures';
import type { Locale } from './locale';

// The first number format a page makes loads the number data of its locales: tens of
// milliseconds on a phone, more than a tap can wait. Every figure a card prints, whole and in
// the hand's compact form, is formatted once ahead, in idle time, so that the deal and the
// first card played find their formats made.

/** Figures that take every format a card prints: thousands, decimals, an area under ten. */
const SAMPLES: readonly CountryCard[] = [
  { area: 17_098_246, length: 4_321, south: -55.9, neighbours: 14, languages: 2 },
  { area: 0.44, length: 1, south: 41.9, neighbours: 1, languages: 1 },
].map((figures) => ({
  id: 'XXX',
  names: { en: '', es: '', pt: '' },
  capital: '',
  outline: '',
  ...figures,
}));

export function warmUpFigures(locale: Locale): void {
  for (const card of SAMPLES) {
    for (const stat of STATS) {
      formatFigure(stat.key, card, locale);
      compactFigureParts(stat.key, card, locale);
    }
  }
}
