import builtCountries from 'virtual:skellowmarch-countries';

import { CONTINENTS, type ContinentId, type DeckId } from './decks';
import { onceEach } from './once_each';

// Which countries each deck holds, known from the first screen; the atlas's outlines, a chunk
// a continent, fetched when the atlas shows that continent.

const continentCountries = builtCountries as Readonly<Record<ContinentId, readonly string[]>>;

export function countriesOf(deck: DeckId): readonly string[] {
  return deck === 'world'
    ? CONTINENTS.flatMap((continent) => continentCountries[continent])
    : continentCountries[deck];
}

type OutlineModule = Promise<{ default: Readonly<Record<string, string>> }>;

const OUTLINE_MODULES: Record<ContinentId, () => OutlineModule> = {
  'south-america': () => import('virtual:skellowmarch-outlines/south-america'),
  'north-america': () => import('virtual:skellowmarch-outlines/north-america'),
  europe: () => import('virtual:skellowmarch-outlines/europe'),
  africa: () => import('virtual:skellowmarch-outlines/africa'),
  asia: () => import('virtual:skellowmarch-outlines/asia'),
  oceania: () => import('virtual:skellowmarch-outlines/oceania'),
};

/** Each country's atlas outline on `continent`, by alpha-3 code. */
export const loadOutlines = onceEach(
  async (continent: ContinentId): Promise<Readonly<Record<string, string>>> =>
    (await OUTLINE_MODULES[continent]()).default,
);
