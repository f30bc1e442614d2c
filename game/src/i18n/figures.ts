import type { CountryCard, StatKey } from '../deck/card';
import type { Locale } from './locale';

// The figures as the cards print them, in the player's language. Apart from the rules that
// compare them, so that the rules need no texts.

/** A printed figure: its number and the unit after it ("" for a count). */
export interface FigureParts {
  amount: string;
  unit: string;
}

/** 55.98 south => "56.0° S"; the equator itself reads "0.0° N". */
export function formatLatitude(latitude: number, locale: Locale): string {
  return `${locale.number(Math.abs(latitude), 1)}° ${latitude < 0 ? 'S' : 'N'}`;
}

/** Areas under this many km² are printed with a decimal. */
const SMALL_AREA = 10;
/** From here on a figure has a shorter, compact form: "10K" against "10,000". */
const COMPACT_FROM = 10_000;

const FIGURES: Record<StatKey, (card: CountryCard, locale: Locale) => FigureParts> = {
  // The smallest countries keep a decimal, so that none reads "0 km²" (Vatican City: 0.4).
  area: (card, locale) => ({
    amount: locale.number(card.area, card.area < SMALL_AREA ? 1 : 0),
    unit: 'km²',
  }),
  length: (card, locale) => ({ amount: locale.number(card.length), unit: 'km' }),
  south: (card, locale) => ({ amount: formatLatitude(card.south, locale), unit: '' }),
  neighbours: (card, locale) => ({ amount: locale.number(card.neighbours), unit: '' }),
  languages: (card, locale) => ({ amount: locale.number(card.languages), unit: '' }),
};

const joined = ({ amount, unit }: FigureParts) => (unit === '' ? amount : `${amount} ${unit}`);

export function figureParts(category: StatKey, card: CountryCard, locale: Locale): FigureParts {
  return FIGURES[category](card, locale);
}

/** The card's figure in the category: "2,780,400 km²". */
export function formatFigure(category: StatKey, card: CountryCard, locale: Locale): string {
  return joined(figureParts(category, card, locale));
}

/**
 * The figure in the language's compact form, for where the whole one does not fit: "17.1M km²"
 * in English, "17,1 M km²" in Spanish. Null where it would be no shorter.
 */
export function compactFigureParts(
  category: StatKey,
  card: CountryCard,
  locale: Locale,
): FigureParts | null {
  const full = figureParts(category, card, locale);
  if (full.unit === '' || card[category] < COMPACT_FROM) return null;
  return { amount: locale.compact(card[category]), unit: full.unit };
}
