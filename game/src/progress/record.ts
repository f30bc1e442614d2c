import type { Match, Outcome } from '../duel/match';
import { verdictOf, type MatchVerdict } from '../duel/result_text';
import { isDay, type DailyRecord, NO_DAILY } from './daily';

/** Duels won, lost and tied with one country's card. */
export type CountryRecord = [won: number, lost: number, drawn: number];

/** The player's counted matches: fresh deals and each day's first daily deal. */
export interface PlayerRecord {
  played: number;
  won: number;
  lost: number;
  drawn: number;
  /** Matches won in a row, now and at the most. */
  streak: number;
  bestStreak: number;
  /** By alpha-3 code, for the cards the player has played. */
  countries: Record<string, CountryRecord>;
}

export const NO_RECORD: PlayerRecord = {
  played: 0,
  won: 0,
  lost: 0,
  drawn: 0,
  streak: 0,
  bestStreak: 0,
  countries: {},
};

const OUTCOME_INDEX: Record<Outcome, 0 | 1 | 2> = { win: 0, loss: 1, draw: 2 };

export function recordMatch(record: PlayerRecord, match: Match): PlayerRecord {
  return counted(record, match, verdictOf(match));
}

/** A match given up before its end counts as lost, so that leaving a losing one keeps no streak. */
export function recordGivenUp(record: PlayerRecord, match: Match): PlayerRecord {
  return counted(record, match, 'lost');
}

function counted(record: PlayerRecord, match: Match, verdict: MatchVerdict): PlayerRecord {
  const streak = verdict === 'won' ? record.streak + 1 : 0;
  const countries = { ...record.countries };
  for (const round of match.rounds) {
    const tally: CountryRecord = [...(countries[round.player] ?? [0, 0, 0])];
    tally[OUTCOME_INDEX[round.outcome]] += 1;
    countries[round.player] = tally;
  }
  return {
    played: record.played + 1,
    won: record.won + (verdict === 'won' ? 1 : 0),
    lost: record.lost + (verdict === 'lost' ? 1 : 0),
    drawn: record.drawn + (verdict === 'drawn' ? 1 : 0),
    streak,
    bestStreak: Math.max(record.bestStreak, streak),
    countries,
  };
}

/** Won matches over played ones, or null before the first. */
export function winRate(record: PlayerRecord): number | null {
  return record.played === 0 ? null : record.won / record.played;
}

/** Countries by duels played with them, most first; ties by code. */
export function countriesByPlay(record: PlayerRecord): [string, CountryRecord][] {
  const total = ([won, lost, drawn]: CountryRecord) => won + lost + drawn;
  return Object.entries(record.countries).sort(
    ([a, ra], [b, rb]) => total(rb) - total(ra) || a.localeCompare(b),
  );
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored record as far as it is sound; anything unreadable counts as nothing yet. */
export function parseRecord(value: unknown): PlayerRecord {
  if (!isObject(value)) return NO_RECORD;
  const counts = ['played', 'won', 'lost', 'drawn', 'streak', 'bestStreak'] as const;
  if (!counts.every((key) => isCount(value[key]))) return NO_RECORD;
  const countries: Record<string, CountryRecord> = {};
  if (isObject(value.countries)) {
    for (const [id, tally] of Object.entries(value.countries)) {
      if (
        /^[A-Z]{3}$/.test(id) &&
        Array.isArray(tally) &&
        tally.length === 3 &&
        tally.every(isCount)
      ) {
        const [won, lost, drawn] = tally as number[];
        countries[id] = [won ?? 0, lost ?? 0, drawn ?? 0];
      }
    }
  }
  const [played, won, lost, drawn, streak, bestStreak] = counts.map((key) => value[key] as number);
  return {
    played: played ?? 0,
    won: won ?? 0,
    lost: lost ?? 0,
    drawn: drawn ?? 0,
    streak: streak ?? 0,
    bestStreak: bestStreak ?? 0,
    countries,
  };
}

const OUTCOMES: readonly unknown[] = ['win', 'loss', 'draw'];

export function parseDaily(value: unknown): DailyRecord {
  if (!isObject(value) || !isCount(value.streak) || !isCount(value.bestStreak)) return NO_DAILY;
  const last = value.last;
  if (last === null) return { last: null, streak: 0, bestStreak: value.bestStreak };
  if (
    !isObject(last) ||
    !isDay(last.day) ||
    !isCount(last.score) ||
    !Array.isArray(last.outcomes) ||
    !last.outcomes.every((outcome) => OUTCOMES.includes(outcome))
  ) {
    return NO_DAILY;
  }
  return {
    last: { day: last.day, score: last.score, outcomes: last.outcomes as Outcome[] },
    streak: value.streak,
    bestStreak: value.bestStreak,
  };
}
