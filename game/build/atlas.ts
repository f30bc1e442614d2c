import type { CountryCard } from '../src/deck/card';
import { CONTINENTS, type ContinentId } from '../src/deck/decks';
import { ATLAS_DETAIL, outlinePath, polygonsOf } from './outline';

// What the atlas needs beyond the cards: which countries each continent holds (known from the
// first screen, for the counts and the marks), every country's names (for the stats and the
// duels that won countries), and outlines drawn for its small tiles, a chunk a continent.

export function continentCountries(
  continents: Record<ContinentId, readonly CountryCard[]>,
): Record<ContinentId, string[]> {
  return Object.fromEntries(
    CONTINENTS.map((id) => [id, continents[id].map((card) => card.id)]),
  ) as Record<ContinentId, string[]>;
}

export function countryNames(
  continents: Record<ContinentId, readonly CountryCard[]>,
): Record<string, CountryCard['names']> {
  return Object.fromEntries(
    CONTINENTS.flatMap((id) => continents[id].map((card) => [card.id, card.names])),
  );
}

export function atlasOutlines(
  cards: readonly CountryCard[],
  readOutline: (cca3: string) => unknown,
): Record<string, string> {
  return Object.fromEntries(
    cards.map((card) => [card.id, outlinePath(polygonsOf(readOutline(card.id)), ATLAS_DETAIL)]),
  );
}
