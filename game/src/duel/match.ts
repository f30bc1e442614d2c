import type { CountryCard, StatKey } from '../deck/card';
import { STATS, strengthOrder } from '../deck/stats';
import { seededRandom, shuffled } from './random';
import { rivalPick, type RivalId } from './rivals';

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
  rival: RivalId;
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

export interface MatchOptions {
  rival?: RivalId;
  /** The categories the deck's duels are drawn from; all of them when left out. */
  categories?: readonly StatKey[];
}

export function newMatch(
  deck: readonly CountryCard[],
  seed: number,
  { rival = 'cartographer', categories = STATS.map((stat) => stat.key) }: MatchOptions = {},
): Match {
  const random = seededRandom(seed);
  const each = cardsEach(deck);
  const order = shuffled(
    deck.map((card) => card.id),
    random,
  );
  const player = order.slice(0, each);
  const rivalCards = order.slice(each, 2 * each);
  // Every category once before any comes again, in a dealt order.
  const categoryOrder = shuffled(categories, random);
  return {
    seed,
    rival,
    categories: Array.from(
      { length: roundsIn(deck) },
      (_, i) => categoryOrder[i % categoryOrder.length] as StatKey,
    ),
    playerHand: player.slice(0, HAND_SIZE),
    playerPile: player.slice(HAND_SIZE),
    rivalHand: rivalCards.slice(0, HAND_SIZE),
    rivalPile: rivalCards.slice(HAND_SIZE),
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
  const rivalId = rivalPick(match.rival, {
    deck,
    hand: match.rivalHand,
    category,
    upcoming: match.categories.slice(match.rounds.length + 1),
    played: match.rounds.flatMap((round) => [round.player, round.rival]),
    seed: match.seed,
    round: match.rounds.length,
  });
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
  options: MatchOptions = {},
): Match | null {
  let match: Match | null = newMatch(deck, seed, options);
  for (const play of plays) {
    match = match === null ? null : playCard(deck, match, play);
  }
  return match;
}

export function winsOf(match: Match): number {
  return match.rounds.filter((round) => round.outcome === 'win').length;
}
