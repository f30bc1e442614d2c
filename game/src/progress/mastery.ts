import { DECK_IDS, type DeckId } from '../deck/decks';
import { collectedCount, type Collection } from './collection';
import type { DeckRecords } from './deck_stats';

// Three marks for each deck: won matches on it, or the whole deck collected for the last.

/** Counted wins on a deck for each mark. */
export const MARK_WINS: readonly number[] = [5, 15, 40];

/** Marks held, 0 to 3. */
export type Marks = 0 | 1 | 2 | 3;

export interface DeckProgress {
  /** Counted matches won on the deck. */
  wins: number;
  /** Countries of the deck collected, and how many it has. */
  collected: number;
  size: number;
}

export function marksOf({ wins, collected, size }: DeckProgress): Marks {
  if (size > 0 && collected >= size) return 3;
  return MARK_WINS.filter((needed) => wins >= needed).length as Marks;
}

/** What the next mark asks for: more wins, and for the last, the countries that would do too. */
export interface NextMark {
  mark: 1 | 2 | 3;
  wins: number;
  /** Only for the last mark, which the whole deck collected also gives. */
  countries: number | null;
}

export function nextMark(progress: DeckProgress): NextMark | null {
  const held = marksOf(progress);
  const needed = MARK_WINS[held];
  if (needed === undefined) return null;
  const mark = (held + 1) as NextMark['mark'];
  return {
    mark,
    wins: needed - progress.wins,
    countries: mark === 3 ? progress.size - progress.collected : null,
  };
}

/** A deck's marks as the record stands, or as it stood before counted match `unless`. */
export function deckProgress(
  record: { decks: DeckRecords; collection: Collection },
  deck: DeckId,
  countries: readonly string[],
  unless?: { number: number; won: boolean; deck: DeckId },
): DeckProgress {
  const wins = record.decks[deck]?.won ?? 0;
  const thisWin = unless !== undefined && unless.deck === deck && unless.won ? 1 : 0;
  return {
    wins: wins - thisWin,
    collected: collectedCount(record.collection, countries, unless?.number),
    size: countries.length,
  };
}

/** The marks that counted match `match`, the last one counted, made: a deck's highest only. */
export function marksReached(
  record: { decks: DeckRecords; collection: Collection },
  countriesOf: (deck: DeckId) => readonly string[],
  match: { number: number; won: boolean; deck: DeckId },
): { deck: DeckId; mark: 1 | 2 | 3 }[] {
  return DECK_IDS.flatMap((deck) => {
    const after = marksOf(deckProgress(record, deck, countriesOf(deck)));
    const before = marksOf(deckProgress(record, deck, countriesOf(deck), match));
    return after > before ? [{ deck, mark: after as 1 | 2 | 3 }] : [];
  });
}
