import type { CountryCard } from '../src/deck/card';
import type { Deck } from '../src/deck/load_deck';
import { STATS } from '../src/deck/stats';

/** A card with every figure at a plain default, named by its id in every language. */
export function testCard(id: string, figures: Partial<CountryCard> = {}): CountryCard {
  return {
    id,
    names: { en: id, es: id, pt: id },
    capital: '',
    area: 0,
    neighbours: 0,
    languages: 1,
    south: 0,
    length: 0,
    outline: '',
    ...figures,
  };
}

/** A South America deck of twelve cards whose figures tell them apart in every category. */
export const TEST_DECK: Deck = {
  id: 'south-america',
  categories: STATS.map((stat) => stat.key),
  cards: Array.from({ length: 12 }, (_, i) =>
    testCard(`C${i}`, {
      area: (i + 1) * 1000,
      neighbours: i % 4,
      languages: 1 + (i % 3),
      south: -i,
      length: (12 - i) * 100,
    }),
  ),
};
