import { TEST_DECK } from '../../support/cards';
import type { DealKind } from '../duel/best';
import { isOver, type Match } from '../duel/match';
import { NO_DAILY } from '../progress/daily';
import { NO_RECORD } from '../progress/record';
import {
  closeStats,
  isNewBest,
  leaveCost,
  openedBy,
  openStats,
  resumedState,
  screenOf,
  sharedDailyResult,
  step,
  type GameEvent,
  type LeaveCost,
  type GameState,
  type Screen,
} from './flow';

const DECK = TEST_DECK;

const START: GameState = {
  play: null,
  last: null,
  best: 0,
  record: NO_RECORD,
  daily: NO_DAILY,
  leaving: false,
  stats: false,
};

const dealOf = (seed: number, kind: DealKind = 'fresh', day?: string): GameEvent => ({
  type: 'deal',
  deal: { seed, deck: 'south-america', rival: 'cartographer' },
  kind,
  ...(day === undefined ? {} : { day }),
});

function run(state: GameState, events: readonly GameEvent[]): GameState {
  return events.reduce((current, event) => step(DECK, current, event), state);
}

const firstCard = (state: GameState): GameEvent => ({
  type: 'play',
  cardId: state.play?.match.playerHand[0] ?? '',
});

/** Plays every duel with the first card in hand, stopping on the last result. */
function toLastResult(state: GameState): GameState {
  let current = state;
  for (;;) {
    current = step(DECK, current, firstCard(current));
    if (isOver(current.play?.match as Match)) return current;
    current = step(DECK, current, { type: 'next' });
  }
}

const dealt = run(START, [dealOf(5)]);
const lastResult = toLastResult(dealt);
const score = lastResult.play?.match.score ?? 0;

describe('the screens of a match', () => {
  it.each<[string, GameState, readonly GameEvent[], Screen]>([
    ['a deal opens the first duel', START, [dealOf(5)], 'choosing'],
    ['a play shows its result', dealt, [firstCard(dealt)], 'reveal'],
    ['moving on opens the next duel', dealt, [firstCard(dealt), { type: 'next' }], 'choosing'],
    ['leaving asks first', dealt, [{ type: 'askLeave' }], 'leaving'],
    ['staying returns to the duel', dealt, [{ type: 'askLeave' }, { type: 'stay' }], 'choosing'],
    [
      'leaving for good returns to the start',
      dealt,
      [{ type: 'askLeave' }, { type: 'leave' }],
      'start',
    ],
    ['the last result leads to the end', lastResult, [{ type: 'next' }], 'over'],
    [
      'the end leads back to the start',
      lastResult,
      [{ type: 'next' }, { type: 'toStart' }],
      'start',
    ],
    ['no deal over a match in progress', dealt, [dealOf(6)], 'choosing'],
    ['no leaving a finished match', lastResult, [{ type: 'next' }, { type: 'askLeave' }], 'over'],
    ['no leaving a decided one', lastResult, [{ type: 'askLeave' }], 'reveal'],
    ['no start screen mid-match', dealt, [{ type: 'toStart' }], 'choosing'],
    ['no play while a result is shown', dealt, [firstCard(dealt), firstCard(dealt)], 'reveal'],
  ])('%s', (_, state, events, screen) => {
    expect(screenOf(run(state, events))).toBe(screen);
  });

  it('ignores an event that does not apply, returning the very same state', () => {
    expect(step(DECK, dealt, { type: 'next' })).toBe(dealt);
    expect(step(DECK, START, { type: 'play', cardId: 'C1' })).toBe(START);
  });
});

describe('the last match, off the table', () => {
  const over = run(lastResult, [{ type: 'next' }]);
  const atStart = run(over, [{ type: 'toStart' }]);
  const stored = { best: 0, record: NO_RECORD, daily: NO_DAILY };

  it('is kept when the player goes to the start, shown again, and dropped by a deal', () => {
    expect([atStart.play, atStart.last]).toEqual([null, over.play]);
    const shown = run(atStart, [{ type: 'showLast' }]);
    expect([screenOf(shown), shown.play, shown.last]).toEqual(['over', over.play, null]);
    expect(run(atStart, [dealOf(6)]).last).toBeNull();
  });

  it.each<[string, GameState, boolean, Screen]>([
    ['a match seen through, left for the start', over, true, 'start'],
    ['a match seen through, kept on the table', over, false, 'over'],
    ['a match whose last result is unseen', lastResult, true, 'reveal'],
    ['a match in progress', dealt, true, 'choosing'],
  ])('on arrival puts %s where it belongs', (_, state, shelved, screen) => {
    const arrived = resumedState(state.play, stored, shelved);
    expect(screenOf(arrived)).toBe(screen);
    expect(arrived.last).toBe(screen === 'start' ? state.play : null);
  });
});

describe('the stats over the table', () => {
  const over = run(lastResult, [{ type: 'next' }]);

  it.each<[string, GameState, Screen]>([
    ['open over the start', openStats(START), 'stats'],
    ['open over a finished match', openStats(over), 'stats'],
    ['do not open over a match in progress', openStats(dealt), 'choosing'],
    ['close back to the screen below them', closeStats(openStats(over)), 'over'],
    [
      'close when the match changes under them',
      run(openStats(over), [{ type: 'toStart' }]),
      'start',
    ],
    [
      'stay for an event that changes nothing',
      run(openStats(over), [{ type: 'askLeave' }]),
      'stats',
    ],
    ['close once a deal is made over the start', run(openStats(START), [dealOf(5)]), 'choosing'],
  ])('%s', (_, state, screen) => {
    expect(screenOf(state)).toBe(screen);
  });
});

describe('the best score through a match', () => {
  it('is settled when the last duel is played, before its result is seen', () => {
    expect(score).toBeGreaterThan(0);
    expect(lastResult.best).toBe(score);
    expect(screenOf(lastResult)).toBe('reveal');
  });

  it.each([
    ['above the best before it', score - 1, true],
    ['equal to the best before it', score, false],
  ])('is a new best only %s', (_, before, expected) => {
    const match = toLastResult(run({ ...START, best: before }, [dealOf(5)]));
    expect(match.play && isNewBest(match.play)).toBe(expected);
    expect(match.best).toBe(Math.max(before, score));
  });

  it.each(['replay', 'challenge'] as const)('is untouched by a %s deal', (kind) => {
    const match = toLastResult(run(START, [dealOf(5, kind)]));
    expect(match.play?.match.score).toBe(score);
    expect(match.best).toBe(0);
  });

  it('is settled again on arrival from a finished match the page kept', () => {
    const stored = (best: number) => ({ best, record: NO_RECORD, daily: NO_DAILY });
    expect(resumedState(lastResult.play, stored(0)).best).toBe(score);
    expect(resumedState(lastResult.play, stored(score + 7)).best).toBe(score + 7);
    expect(resumedState(dealt.play, stored(3)).best).toBe(3);
  });
});

describe('the record through a match', () => {
  it('counts a fresh match once, when its last duel is played', () => {
    expect(dealt.record).toBe(NO_RECORD);
    expect(lastResult.record.played).toBe(1);
    const seen = run(lastResult, [{ type: 'next' }]);
    expect(seen.record).toBe(lastResult.record);
  });

  it.each(['replay', 'challenge'] as const)('leaves out a %s deal', (kind) => {
    const match = toLastResult(run(START, [dealOf(5, kind)]));
    expect(match.record).toBe(NO_RECORD);
    expect(match.play && openedBy(match.play)).toEqual([]);
  });

  it('keeps the first daily deal of a day and its day streak, not a replay of it', () => {
    const first = toLastResult(run(START, [dealOf(9, 'daily', '2026-12-20')]));
    expect(first.daily.last?.day).toBe('2026-12-20');
    expect(first.daily.streak).toBe(1);
    expect(first.record.played).toBe(1);
    const again = toLastResult(
      run(first, [{ type: 'next' }, { type: 'toStart' }, dealOf(9, 'replay', '2026-12-20')]),
    );
    expect(again.daily).toBe(first.daily);
    expect(again.record).toBe(first.record);
  });

  it('counts a daily deal from its first card, the duels not yet played lost', () => {
    const daily = run(START, [dealOf(9, 'daily', '2026-12-20')]);
    expect(daily.daily).toBe(NO_DAILY);
    const first = run(daily, [firstCard(daily)]);
    const outcome = first.play?.match.rounds[0]?.outcome;
    expect(first.daily.last).toEqual({
      day: '2026-12-20',
      outcomes: [outcome, 'loss', 'loss', 'loss', 'loss'],
      score: first.play?.match.score,
    });
    expect(first.record).toBe(NO_RECORD);
    const second = run(first, [{ type: 'next' }, firstCard(first)]);
    expect(second.daily.last?.outcomes.slice(0, 2)).toEqual(
      second.play?.match.rounds.map((round) => round.outcome),
    );
    expect(second.daily.streak).toBe(1);
  });

  const afterOneDuel = (kind: DealKind) => {
    const state = run(START, [dealOf(5, kind, kind === 'fresh' ? undefined : '2026-12-20')]);
    return run(state, [firstCard(state), { type: 'next' }]);
  };

  it.each<[string, GameState, LeaveCost, number]>([
    ['a fresh match before its first card', dealt, 'nothing', 0],
    ['a fresh match after one', afterOneDuel('fresh'), 'lost', 1],
    ['a daily deal after one', afterOneDuel('daily'), 'lostDaily', 1],
    ['a replay', afterOneDuel('replay'), 'nothing', 0],
    ['a challenge', afterOneDuel('challenge'), 'nothing', 0],
  ])('prices leaving %s as %s', (_, state, cost, lost) => {
    const streaking = { ...state, record: { ...NO_RECORD, played: 3, won: 3, streak: 3 } };
    expect(state.play && leaveCost(state.play)).toBe(cost);
    const left = run(streaking, [{ type: 'askLeave' }, { type: 'leave' }]);
    expect([left.record.played, left.record.lost, left.record.streak]).toEqual(
      lost === 0 ? [3, 0, 3] : [4, 1, 0],
    );
    expect(left.daily).toBe(state.daily);
  });

  it("shares the day's counted result for a daily deal, even from a replay of it", () => {
    const left = run(afterOneDuel('daily'), [{ type: 'askLeave' }, { type: 'leave' }]);
    const replay = toLastResult(run(left, [dealOf(5, 'replay', '2026-12-20')]));
    expect(replay.play && sharedDailyResult(replay.play, replay.daily)).toBe(left.daily.last);
    const fresh = toLastResult(run(START, [dealOf(5)]));
    expect(fresh.play && sharedDailyResult(fresh.play, fresh.daily)).toBeNull();
  });

  it('tells which decks a won match opened', () => {
    const won = [5, 6, 7, 8, 9, 10, 11, 12]
      .map((seed) => toLastResult(run(START, [dealOf(seed)])))
      .find((state) => state.record.won === 1);
    expect(won?.play && openedBy(won.play)).toEqual(['north-america']);
    const later =
      won && toLastResult(run({ ...START, record: { ...won.record, won: 1 } }, [dealOf(5)]));
    expect(later?.play && openedBy(later.play)).toEqual([]);
  });
});
