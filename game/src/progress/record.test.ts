import type { Match, Outcome } from '../duel/match';
import {
  countriesByPlay,
  NO_RECORD,
  parseDaily,
  parseRecord,
  recordGivenUp,
  recordMatch,
  winRate,
} from './record';

const finished = (outcomes: Outcome[], players: string[]): Match => ({
  seed: 1,
  rival: 'cartographer',
  categories: outcomes.map(() => 'area'),
  playerHand: [],
  playerPile: [],
  rivalHand: [],
  rivalPile: [],
  rounds: outcomes.map((outcome, i) => ({
    category: 'area',
    player: players[i] ?? 'XXX',
    rival: 'RRR',
    outcome,
    points: 0,
  })),
  score: 0,
  streak: 0,
});

describe('the player record', () => {
  const matches = [
    finished(['win', 'win', 'loss'], ['ARG', 'BRA', 'ARG']),
    finished(['win', 'draw', 'win'], ['ARG', 'CHL', 'PER']),
    finished(['loss', 'loss', 'win'], ['BRA', 'BRA', 'ARG']),
    finished(['win', 'win', 'win'], ['PER', 'PER', 'PER']),
  ];
  const record = matches.reduce(recordMatch, NO_RECORD);

  it('counts matches, streaks and the win rate', () => {
    expect(record).toMatchObject({
      played: 4,
      won: 3,
      lost: 1,
      drawn: 0,
      streak: 1,
      bestStreak: 2,
    });
    expect(winRate(record)).toBe(0.75);
    expect(winRate(NO_RECORD)).toBeNull();
  });

  it('counts a match given up as lost, whatever its duels so far, with the duels played', () => {
    const leading = finished(['win', 'win'], ['ARG', 'CHL']);
    expect(recordGivenUp(record, leading)).toMatchObject({
      played: 5,
      won: 3,
      lost: 2,
      streak: 0,
      bestStreak: 2,
      countries: { ARG: [4, 1, 0], CHL: [1, 0, 1] },
    });
  });

  it("keeps each country's duels, most played first", () => {
    expect(countriesByPlay(record)).toEqual([
      ['ARG', [3, 1, 0]],
      ['PER', [4, 0, 0]],
      ['BRA', [1, 2, 0]],
      ['CHL', [0, 0, 1]],
    ]);
  });

  it('survives a trip through storage, and reads damaged storage as nothing', () => {
    expect(parseRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
    expect(parseRecord({ ...record, won: -1 })).toEqual(NO_RECORD);
    expect(parseRecord('nonsense')).toEqual(NO_RECORD);
    expect(
      parseRecord({ ...record, countries: { ARG: [1, 2], bra: [1, 1, 1] } }).countries,
    ).toEqual({});
  });

  it.each([
    [
      'a sound record',
      { last: { day: '2026-12-20', score: 5, outcomes: ['win'] }, streak: 2, bestStreak: 3 },
      true,
    ],
    [
      'an outcome it does not know',
      { last: { day: '2026-12-20', score: 5, outcomes: ['won'] }, streak: 2, bestStreak: 3 },
      false,
    ],
    [
      'a day that does not exist',
      { last: { day: '2026-13-01', score: 5, outcomes: [] }, streak: 2, bestStreak: 3 },
      false,
    ],
  ])('reads the daily record from %s', (_, stored, sound) => {
    expect(parseDaily(stored)).toEqual(sound ? stored : { last: null, streak: 0, bestStreak: 0 });
  });
});
