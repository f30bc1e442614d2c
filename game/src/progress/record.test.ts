import storedBefore from '../../support/storage_v1.json';
import type { DeckId } from '../deck/decks';
import type { DealKind } from '../duel/best';
import type { Match, Outcome } from '../duel/match';
import { NO_DAILY } from './daily';
import { scoreHistogram } from './deck_stats';
import { NO_RECORD, parseDaily, parseRecord, recordGivenUp, recordMatch, winRate } from './record';

/** The rival's card in each duel. */
const RIVAL_CARDS = ['URY', 'ECU', 'PRY'];

const finished = (outcomes: Outcome[], players: string[], score = 0): Match => ({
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
    rival: RIVAL_CARDS[i] ?? 'URY',
    outcome,
    points: 0,
  })),
  score,
  streak: 0,
});

const counted = (deck: DeckId, kind: DealKind = 'fresh') => ({ deck, kind });

describe('the player record', () => {
  const matches = [
    finished(['win', 'win', 'loss'], ['ARG', 'BRA', 'ARG']),
    finished(['win', 'draw', 'win'], ['ARG', 'CHL', 'PER']),
    finished(['loss', 'loss', 'win'], ['BRA', 'BRA', 'ARG']),
    finished(['win', 'win', 'win'], ['PER', 'PER', 'PER']),
  ];
  const record = matches.reduce(
    (before, match) => recordMatch(before, match, counted('south-america')),
    NO_RECORD,
  );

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
    expect(recordGivenUp(record, leading, counted('south-america'))).toMatchObject({
      played: 5,
      won: 3,
      lost: 2,
      streak: 0,
      bestStreak: 2,
      countries: { ARG: [4, 1, 0], CHL: [1, 0, 1] },
    });
    // Its deck and its score so far are kept, its countries won collected; its best is not one.
    const unfinished = { ...leading, score: 25, categories: leading.categories.concat('area') };
    const given = recordGivenUp(NO_RECORD, unfinished, counted('south-america'));
    expect(given).toMatchObject({
      decks: { 'south-america': { played: 1, won: 0, best: 0 } },
      scores: { 25: 1 },
    });
    expect(Object.keys(given.collection)).toEqual(['ARG', 'CHL']);
  });

  it('survives a trip through storage, and reads damaged storage as nothing', () => {
    expect(parseRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
    expect(parseRecord({ ...record, won: -1 })).toEqual(NO_RECORD);
    expect(
      parseRecord({ ...record, decks: { europe: { played: 1, won: 2, best: 0 } } }).decks,
    ).toEqual({});
    expect(parseRecord({ ...record, scores: { '-5': 1, ten: 2, 40: 1.5 } }).scores).toEqual({});
    expect(parseRecord('nonsense')).toEqual(NO_RECORD);
    expect(
      parseRecord({ ...record, countries: { ARG: [1, 2], bra: [1, 1, 1] } }).countries,
    ).toEqual({});
  });

  it('keeps matches by deck and by score, the best of fresh deals only', () => {
    const steps: [Match, DeckId, DealKind][] = [
      [finished(['win', 'win', 'loss'], ['ARG', 'BRA', 'ARG'], 25), 'south-america', 'fresh'],
      [finished(['loss', 'loss', 'win'], ['BRA', 'BRA', 'ARG'], 10), 'south-america', 'fresh'],
      [finished(['win', 'win', 'win'], ['FRA', 'ESP', 'BRA'], 45), 'world', 'daily'],
      [finished(['win', 'win', 'draw'], ['FRA', 'ESP', 'ITA'], 85), 'world', 'fresh'],
    ];
    const kept = steps.reduce(
      (before, [match, deck, kind]) => recordMatch(before, match, counted(deck, kind)),
      NO_RECORD,
    );
    expect(kept.decks).toEqual({
      'south-america': { played: 2, won: 1, best: 25 },
      world: { played: 2, won: 2, best: 85 },
    });
    expect(scoreHistogram(kept.scores)).toEqual([1, 1, 1, 0, 1]);
  });

  it('collects a country with the first counted duel it takes, and keeps that duel', () => {
    const first = recordMatch(
      NO_RECORD,
      finished(['loss', 'win', 'win'], ['ARG', 'BRA', 'BRA']),
      counted('south-america'),
    );
    const second = recordMatch(
      first,
      finished(['win', 'win'], ['ARG', 'BRA']),
      counted('world', 'daily'),
    );
    expect(second.collection).toEqual({
      BRA: { match: 1, duel: { deck: 'south-america', category: 'area', over: 'ECU' } },
      ARG: { match: 2, duel: { deck: 'world', category: 'area', over: 'URY' } },
    });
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
    expect(parseDaily(stored)).toEqual(
      sound ? { ...NO_DAILY, ...stored, reached: stored.last.day } : NO_DAILY,
    );
  });
});

describe('a record kept by the build before the atlas', () => {
  const stored = (key: string): unknown =>
    JSON.parse((storedBefore.storage as Record<string, string>)[`skellowmarch.${key}`] ?? 'null');
  const before = stored('record') as { played: number; countries: Record<string, number[]> };
  const record = parseRecord(before);
  const daily = parseDaily(stored('daily'));

  it('keeps every total and country, and collects each country it has won a duel with', () => {
    expect(record).toMatchObject({ ...before, decks: {}, scores: {} });
    const won = Object.entries(before.countries).filter(([, [wins = 0]]) => wins > 0);
    expect(Object.keys(record.collection).sort()).toEqual(won.map(([id]) => id).sort());
    for (const collected of Object.values(record.collection)) {
      expect(collected).toEqual({ match: 0, duel: null });
    }
  });

  it('goes on counting from where it was, and reads back as kept', () => {
    const next = recordMatch(record, finished(['win'], ['PER'], 10), counted('south-america'));
    expect(next).toMatchObject({ played: before.played + 1 });
    expect(next.collection.PER).toEqual({
      match: before.played + 1,
      duel: { deck: 'south-america', category: 'area', over: 'URY' },
    });
    expect(parseRecord(JSON.parse(JSON.stringify(next)))).toEqual(next);
  });

  it('reads its daily streak as reaching its last day played, with no freezes yet', () => {
    expect(daily).toEqual({
      ...NO_DAILY,
      ...(stored('daily') as object),
      reached: daily.last?.day,
    });
    expect(daily.reached).toBe('2026-12-20');
  });
});
