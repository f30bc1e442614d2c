import { analyseChoices } from './choice_analysis';
import { buildGameDeck } from './build_deck';

describe('choices under the rules, over seeded deals of the real deck', () => {
  const figures = analyseChoices(
    buildGameDeck(),
    Array.from({ length: 400 }, (_, seed) => seed),
  );

  it('never forces a play, the last duel included', () => {
    expect(figures.forced).toBe(0);
  });

  it('leaves under 35 % of duels where every card gives the same outcome', () => {
    expect(figures.sameOutcome / figures.duels).toBeLessThan(0.35);
    expect(figures.sameBestScore / figures.duels).toBeLessThan(0.35);
  });
});
