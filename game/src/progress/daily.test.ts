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
  settleStreak,
  streakAtRisk,
  dailyResultOn,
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
    const record = recordDaily(
      { ...NO_DAILY, streak: 3, reached: '2026-12-19' },
      result('2026-12-20'),
    );
    expect(dailyStreak(record, today)).toBe(streak);
  });

  it('writes the result as a row of symbols only', () => {
    expect(outcomeRow(['win', 'loss', 'draw', 'win'])).toBe('🟩🟥⬜🟩');
  });
});

/** The day `n` days after 1 December 2026. */
const december = (n: number) => `2026-12-${String(n).padStart(2, '0')}`;

/** The record after a daily deal played on each of `days` of December. */
const playedOn = (days: readonly number[], from: DailyRecord = NO_DAILY) =>
  days.reduce((record, day) => recordDaily(record, result(december(day))), from);

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('the daily streak and its freezes', () => {
  it.each([
    ['six days', 6, 0],
    ['seven days earn one', 7, 1],
    ['fourteen earn two', 14, 2],
    ['twenty-one still hold two, the most', 21, 2],
  ])('%s in a row: streak %i, %i freezes', (_, streak, freezes) => {
    const record = playedOn(range(1, streak));
    expect([record.streak, record.freezes]).toEqual([streak, freezes]);
  });

  it('uses a freeze for each missed day while there are enough, and says so', () => {
    const twoHeld = playedOn(range(1, 14));
    // 15 December missed: seen on the 16th, one freeze keeps the streak.
    const kept = settleStreak(twoHeld, december(16));
    expect(kept).toMatchObject({
      streak: 14,
      freezes: 1,
      reached: december(15),
      news: { kind: 'kept', on: december(16), missed: 1, streak: 14, freezes: 1 },
    });
    expect(streakAtRisk(kept, december(16))).toBe(14);
    // Played that day: the streak goes on, and the news has been told.
    const goesOn = recordDaily(kept, result(december(16)));
    expect(goesOn).toMatchObject({ streak: 15, freezes: 1, news: null });
    expect(settleStreak(goesOn, december(17))).toBe(goesOn);
  });

  it('ends a streak that the freezes cannot cover, keeps them, and says so', () => {
    const oneHeld = playedOn(range(1, 9));
    const ended = settleStreak(oneHeld, december(12));
    expect(ended).toMatchObject({
      streak: 0,
      freezes: 1,
      news: { kind: 'ended', on: december(12), missed: 2, streak: 9, freezes: 1 },
    });
    expect(dailyStreak(ended, december(12))).toBe(0);
    expect(streakAtRisk(ended, december(12))).toBe(0);
    expect(settleStreak(ended, december(13))).toBe(ended);
    expect(recordDaily(ended, result(december(13)))).toMatchObject({ streak: 1, news: null });
  });

  it('settles missed days when a deal is played without the start between', () => {
    const played = recordDaily(playedOn(range(1, 7)), result(december(9)));
    expect(played).toMatchObject({ streak: 8, freezes: 0, news: { kind: 'kept', missed: 1 } });
  });

  it("keeps yesterday's result beside today's", () => {
    const record = playedOn([19, 20]);
    expect(dailyResultOn(record, december(19))?.day).toBe(december(19));
    expect(dailyResultOn(record, december(20))?.day).toBe(december(20));
    expect(dailyResultOn(playedOn([18, 20]), december(19))).toBeNull();
  });
});
