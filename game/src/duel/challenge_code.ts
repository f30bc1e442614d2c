import { DECK_IDS, type DeckId } from '../deck/decks';
import { RIVAL_IDS, type RivalId } from './rivals';

// A challenge code names a deal: "SKM-" and the 32-bit seed in Crockford base 32 (seven
// letters), so a friend who enters it plays the same cards in the same order. An eighth letter
// names the deck and the rival when they are not South America and The Cartographer, so the
// codes of the first, one-deck game still deal what they always dealt.

const PREFIX = 'SKM-';
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const SEED_LETTERS = 7;
// Letters people mistype for digits read as those digits.
const LOOKALIKES: Record<string, string> = { O: '0', I: '1', L: '1' };

export interface Deal {
  seed: number;
  deck: DeckId;
  rival: RivalId;
}

const FIRST_GAME = { deck: 'south-america', rival: 'cartographer' } as const;

const tableIndex = (deck: DeckId, rival: RivalId) =>
  DECK_IDS.indexOf(deck) * RIVAL_IDS.length + RIVAL_IDS.indexOf(rival);

export function challengeCode({ seed, deck, rival }: Deal): string {
  let value = seed >>> 0;
  let letters = '';
  for (let i = 0; i < SEED_LETTERS; i++) {
    letters = ALPHABET.charAt(value % 32) + letters;
    value = Math.floor(value / 32);
  }
  const isFirstGame = deck === FIRST_GAME.deck && rival === FIRST_GAME.rival;
  return PREFIX + letters + (isFirstGame ? '' : ALPHABET.charAt(tableIndex(deck, rival)));
}

/** The deal of a code as a person may type it (any case, spaces, with or without "SKM-"), or null. */
export function dealOfChallengeCode(text: string): Deal | null {
  let letters = text.toUpperCase().replace(/[\s-]/g, '');
  if (letters.startsWith('SKM') && letters.length >= SEED_LETTERS + 3) letters = letters.slice(3);
  if (letters.length !== SEED_LETTERS && letters.length !== SEED_LETTERS + 1) return null;
  const digits = [...letters].map((letter) => ALPHABET.indexOf(LOOKALIKES[letter] ?? letter));
  if (digits.includes(-1)) return null;
  const seed = digits.slice(0, SEED_LETTERS).reduce((value, digit) => value * 32 + digit, 0);
  if (seed > 0xffffffff) return null;
  const table = digits[SEED_LETTERS];
  if (table === undefined) return { seed, ...FIRST_GAME };
  const deck = DECK_IDS[Math.floor(table / RIVAL_IDS.length)];
  const rival = RIVAL_IDS[table % RIVAL_IDS.length];
  return deck === undefined || rival === undefined ? null : { seed, deck, rival };
}
