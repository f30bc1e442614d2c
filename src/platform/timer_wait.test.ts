import { MAX_TIMER_MS, timerWait } from './timer_wait';

describe('timerWait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settledAfter(ms: number, advance: number): Promise<boolean> {
    let settled = false;
    void timerWait(ms).then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(advance);
    return settled;
  }

  it.each([
    ['0', 0, 0, true],
    ['a negative wait', -5, 0, true],
    ['NaN', NaN, 0, true],
    ['130 ms, just before', 130, 129, false],
    ['130 ms, on time', 130, 130, true],
    ['the timer maximum, just before', MAX_TIMER_MS, MAX_TIMER_MS - 1, false],
    ['the timer maximum, on time', MAX_TIMER_MS, MAX_TIMER_MS, true],
    ['one past the maximum, at the maximum', MAX_TIMER_MS + 1, MAX_TIMER_MS, false],
    ['one past the maximum, on time', MAX_TIMER_MS + 1, MAX_TIMER_MS + 1, true],
    ['three maxima, just before', 3 * MAX_TIMER_MS, 3 * MAX_TIMER_MS - 1, false],
    ['three maxima, on time', 3 * MAX_TIMER_MS, 3 * MAX_TIMER_MS, true],
    ['Infinity, after ten maxima', Infinity, 10 * MAX_TIMER_MS, false],
  ])('%s', async (_name, ms, advance, expected) => {
    expect(await settledAfter(ms, advance)).toBe(expected);
  });

  it('keeps no timer for a wait that never ends', () => {
    void timerWait(Infinity);
    expect(jest.getTimerCount()).toBe(0);
  });
});
