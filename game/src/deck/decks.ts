import type { StatKey } from './card';

/** The continents, in the order their decks open; the World deck holds them all. */
export const CONTINENTS = [
  'south-america',
  'north-america',
  'europe',
  'africa',
  'asia',
  'oceania',
] as const;

export type ContinentId = (typeof CONTINENTS)[number];
export type DeckId = ContinentId | 'world';

export const DECK_IDS: readonly DeckId[] = [...CONTINENTS, 'world'];

/** What the game knows of a deck before its cards are loaded. */
export interface DeckSummary {
  /** The categories whose figures tell the deck's cards apart. */
  categories: StatKey[];
  size: number;
}

export function isDeckId(value: unknown): value is DeckId {
  return DECK_IDS.includes(value as DeckId);
}
