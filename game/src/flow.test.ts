import type { CountryCard } from './deck/card';
import { isOver, type Match } from './duel/match';
import {
  isNewBest,
  resumedState,
  screenOf,
  step,
  type GameEvent,
  type GameState,
  type Screen,
} from './flow';

const DECK: CountryCard[] = Array.from({ length: 12 }, (_, i) => ({
  id: `C${i}`,
  name: `C${i}`,
  capital: '',
  area: (i + 1) * 1000,
  neighbours: i % 4,
  languages: 1 + (i % 3),
  south: -i,
  length: (12 - i) * 100,
  outline: '',
}));

const START: GameState = { play: null, best: 0, leaving: false };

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

const dealt = run(START, [{ type: 'deal', seed: 5, kind: 'fresh' }]);
const lastResult = toLastResult(dealt);
const score = lastResult.play?.match.score ?? 0;

describe('the screens of a match', () => {
  it.each<[string, GameState, readonly GameEvent[], Screen]>([
    ['a deal opens the first duel', START, [{ type: 'deal', seed: 5, kind: 'fresh' }], 'choosing'],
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
    [
      'no deal over a match in progress',
      dealt,
      [{ type: 'deal', seed: 6, kind: 'fresh' }],
      'choosing',
    ],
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
    const match = toLastResult(
      run({ ...START, best: before }, [{ type: 'deal', seed: 5, kind: 'fresh' }]),
    );
    expect(match.play && isNewBest(match.play)).toBe(expected);
    expect(match.best).toBe(Math.max(before, score));
  });

  it.each(['replay', 'challenge'] as const)('is untouched by a %s deal', (kind) => {
    const match = toLastResult(run(START, [{ type: 'deal', seed: 5, kind }]));
    expect(match.play?.match.score).toBe(score);
    expect(match.best).toBe(0);
  });

  it('is settled again on arrival from a finished match the page kept', () => {
    expect(resumedState(lastResult.play, 0).best).toBe(score);
    expect(resumedState(lastResult.play, score + 7).best).toBe(score + 7);
    expect(resumedState(dealt.play, 3).best).toBe(3);
  });
});
