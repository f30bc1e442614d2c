import summaries from 'virtual:skellowmarch-decks';

import type { CountryCard, StatKey } from './card';
import { CONTINENTS, type ContinentId, type DeckId } from './decks';
import { onceEach } from './once_each';

export interface Deck {
  id: DeckId;
  categories: readonly StatKey[];
  cards: readonly CountryCard[];
}

type CardModule = Promise<{ default: readonly CountryCard[] }>;

// Each continent is its own chunk, fetched the first time a deck needs it.
const CARD_MODULES: Record<ContinentId, () => CardModule> = {
  'south-america': () => import('virtual:skellowmarch-cards/south-america'),
  'north-america': () => import('virtual:skellowmarch-cards/north-america'),
  europe: () => import('virtual:skellowmarch-cards/europe'),
  africa: () => import('virtual:skellowmarch-cards/africa'),
  asia: () => import('virtual:skellowmarch-cards/asia'),
  oceania: () => import('virtual:skellowmarch-cards/oceania'),
};

async function fetchDeck(id: DeckId): Promise<Deck> {
  const continents = id === 'world' ? CONTINENTS : [id];
  const parts = await Promise.all(continents.map((continent) => CARD_MODULES[continent]()));
  return { id, categories: summaries[id].categories, cards: parts.flatMap((part) => part.default) };
}

/** The deck's cards; a failed fetch is forgotten so that the next call tries again. */
export const loadDeck: (id: DeckId) => Promise<Deck> = onceEach(fetchDeck);
