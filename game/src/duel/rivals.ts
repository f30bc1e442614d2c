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

/** A stream of chance for one duel of one deal, so a replay plays the same cards. */
function duelRandom(view: RivalView, salt: number): () => number {
  return seededRandom((view.seed ^ Math.imul(view.round + 1, salt)) >>> 0);
}

/** How often The Apprentice plays its best card, against each of its others. */
const APPRENTICE_BEST_WEIGHT = 0.5;

/**
 * The Apprentice plays any card, its best one half as often as each of the others: an easy
 * first opponent, a little kinder than pure chance.
 */
function apprenticePick(view: RivalView): string {
  const order = ranked(view);
  const weights = order.map((_, rank) => (rank === 0 ? APPRENTICE_BEST_WEIGHT : 1));
  let draw = duelRandom(view, 0x9e3779b1)() * weights.reduce((sum, weight) => sum + weight, 0);
  const pick = order.find((_, rank) => (draw -= weights[rank] ?? 0) < 0) ?? order.at(-1);
  if (pick === undefined) throw new Error('the rival has no cards');
  return pick;
}

/** The share of duels in which The Cartographer plays its strongest card. */
const CARTOGRAPHER_STRONG_SHARE = 0.5;

/**
 * The Cartographer plays its strongest card for the category in about half the duels and any
 * card in the others: it reads the same figures the player sees, but does not always act on them.
 */
function cartographerPick(view: RivalView): string {
  const random = duelRandom(view, 0x85ebca6b);
  const order = ranked(view);
  const pick =
    random() < CARTOGRAPHER_STRONG_SHARE ? order[0] : order[Math.floor(random() * order.length)];
  if (pick === undefined) throw new Error('the rival has no cards');
  return pick;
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

/** How much a card's use in the next duel weighs against a win now. */
const KEEP_WEIGHT = 0.2;
/** How many of the coming duels it looks ahead to. */
const LOOKAHEAD = 1;
/** Below this chance for its best card, a duel gets the weakest card. */
const GIVE_UP_BELOW = 0.3;

/**
 * The Archivist remembers every card played, so it knows what the player may still hold, and
 * it keeps an eye on the next category: it plays the card whose chance to win now, less part
 * of what that card would be worth in the next duel, is highest.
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
  // A duel it would likely lose costs it only its weakest card.
  if (shareBeaten(view.deck, order[0] ?? weakest, view.category, unseen) < GIVE_UP_BELOW) {
    return weakest;
  }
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
