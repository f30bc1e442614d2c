import type { Match } from './match';
import { winsOf } from './match';
import { challengeCode } from './challenge_code';

export type MatchVerdict = 'won' | 'lost' | 'drawn';

export function verdictOf(match: Match): MatchVerdict {
  const wins = winsOf(match);
  const losses = match.rounds.filter((round) => round.outcome === 'loss').length;
  return wins > losses ? 'won' : wins < losses ? 'lost' : 'drawn';
}

export function resultText(match: Match): string {
  const wins = winsOf(match);
  const duels = match.rounds.length;
  const points = match.score === 1 ? 'point' : 'points';
  return (
    `I won ${wins} of ${duels} duels in Skellowmarch and scored ${match.score} ${points}. ` +
    `Same cards, your turn: challenge code ${challengeCode(match.seed)}`
  );
}
