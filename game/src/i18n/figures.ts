import type { CountryCard, StatKey } from '../deck/card';
import type { Locale } from './locale';

// The figures as the cards print them, in the player's language. Apart from the rules that
// compare them, so that the rules need no texts.

/** 55.98 south => "56.0° S"; the equator itself reads "0.0° N". */
export function formatLatitude(latitude: number, locale: Locale): string {
  return `${locale.number(Math.abs(latitude), 1)}° ${latitude < 0 ? 'S' : 'N'}`;
}

/** Areas under this many km² are printed with a decimal. */
const SMALL_AREA = 10;

const FIGURES: Record<StatKey, (card: CountryCard, locale: Locale) => string> = {
  // The smallest countries keep a decimal, so that none reads "0 km²" (Vatican City: 0.4).
  area: (card, locale) => `${locale.number(card.area, card.area < SMALL_AREA ? 1 : 0)} km²`,
  length: (card, locale) => `${locale.number(card.length)} km`,
  south: (card, locale) => formatLatitude(card.south, locale),
  neighbours: (card, locale) => locale.number(card.neighbours),
  languages: (card, locale) => locale.number(card.languages),
};

/** The card's figure in the category: "2,780,400 km²". */
export function formatFigure(category: StatKey, card: CountryCard, locale: Locale): string {
  return FIGURES[category](card, locale);
}
