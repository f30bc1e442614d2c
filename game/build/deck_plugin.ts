import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';
import countries from 'world-countries';

import { buildDeck } from './deck';

export const DECK_MODULE = 'virtual:skellowmarch-deck';
const RESOLVED_DECK_MODULE = '\0' + DECK_MODULE;

/** Bakes the card deck into the bundle, so the game needs no data at run time. */
export function deckPlugin(worldCountriesDirectory: string): Plugin {
  return {
    name: 'skellowmarch-deck',
    resolveId: (id) => (id === DECK_MODULE ? RESOLVED_DECK_MODULE : null),
    load(id) {
      if (id !== RESOLVED_DECK_MODULE) return null;
      const deck = buildDeck(countries, (cca3) =>
        JSON.parse(
          readFileSync(
            join(worldCountriesDirectory, 'data', `${cca3.toLowerCase()}.geo.json`),
            'utf8',
          ),
        ),
      );
      // JSON.parse of a string literal compiles faster than the same data as an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(deck))});`;
    },
  };
}
