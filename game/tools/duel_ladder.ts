import type { CountryCard } from '../src/deck/card';
import { strengthOrder } from '../src/deck/stats';
import { currentCategory, isOver, newMatch, playCard, type Match } from '../src/duel/match';
import { seededRandom } from '../src/duel/random';
import { verdictOf } from '../src/duel/result_text';
import { RIVAL_IDS, type RivalId } from '../src/duel/rivals';
import type { GameDeck } from './build_deck';

// How each rival fares against simple players over seeded deals, with the game's own rules.

/** A player's card for the duel on the table. */
export type Player = (deck: readonly CountryCard[], match: Match) => string;

function cardOf(deck: readonly CountryCard[], id: string): CountryCard {
  const card = deck.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

/** Plays the highest figure in hand for the duel's category, as a new player would. */
export const plainPlayer: Player = (deck, match) => {
  const category = currentCategory(match);
  if (category === null) throw new Error('the match is over');
  return match.playerHand.reduce((best, id) =>
    strengthOrder(category, cardOf(deck, id), cardOf(deck, best)) > 0 ? id : best,
  );
};

/** Plays any card of its hand, by a stream of its own seeded by the deal. */
export const randomPlayer: Player = (_, match) => {
  const random = seededRandom((match.seed * 31 + match.rounds.length + 7) >>> 0);
  random();
  return match.playerHand[Math.floor(random() * match.playerHand.length)] as string;
};

export interface LadderCell {
  wins: number;
  ties: number;
  losses: number;
  meanScore: number;
}

export function playMatch(deck: GameDeck, seed: number, rival: RivalId, player: Player): Match {
  let match = newMatch(deck.cards, seed, { rival, categories: deck.categories });
  while (!isOver(match)) {
    const next = playCard(deck.cards, match, player(deck.cards, match));
    if (next === null) throw new Error('the player played a card it does not hold');
    match = next;
  }
  return match;
}

/** Matches won, drawn and lost by `player` against each rival, and its mean score. */
export function ladderOf(
  deck: GameDeck,
  seeds: readonly number[],
  player: Player,
): Record<RivalId, LadderCell> {
  return Object.fromEntries(
    RIVAL_IDS.map((rival) => {
      const cell = { wins: 0, ties: 0, losses: 0, meanScore: 0 };
      for (const seed of seeds) {
        const match = playMatch(deck, seed, rival, player);
        const verdict = verdictOf(match);
        if (verdict === 'won') cell.wins++;
        else if (verdict === 'lost') cell.losses++;
        else cell.ties++;
        cell.meanScore += match.score / seeds.length;
      }
      return [rival, cell];
    }),
  ) as Record<RivalId, LadderCell>;
}
