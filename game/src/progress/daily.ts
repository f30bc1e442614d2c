import type { DeckId } from '../deck/decks';
import type { Outcome } from '../duel/match';
import type { RivalId } from '../duel/rivals';

// One deal a day, the same for everyone: its seed comes from the local calendar date, so
// players in one time zone share it for the whole of their day.

/** A local calendar day, "2026-12-20". */
export type Day = string;

const MS_PER_DAY = 86_400_000;
/** Day number 1 of the daily deal. */
const FIRST_DAY: Day = '2026-12-01';
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** What every daily deal is dealt from and played against. */
export const DAILY_TABLE: { readonly deck: DeckId; readonly rival: RivalId } = {
  deck: 'world',
  rival: 'cartographer',
};

const pad = (value: number) => String(value).padStart(2, '0');

export function localDay(date: Date): Day {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** How long until the next day's deal, at the next local midnight (summer time included). */
export function msUntilNextDay(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

/** Whole days since 1970 for a calendar day, free of time zones and summer time. */
function epochDay(day: Day): number {
  const parts = DAY_PATTERN.exec(day);
  if (parts === null) throw new Error(`not a day: ${day}`);
  return Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) / MS_PER_DAY;
}

export function isDay(value: unknown): value is Day {
  if (typeof value !== 'string' || !DAY_PATTERN.test(value)) return false;
  const date = new Date(epochDay(value) * MS_PER_DAY);
  return date.toISOString().startsWith(value);
}

/** The deal's number, as the share text shows it: 1 on the first day. */
export function dayNumber(day: Day): number {
  return epochDay(day) - epochDay(FIRST_DAY) + 1;
}

export function previousDay(day: Day): Day {
  return new Date((epochDay(day) - 1) * MS_PER_DAY).toISOString().slice(0, 10);
}

/** FNV-1a over the day, then one mulberry-style mix, so neighbouring days deal unalike. */
export function dailySeed(day: Day): number {
  let hash = 0x811c9dc5;
  for (const character of `skellowmarch daily ${day}`) {
    hash = Math.imul(hash ^ character.charCodeAt(0), 0x01000193);
  }
  hash = Math.imul(hash ^ (hash >>> 15), hash | 1);
  hash ^= hash + Math.imul(hash ^ (hash >>> 7), hash | 61);
  return (hash ^ (hash >>> 14)) >>> 0;
}

export interface DailyResult {
  day: Day;
  outcomes: Outcome[];
  score: number;
}

/** What befell the streak on days the player missed, told on the start on the day it was seen. */
export interface StreakNews {
  kind: 'kept' | 'ended';
  /** The day it was settled. */
  on: Day;
  missed: number;
  streak: number;
  /** Freezes held after it. */
  freezes: number;
}

/** What is kept of the daily deals: the last two on record, the days in a row, the freezes. */
export interface DailyRecord {
  last: DailyResult | null;
  /** The one before the last, so that yesterday's result still shows once today's is in. */
  previous: DailyResult | null;
  streak: number;
  bestStreak: number;
  /** The last day the streak reaches: the last one played, or one that a freeze kept. */
  reached: Day | null;
  /** Streak freezes held: each covers one missed day. */
  freezes: number;
  /** The day a freeze was last earned. */
  earnedOn: Day | null;
  news: StreakNews | null;
}

export const NO_DAILY: DailyRecord = {
  last: null,
  previous: null,
  streak: 0,
  bestStreak: 0,
  reached: null,
  freezes: 0,
  earnedOn: null,
  news: null,
};

/** One freeze for every this many dailies in a row. */
const DAYS_PER_FREEZE = 7;
export const MOST_FREEZES = 2;

export function hasPlayedDaily(record: DailyRecord, day: Day): boolean {
  return record.last?.day === day;
}

/**
 * The record once the days missed before `today` are accounted for: freezes cover them while
 * there are enough, one a day; otherwise the streak ends, and the freezes are kept for the next.
 * Either way the news says what happened.
 */
export function settleStreak(record: DailyRecord, today: Day): DailyRecord {
  const { reached, streak, freezes } = record;
  if (reached === null || streak === 0) return record;
  const missed = epochDay(today) - epochDay(reached) - 1;
  if (missed <= 0) return record;
  if (missed <= freezes) {
    const left = freezes - missed;
    return {
      ...record,
      reached: previousDay(today),
      freezes: left,
      news: { kind: 'kept', on: today, missed, streak, freezes: left },
    };
  }
  return { ...record, streak: 0, news: { kind: 'ended', on: today, missed, streak, freezes } };
}

/**
 * A day's counted play goes on record from its first card, and each duel after that updates it:
 * give only that play's results for a day. An earlier day's changes nothing once a later one is
 * on record.
 */
export function recordDaily(record: DailyRecord, result: DailyResult): DailyRecord {
  const last = record.last;
  if (last?.day === result.day) return { ...record, last: result };
  if (last !== null && epochDay(last.day) > epochDay(result.day)) return record;
  const settled = settleStreak(record, result.day);
  const goesOn = settled.streak > 0 && settled.reached === previousDay(result.day);
  const streak = goesOn ? settled.streak + 1 : 1;
  const earns = streak % DAYS_PER_FREEZE === 0 && settled.freezes < MOST_FREEZES;
  return {
    last: result,
    previous: last,
    streak,
    bestStreak: Math.max(record.bestStreak, streak),
    reached: result.day,
    freezes: settled.freezes + (earns ? 1 : 0),
    earnedOn: earns ? result.day : record.earnedOn,
    // Told news is done with; what this very play settled is news still.
    news: settled === record ? null : settled.news,
  };
}

/** Days in a row up to today; a streak still stands on a day whose deal is not yet played. */
export function dailyStreak(record: DailyRecord, today: Day): number {
  const { reached } = record;
  return reached === today || reached === previousDay(today) ? record.streak : 0;
}

/** The streak that ends tonight unless today's deal is played (or a freeze covers it). */
export function streakAtRisk(record: DailyRecord, today: Day): number {
  return record.reached === previousDay(today) ? record.streak : 0;
}

/** The result on record for `day`, if either of the last two was played then. */
export function dailyResultOn(record: DailyRecord, day: Day): DailyResult | null {
  return [record.last, record.previous].find((result) => result?.day === day) ?? null;
}

const SYMBOLS: Record<Outcome, string> = { win: '🟩', loss: '🟥', draw: '⬜' };

/** The result as symbols only: the share text tells nothing of the cards or categories. */
export function outcomeRow(outcomes: readonly Outcome[]): string {
  return outcomes.map((outcome) => SYMBOLS[outcome]).join('');
}
