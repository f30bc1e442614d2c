import type { CountryCard, StatKey } from '../deck/card';
import { strengthOrder } from '../deck/stats';
import { seededRandom } from './random';

export const RIVAL_IDS = ['apprentice', 'cartographer', 'archivist'] as const;
export type RivalId = (typeof RIVAL_IDS)[number];

export function isRivalId(value: unknown): value is RivalId {
  return RIVAL_IDS.includes(value as RivalId);
}

/** Everything a rival may look at when it picks its card. */
export interface RivalView {
  deck: readonly CountryCard[];
  hand: readonly string[];
  category: StatKey;
  /** The categories of the duels still to come after this one. */
  upcoming: readonly StatKey[];
  /** Every card already on the table, both players', in order. */
  played: readonly string[];
  /** The match's seed and the duel's index, for a rival that picks by chance. */
  seed: number;
  round: number;
}

function cardOf(deck: readonly CountryCard[], id: string): CountryCard {
  const card = deck.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

/** The hand, strongest first for the category. */
function ranked(view: RivalView): string[] {
  return [...view.hand].sort((a, b) =>
    strengthOrder(view.category, cardOf(view.deck, b), cardOf(view.deck, a)),
  );
}

/** The Apprentice plays any card at all: an easy first opponent. */
function apprenticePick(view: RivalView): string {
  // Its own stream, so its choice is the same when the match is replayed.
  const random = seededRandom((view.seed ^ Math.imul(view.round + 1, 0x9e3779b1)) >>> 0);
  const pick = view.hand[Math.floor(random() * view.hand.length)];
  if (pick === undefined) throw new Error('the rival has no cards');
  return pick;
}

/**
 * The Cartographer plays the card of its hand that stands nearest the middle of the whole deck
 * for the category (the stronger of two equally near): it neither wastes its best card nor
 * gives a duel away, so the player has to judge how much card this duel needs.
 */
function cartographerPick(view: RivalView): string {
  const deck = [...view.deck].sort((a, b) => strengthOrder(view.category, b, a));
  const middle = (deck.length - 1) / 2;
  const distance = (id: string) => Math.abs(deck.findIndex((card) => card.id === id) - middle);
  const picked = [...view.hand].sort(
    (a, b) =>
      distance(a) - distance(b) ||
      strengthOrder(view.category, cardOf(view.deck, b), cardOf(view.deck, a)),
  )[0];
  if (picked === undefined) throw new Error('the rival has no cards');
  return picked;
}

/** The share of `unseen` that a card beats in a category, a tie counting half. */
function shareBeaten(
  deck: readonly CountryCard[],
  id: string,
  category: StatKey,
  unseen: readonly CountryCard[],
): number {
  if (unseen.length === 0) return 1;
  const mine = cardOf(deck, id);
  const points = unseen.reduce((sum, card) => {
    const order = strengthOrder(category, mine, card);
    return sum + (order > 0 ? 1 : order === 0 ? 0.5 : 0);
  }, 0);
  return points / unseen.length;
}

/** How much a card's use in the next duels weighs against a win now. */
const KEEP_WEIGHT = 0.4;
/** How many of the coming duels it looks ahead to. */
const LOOKAHEAD = 2;

/**
 * The Archivist remembers every card played, so it knows what the player may still hold, and
 * it keeps an eye on the categories to come: it plays the card whose chance to win now, less
 * what that card would be worth in the next duels, is highest.
 */
function archivistPick(view: RivalView): string {
  const seen = new Set([...view.played, ...view.hand]);
  const unseen = view.deck.filter((card) => !seen.has(card.id));
  const ahead = view.upcoming.slice(0, LOOKAHEAD);
  const worth = (id: string) =>
    shareBeaten(view.deck, id, view.category, unseen) -
    KEEP_WEIGHT *
      Math.max(0, ...ahead.map((category) => shareBeaten(view.deck, id, category, unseen)));
  const order = ranked(view);
  const weakest = order[order.length - 1];
  if (weakest === undefined) throw new Error('the rival has no cards');
  // A duel it is likelier to lose than to win costs it only its weakest card.
  if (shareBeaten(view.deck, order[0] ?? weakest, view.category, unseen) < 0.5) return weakest;
  // From the weakest up, so that of two equal choices the cheaper card is spent.
  return [...order].reverse().reduce((a, b) => (worth(b) > worth(a) ? b : a));
}

const PICKS: Record<RivalId, (view: RivalView) => string> = {
  apprentice: apprenticePick,
  cartographer: cartographerPick,
  archivist: archivistPick,
};

export function rivalPick(rival: RivalId, view: RivalView): string {
  return PICKS[rival](view);
}

/** New players meet the easy rival until they have finished this many matches. */
export const EASY_MATCHES = 3;

export function suggestedRival(matchesPlayed: number): RivalId {
  return matchesPlayed < EASY_MATCHES ? 'apprentice' : 'cartographer';
}
