import { DECK_IDS, type DeckId } from '../deck/decks';

/** Matches won (on fresh deals) that open each deck; South America is open from the start. */
export const WINS_TO_OPEN: Record<DeckId, number> = {
  'south-america': 0,
  'north-america': 1,
  europe: 3,
  africa: 5,
  asia: 7,
  oceania: 9,
  world: 12,
};

export function isOpen(deck: DeckId, wins: number): boolean {
  return wins >= WINS_TO_OPEN[deck];
}

export function openDecks(wins: number): DeckId[] {
  return DECK_IDS.filter((deck) => isOpen(deck, wins));
}

/** The decks that a rise from `before` to `after` wins opens. */
export function newlyOpened(before: number, after: number): DeckId[] {
  return DECK_IDS.filter((deck) => !isOpen(deck, before) && isOpen(deck, after));
}

/** The next deck that wins open, and how many more it needs; null once every deck is open. */
export function nextUnlock(wins: number): { deck: DeckId; wins: number } | null {
  const deck = DECK_IDS.find((candidate) => !isOpen(candidate, wins));
  return deck === undefined ? null : { deck, wins: WINS_TO_OPEN[deck] - wins };
}
