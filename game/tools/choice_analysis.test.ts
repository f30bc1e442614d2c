import { analyseChoices } from './choice_analysis';
import { buildGameDeck } from './build_deck';

describe('choices under the rules, over seeded deals of the real deck', () => {
  const figures = analyseChoices(
    buildGameDeck(),
    Array.from({ length: 400 }, (_, seed) => seed),
    'cartographer',
  );

  it('never forces a play, the last duel included', () => {
    expect(figures.forced).toBe(0);
  });

  // A rival that often plays its strongest card decides some duels whatever the player holds:
  // against The Cartographer about half of them, and 38 % leave the best reachable score alone.
  it('leaves under 55 % of duels where every card gives the same outcome', () => {
    expect(figures.sameOutcome / figures.duels).toBeLessThan(0.55);
    expect(figures.sameBestScore / figures.duels).toBeLessThan(0.42);
  });
});
