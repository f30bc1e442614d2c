import type { CountryCard } from '../src/deck/card';
import { compare, isOver, newMatch, playCard, type Match } from '../src/duel/match';
import type { RivalId } from '../src/duel/rivals';

// How much the player's choices matter under the game's own rules. The Apprentice's and The
// Cartographer's plays depend on their own cards and the deal only, so for a seed their whole
// line of play is fixed, and each choice can be judged against it.

export interface ChoiceFigures {
  duels: number;
  /** Every card in hand gives this duel the same outcome. */
  sameOutcome: number;
  /** Every card in hand leads to the same best score the match can still reach. */
  sameBestScore: number;
  /** Only one card in hand. */
  forced: number;
  matches: number;
  /** Mean score of a player who spends the weakest card that wins, else the weakest card. */
  thriftyScore: number;
  /** Mean of the best score each deal allows. */
  bestPossibleScore: number;
}

function bestReachable(deck: readonly CountryCard[], match: Match): number {
  if (isOver(match)) return match.score;
  return Math.max(
    ...match.playerHand.map((id) => {
      const next = playCard(deck, match, id);
      return next === null ? -Infinity : bestReachable(deck, next);
    }),
  );
}

function cardOf(deck: readonly CountryCard[], id: string): CountryCard {
  const card = deck.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

/** The thrifty player's card: the weakest that wins this duel, or the weakest of all. */
function thriftyPick(deck: readonly CountryCard[], match: Match): string {
  const outcomes = match.playerHand.map((id) => {
    const next = playCard(deck, match, id);
    return { id, outcome: next?.rounds.at(-1)?.outcome };
  });
  const category = match.categories[match.rounds.length];
  if (category === undefined) throw new Error('the match is over');
  const weakestFirst = [...match.playerHand].sort((a, b) => {
    const outcome = compare(category, cardOf(deck, a), cardOf(deck, b));
    return outcome === 'win' ? 1 : outcome === 'loss' ? -1 : 0;
  });
  const winners = new Set(outcomes.filter((o) => o.outcome === 'win').map((o) => o.id));
  return weakestFirst.find((id) => winners.has(id)) ?? (weakestFirst[0] as string);
}

export function analyseChoices(
  deck: readonly CountryCard[],
  seeds: Iterable<number>,
  rival: Exclude<RivalId, 'archivist'>,
): ChoiceFigures {
  const figures = { duels: 0, sameOutcome: 0, sameBestScore: 0, forced: 0, matches: 0 };
  let thriftyTotal = 0;
  let bestTotal = 0;
  for (const seed of seeds) {
    let match = newMatch(deck, seed, { rival });
    bestTotal += bestReachable(deck, match);
    figures.matches++;
    while (!isOver(match)) {
      const options = match.playerHand.map((id) => playCard(deck, match, id) as Match);
      figures.duels++;
      if (options.length === 1) figures.forced++;
      if (new Set(options.map((next) => next.rounds.at(-1)?.outcome)).size === 1)
        figures.sameOutcome++;
      if (new Set(options.map((next) => bestReachable(deck, next))).size === 1)
        figures.sameBestScore++;
      match = playCard(deck, match, thriftyPick(deck, match)) as Match;
    }
    thriftyTotal += match.score;
  }
  return {
    ...figures,
    thriftyScore: thriftyTotal / figures.matches,
    bestPossibleScore: bestTotal / figures.matches,
  };
}
