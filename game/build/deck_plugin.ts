import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';
import countries from 'world-countries';

import type { CountryCard } from '../src/deck/card';
import { CONTINENTS, type ContinentId } from '../src/deck/decks';
import { buildContinents, deckSummaries } from './decks';

export const SUMMARIES_MODULE = 'virtual:skellowmarch-decks';
/** One module per continent, `virtual:skellowmarch-cards/europe`: each is its own chunk. */
export const CARDS_MODULE_PREFIX = 'virtual:skellowmarch-cards/';

// JSON.parse of a string literal compiles faster than the same data as an object literal.
const jsonModule = (value: unknown): string =>
  `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`;

/** Bakes the card decks into the bundle, so the game needs no data at run time. */
export function deckPlugin(worldCountriesDirectory: string): Plugin {
  let continents: Record<ContinentId, CountryCard[]> | null = null;
  const built = () =>
    (continents ??= buildContinents(countries, (cca3) =>
      JSON.parse(
        readFileSync(
          join(worldCountriesDirectory, 'data', `${cca3.toLowerCase()}.geo.json`),
          'utf8',
        ),
      ),
    ));
  return {
    name: 'skellowmarch-decks',
    resolveId: (id) =>
      id === SUMMARIES_MODULE || id.startsWith(CARDS_MODULE_PREFIX) ? '\0' + id : null,
    load(id) {
      if (id === '\0' + SUMMARIES_MODULE) return jsonModule(deckSummaries(built()));
      if (!id.startsWith('\0' + CARDS_MODULE_PREFIX)) return null;
      const continent = id.slice(1 + CARDS_MODULE_PREFIX.length);
      const match = CONTINENTS.find((candidate) => candidate === continent);
      if (match === undefined) throw new Error(`no continent ${continent}`);
      return jsonModule(built()[match]);
    },
  };
}
