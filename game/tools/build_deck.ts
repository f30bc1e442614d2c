import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import countries from 'world-countries';

import { buildContinents, deckSummaries } from '../build/decks';
import type { CountryCard, StatKey } from '../src/deck/card';
import { CONTINENTS, DECK_IDS, type ContinentId, type DeckId } from '../src/deck/decks';

function buildGameContinents(): Record<ContinentId, CountryCard[]> {
  const dataDirectory = join(dirname(require.resolve('world-countries/package.json')), 'data');
  return buildContinents(countries, (cca3) =>
    JSON.parse(readFileSync(join(dataDirectory, `${cca3.toLowerCase()}.geo.json`), 'utf8')),
  );
}

/** The first deck, South America, exactly as the game's build bakes it, for tools outside it. */
export function buildGameDeck(): CountryCard[] {
  return buildGameContinents()['south-america'];
}

export interface GameDeck {
  cards: CountryCard[];
  categories: StatKey[];
}

/** Every deck with the categories its duels use, as the game's build bakes them. */
export function buildGameDecks(): Record<DeckId, GameDeck> {
  const continents = buildGameContinents();
  const summaries = deckSummaries(continents);
  const cardsOf = (id: DeckId) =>
    id === 'world' ? CONTINENTS.flatMap((continent) => continents[continent]) : continents[id];
  return Object.fromEntries(
    DECK_IDS.map((id) => [id, { cards: cardsOf(id), categories: summaries[id].categories }]),
  ) as Record<DeckId, GameDeck>;
}
