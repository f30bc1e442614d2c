import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import countries from 'world-countries';

import { buildContinents } from '../build/decks';
import type { CountryCard } from '../src/deck/card';

/** The first deck, South America, exactly as the game's build bakes it, for tools outside it. */
export function buildGameDeck(): CountryCard[] {
  const dataDirectory = join(dirname(require.resolve('world-countries/package.json')), 'data');
  return buildContinents(countries, (cca3) =>
    JSON.parse(readFileSync(join(dataDirectory, `${cca3.toLowerCase()}.geo.json`), 'utf8')),
  )['south-america'];
}
