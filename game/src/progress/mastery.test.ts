import type { DeckId } from '../deck/decks';
import { marksOf, marksReached, nextMark } from './mastery';

describe('the marks of a deck', () => {
  it.each([
    [0, 0, 12, 0, { mark: 1, wins: 5, countries: null }],
    [4, 11, 12, 0, { mark: 1, wins: 1, countries: null }],
    [5, 0, 12, 1, { mark: 2, wins: 10, countries: null }],
    [15, 3, 12, 2, { mark: 3, wins: 25, countries: 9 }],
    [39, 11, 12, 2, { mark: 3, wins: 1, countries: 1 }],
    [40, 0, 12, 3, null],
    // The whole deck collected gives the last mark, whatever the wins.
    [2, 12, 12, 3, null],
  ])('%i wins, %i of %i countries: %i marks, next %j', (wins, collected, size, marks, next) => {
    const progress = { wins, collected, size };
    expect(marksOf(progress)).toBe(marks);
    expect(nextMark(progress)).toEqual(next);
  });
});

describe('the marks a match reaches', () => {
  const countries = (deck: DeckId) =>
    ({ oceania: ['AUS', 'NZL', 'FJI'], world: ['AUS', 'NZL', 'FJI', 'ARG', 'BRA'] })[
      deck as 'oceania' | 'world'
    ] ?? [];
  const collected = (match: number) => ({ match, duel: null });

  it('names the deck a fifth win marks, and a continent that its last country completes', () => {
    const record = {
      decks: { world: { played: 9, won: 5, best: 40 } },
      collection: { AUS: collected(3), NZL: collected(7), FJI: collected(9) },
    };
    expect(marksReached(record, countries, { number: 9, won: true, deck: 'world' })).toEqual([
      { deck: 'oceania', mark: 3 },
      { deck: 'world', mark: 1 },
    ]);
    // Lost, and nothing new collected: nothing reached.
    expect(marksReached(record, countries, { number: 10, won: false, deck: 'world' })).toEqual([]);
  });
});
