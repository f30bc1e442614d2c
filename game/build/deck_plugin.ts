import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';
import countries from 'world-countries';

import type { CountryCard } from '../src/deck/card';
import { CONTINENTS, type ContinentId } from '../src/deck/decks';
import { atlasOutlines, continentCountries, countryNames } from './atlas';
import { buildContinents, deckSummaries } from './decks';

export const SUMMARIES_MODULE = 'virtual:skellowmarch-decks';
export const COUNTRIES_MODULE = 'virtual:skellowmarch-countries';
export const NAMES_MODULE = 'virtual:skellowmarch-names';
/** One module per continent, `virtual:skellowmarch-cards/europe`: each is its own chunk. */
export const CARDS_MODULE_PREFIX = 'virtual:skellowmarch-cards/';
export const OUTLINES_MODULE_PREFIX = 'virtual:skellowmarch-outlines/';

const WHOLE_MODULES = [SUMMARIES_MODULE, COUNTRIES_MODULE, NAMES_MODULE];
const CONTINENT_MODULES = [CARDS_MODULE_PREFIX, OUTLINES_MODULE_PREFIX];

// JSON.parse of a string literal compiles faster than the same data as an object literal.
const jsonModule = (value: unknown): string =>
  `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`;

/** Bakes the card decks into the bundle, so the game needs no data at run time. */
export function deckPlugin(worldCountriesDirectory: string): Plugin {
  let continents: Record<ContinentId, CountryCard[]> | null = null;
  const readOutline = (cca3: string): unknown =>
    JSON.parse(
      readFileSync(join(worldCountriesDirectory, 'data', `${cca3.toLowerCase()}.geo.json`), 'utf8'),
    );
  const built = () => (continents ??= buildContinents(countries, readOutline));
  const whole: Record<string, () => unknown> = {
    [SUMMARIES_MODULE]: () => deckSummaries(built()),
    [COUNTRIES_MODULE]: () => continentCountries(built()),
    [NAMES_MODULE]: () => countryNames(built()),
  };
  const byContinent: Record<string, (cards: CountryCard[]) => unknown> = {
    [CARDS_MODULE_PREFIX]: (cards) => cards,
    [OUTLINES_MODULE_PREFIX]: (cards) => atlasOutlines(cards, readOutline),
  };
  return {
    name: 'skellowmarch-decks',
    resolveId: (id) =>
      WHOLE_MODULES.includes(id) || CONTINENT_MODULES.some((prefix) => id.startsWith(prefix))
        ? '\0' + id
        : null,
    load(id) {
      if (!id.startsWith('\0')) return null;
      const name = id.slice(1);
      const value = whole[name];
      if (value !== undefined) return jsonModule(value());
      const prefix = CONTINENT_MODULES.find((candidate) => name.startsWith(candidate));
      if (prefix === undefined) return null;
      const continent = name.slice(prefix.length);
      const match = CONTINENTS.find((candidate) => candidate === continent);
      if (match === undefined) throw new Error(`no continent ${continent}`);
      return jsonModule(byContinent[prefix]?.(built()[match]));
    },
  };
}
