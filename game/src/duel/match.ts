import type { CountryCard, StatKey } from '../deck/card';
import { STATS, statByKey } from '../deck/stats';
import { seededRandom, shuffled } from './random';

export const HAND_SIZE = 4;
const MAX_CARDS_EACH = 6;
const WIN_POINTS = 10;
/** Each win in a row after the first is worth this much more. */
const STREAK_BONUS = 5;

export type Outcome = 'win' | 'loss' | 'draw';

export interface Round {
  category: StatKey;
  player: string;
  rival: string;
  outcome: Outcome;
  points: number;
}

/** A whole match as plain data: what was dealt and what has been played. */
export interface Match {
  seed: number;
  /** The duel category of each round, all shown at the deal so the player can plan. */
  categories: StatKey[];
  playerHand: string[];
  playerPile: string[];
  rivalHand: string[];
  rivalPile: string[];
  rounds: Round[];
  score: number;
  streak: number;
}

function cardsEach(deck: readonly CountryCard[]): number {
  return Math.min(MAX_CARDS_EACH, Math.floor(deck.length / 2));
}

/** One duel fewer than each player holds cards, so even the last duel is a choice. */
export function roundsIn(deck: readonly CountryCard[]): number {
  return Math.max(0, cardsEach(deck) - 1);
}

function cardOf(deck: readonly CountryCard[], id: string): CountryCard {
  const card = deck.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

export function newMatch(deck: readonly CountryCard[], seed: number): Match {
  const random = seededRandom(seed);
  const each = cardsEach(deck);
  const order = shuffled(
    deck.map((card) => card.id),
    random,
  );
  const player = order.slice(0, each);
  const rival = order.slice(each, 2 * each);
  // Every category once before any comes again, in a dealt order.
  const categoryOrder = shuffled(
    STATS.map((stat) => stat.key),
    random,
  );
  const categories = Array.from(
    { length: roundsIn(deck) },
    (_, i) => categoryOrder[i % categoryOrder.length] as StatKey,
  );
  return {
    seed,
    categories,
    playerHand: player.slice(0, HAND_SIZE),
    playerPile: player.slice(HAND_SIZE),
    rivalHand: rival.slice(0, HAND_SIZE),
    rivalPile: rival.slice(HAND_SIZE),
    rounds: [],
    score: 0,
    streak: 0,
  };
}

export function isOver(match: Match): boolean {
  return match.rounds.length >= match.categories.length;
}

export function currentCategory(match: Match): StatKey | null {
  return match.categories[match.rounds.length] ?? null;
}

/** Positive when `a` beats `b` in the category, negative when it loses, 0 for a dead heat. */
function strengthOrder(category: StatKey, a: CountryCard, b: CountryCard): number {
  const stat = statByKey(category);
  const difference = stat.score(a) - stat.score(b);
  if (difference !== 0 || stat.tieBreak === undefined) return difference;
  return strengthOrder(stat.tieBreak, a, b);
}

/**
 * The rival plays the card of its hand that stands nearest the middle of the whole deck for
 * the category (the stronger of two equally near): it neither wastes its best card nor gives
 * a duel away, so the player has to judge how much card this duel needs.
 */
export function rivalPick(
  deck: readonly CountryCard[],
  hand: readonly string[],
  category: StatKey,
): string {
  const ranked = [...deck].sort((a, b) => strengthOrder(category, b, a));
  const middle = (ranked.length - 1) / 2;
  const distance = (id: string) => Math.abs(ranked.findIndex((card) => card.id === id) - middle);
  const picked = [...hand].sort(
    (a, b) =>
      distance(a) - distance(b) || strengthOrder(category, cardOf(deck, b), cardOf(deck, a)),
  )[0];
  if (picked === undefined) throw new Error('the rival has no cards');
  return picked;
}

export function compare(stat: StatKey, player: CountryCard, rival: CountryCard): Outcome {
  const difference = strengthOrder(stat, player, rival);
  return difference > 0 ? 'win' : difference < 0 ? 'loss' : 'draw';
}

/** Points for a round won with `streak` wins in a row, this one included. */
export function winPoints(streak: number): number {
  return WIN_POINTS + STREAK_BONUS * (streak - 1);
}

const withoutCard = (cards: readonly string[], id: string): string[] =>
  cards.filter((card) => card !== id);

/** Plays `cardId` from the player's hand; null when the match is over or the card is not held. */
export function playCard(deck: readonly CountryCard[], match: Match, cardId: string): Match | null {
  const category = currentCategory(match);
  if (category === null || !match.playerHand.includes(cardId)) return null;
  const rivalId = rivalPick(deck, match.rivalHand, category);
  const outcome = compare(category, cardOf(deck, cardId), cardOf(deck, rivalId));
  // A draw neither scores nor breaks the streak.
  const streak = outcome === 'win' ? match.streak + 1 : outcome === 'loss' ? 0 : match.streak;
  const points = outcome === 'win' ? winPoints(streak) : 0;
  const [playerDraw, ...playerPile] = match.playerPile;
  const [rivalDraw, ...rivalPile] = match.rivalPile;
  return {
    ...match,
    playerHand: [...withoutCard(match.playerHand, cardId), ...(playerDraw ? [playerDraw] : [])],
    playerPile,
    rivalHand: [...withoutCard(match.rivalHand, rivalId), ...(rivalDraw ? [rivalDraw] : [])],
    rivalPile,
    rounds: [...match.rounds, { category, player: cardId, rival: rivalId, outcome, points }],
    score: match.score + points,
    streak,
  };
}

/** Rebuilds a match from its seed and the player's plays; null if any play does not fit. */
export function replayMatch(
  deck: readonly CountryCard[],
  seed: number,
  plays: readonly string[],
): Match | null {
  let match: Match | null = newMatch(deck, seed);
  for (const play of plays) {
    match = match === null ? null : playCard(deck, match, play);
  }
  return match;
}

export function winsOf(match: Match): number {
  return match.rounds.filter((round) => round.outcome === 'win').length;
}
