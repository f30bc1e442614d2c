import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import countries from 'world-countries';

import { buildDeck } from '../build/deck';
import type { CountryCard } from '../src/deck/card';

/** The deck exactly as the game's build bakes it, for tests and tools that run outside it. */
export function buildGameDeck(): CountryCard[] {
  const dataDirectory = join(dirname(require.resolve('world-countries/package.json')), 'data');
  return buildDeck(countries, (cca3) =>
    JSON.parse(readFileSync(join(dataDirectory, `${cca3.toLowerCase()}.geo.json`), 'utf8')),
  );
}
