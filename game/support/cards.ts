import type { CountryCard } from '../src/deck/card';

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
