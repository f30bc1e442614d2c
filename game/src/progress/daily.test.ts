import {
  dailySeed,
  dailyStreak,
  dayNumber,
  hasPlayedDaily,
  isDay,
  localDay,
  msUntilNextDay,
  NO_DAILY,
  outcomeRow,
  previousDay,
  recordDaily,
  type DailyRecord,
} from './daily';

const result = (day: string, score = 10) => ({ day, score, outcomes: ['win' as const] });

describe('the daily deal', () => {
  it('reads the day from the local calendar, not from UTC', () => {
    // Late evening local time is already tomorrow in UTC west of Greenwich, and vice versa.
    expect(localDay(new Date(2026, 11, 20, 23, 59))).toBe('2026-12-20');
    expect(localDay(new Date(2026, 11, 21, 0, 1))).toBe('2026-12-21');
  });

  it.each([
    [new Date(2026, 11, 20, 10, 0), 14 * 60],
    [new Date(2026, 11, 20, 23, 59, 30), 0.5],
    [new Date(2026, 11, 31, 0, 0), 24 * 60],
  ])('waits from %s until the next deal %d minutes', (now, minutes) => {
    expect(msUntilNextDay(now)).toBe(minutes * 60_000);
  });

  it.each([
    ['2026-12-01', 1],
    ['2026-12-20', 20],
    ['2027-01-01', 32],
    ['2028-03-01', 457],
  ])('numbers %s as day %i', (day, number) => {
    expect(dayNumber(day)).toBe(number);
  });

  it.each([
    ['2027-01-01', '2026-12-31'],
    ['2028-03-01', '2028-02-29'],
    ['2026-03-30', '2026-03-29'],
  ])('steps back from %s to %s', (day, before) => {
    expect(previousDay(day)).toBe(before);
  });

  it.each([
    ['2026-12-20', true],
    ['2026-02-30', false],
    ['2026-12-2', false],
    [20261220, false],
  ])('knows %s is a day: %s', (value, expected) => {
    expect(isDay(value)).toBe(expected);
  });

  it('deals one seed a day, different from day to day', () => {
    expect(dailySeed('2026-12-20')).toBe(dailySeed('2026-12-20'));
    const days = [];
    for (let day = '2027-12-31'; days.length < 365; day = previousDay(day)) days.push(day);
    const seeds = new Set(days.map(dailySeed));
    expect(seeds.size).toBe(365);
    for (const seed of seeds) expect(seed >>> 0).toBe(seed);
  });

  it("keeps the day's counted play as it goes on, and counts the days in a row", () => {
    // [day, score so far, streak, best streak]: a day's later duels update its own entry.
    const steps: [string, number, number, number][] = [
      ['2026-12-18', 10, 1, 1],
      ['2026-12-18', 25, 1, 1],
      ['2026-12-19', 10, 2, 2],
      ['2026-12-20', 0, 3, 3],
      ['2026-12-22', 10, 1, 3],
    ];
    let record: DailyRecord = NO_DAILY;
    for (const [day, score, streak, best] of steps) {
      record = recordDaily(record, result(day, score));
      expect([record.streak, record.bestStreak, record.last?.score]).toEqual([streak, best, score]);
      expect(hasPlayedDaily(record, day)).toBe(true);
    }
    expect(recordDaily(record, result('2026-12-01'))).toBe(record);
  });

  it.each([
    ['2026-12-20', 4],
    ['2026-12-21', 4],
    ['2026-12-22', 0],
  ])('on %s shows a day streak of %i', (today, streak) => {
    const record: DailyRecord = { last: result('2026-12-20'), streak: 4, bestStreak: 4 };
    expect(dailyStreak(record, today)).toBe(streak);
  });

  it('writes the result as a row of symbols only', () => {
    expect(outcomeRow(['win', 'loss', 'draw', 'win'])).toBe('🟩🟥⬜🟩');
  });
});
