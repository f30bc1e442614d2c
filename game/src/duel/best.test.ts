import { testCard } from '../../support/cards';
import { bestAfter, type DealKind } from './best';
import { isOver, newMatch, playCard, type Match } from './match';

const DECK = Array.from({ length: 12 }, (_, i) =>
  testCard(`C${i}`, {
    area: (i + 1) * 1000,
    neighbours: i,
    languages: 1 + i,
    south: -i,
    length: i * 100,
  }),
);

function finished(seed: number): Match {
  let match = newMatch(DECK, seed);
  while (!isOver(match)) match = playCard(DECK, match, match.playerHand[0] ?? '') as Match;
  return match;
}

describe('the best score after a match', () => {
  const match = finished(11);
  const unfinished = newMatch(DECK, 11);

  it.each<[string, number, Match, DealKind, number, boolean]>([
    ['a fresh deal above the best raises it', match.score - 1, match, 'fresh', match.score, true],
    ['equalling the best is no new best', match.score, match, 'fresh', match.score, false],
    ['below the best keeps it', match.score + 1, match, 'fresh', match.score + 1, false],
    ['a replayed deal never counts', 0, match, 'replay', 0, false],
    ['a challenge code never counts', 0, match, 'challenge', 0, false],
    ['a daily deal never counts', 0, match, 'daily', 0, false],
    ['a match not yet over does not count', 0, unfinished, 'fresh', 0, false],
  ])('%s', (_, before, played, kind, best, isNewBest) => {
    expect(match.score).toBeGreaterThan(0);
    expect(bestAfter(before, played, kind)).toEqual({ best, isNewBest });
  });
});
