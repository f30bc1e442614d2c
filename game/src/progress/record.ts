import type { DeckId } from '../deck/decks';
import type { DealKind } from '../duel/best';
import { isOver, type Match, type Outcome } from '../duel/match';
import { verdictOf, type MatchVerdict } from '../duel/result_text';
import { collectFrom, parseCollection, type Collection } from './collection';
import {
  isDay,
  MOST_FREEZES,
  NO_DAILY,
  type DailyRecord,
  type DailyResult,
  type StreakNews,
} from './daily';
import {
  parseDeckRecords,
  parseScoreCounts,
  tallyDeck,
  tallyScore,
  type DeckRecords,
  type ScoreCounts,
} from './deck_stats';
import { isCount, isObject } from './guards';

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
  /** Counted matches on each deck and by score, kept since the atlas; the totals hold all. */
  decks: DeckRecords;
  scores: ScoreCounts;
  collection: Collection;
}

export const NO_RECORD: PlayerRecord = {
  played: 0,
  won: 0,
  lost: 0,
  drawn: 0,
  streak: 0,
  bestStreak: 0,
  countries: {},
  decks: {},
  scores: {},
  collection: {},
};

const OUTCOME_INDEX: Record<Outcome, 0 | 1 | 2> = { win: 0, loss: 1, draw: 2 };

/** How a match was counted: the deck it was dealt from, and what kind of deal it was. */
export interface Counting {
  deck: DeckId;
  kind: DealKind;
}

/** The record once `match`, finished, is counted. */
export function recordMatch(record: PlayerRecord, match: Match, counting: Counting): PlayerRecord {
  return counted(record, match, verdictOf(match), counting);
}

/** A match given up before its end counts as lost, so that leaving a losing one keeps no streak. */
export function recordGivenUp(
  record: PlayerRecord,
  match: Match,
  counting: Counting,
): PlayerRecord {
  return counted(record, match, 'lost', counting);
}

function counted(
  record: PlayerRecord,
  match: Match,
  verdict: MatchVerdict,
  { deck, kind }: Counting,
): PlayerRecord {
  const played = record.played + 1;
  const streak = verdict === 'won' ? record.streak + 1 : 0;
  const countries = { ...record.countries };
  for (const round of match.rounds) {
    const tally: CountryRecord = [...(countries[round.player] ?? [0, 0, 0])];
    tally[OUTCOME_INDEX[round.outcome]] += 1;
    countries[round.player] = tally;
  }
  return {
    played,
    won: record.won + (verdict === 'won' ? 1 : 0),
    lost: record.lost + (verdict === 'lost' ? 1 : 0),
    drawn: record.drawn + (verdict === 'drawn' ? 1 : 0),
    streak,
    bestStreak: Math.max(record.bestStreak, streak),
    countries,
    decks: tallyDeck(record.decks, deck, {
      won: verdict === 'won',
      score: match.score,
      // As the best score counts: a fresh deal played to its end.
      countsForBest: kind === 'fresh' && isOver(match),
    }),
    scores: tallyScore(record.scores, match.score),
    collection: collectFrom(record.collection, match, deck, played),
  };
}

/** Won matches over played ones, or null before the first. */
export function winRate(record: PlayerRecord): number | null {
  return record.played === 0 ? null : record.won / record.played;
}

/**
 * A stored record as far as it is sound; without sound totals it counts as nothing yet. A
 * record kept before decks, scores and the atlas were has none of them: its countries with a
 * won duel are collected, and its matches stay in the totals.
 */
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
    decks: parseDeckRecords(value.decks),
    scores: parseScoreCounts(value.scores),
    collection: parseCollection(
      value.collection,
      Object.keys(countries).filter((id) => (countries[id]?.[0] ?? 0) > 0),
    ),
  };
}

const OUTCOMES: readonly unknown[] = ['win', 'loss', 'draw'];

function resultOf(value: unknown): DailyResult | null | undefined {
  if (value === null || value === undefined) return null;
  if (
    !isObject(value) ||
    !isDay(value.day) ||
    !isCount(value.score) ||
    !Array.isArray(value.outcomes) ||
    !value.outcomes.every((outcome) => OUTCOMES.includes(outcome))
  ) {
    return undefined;
  }
  return { day: value.day, score: value.score, outcomes: value.outcomes as Outcome[] };
}

function newsOf(value: unknown): StreakNews | null {
  if (!isObject(value) || (value.kind !== 'kept' && value.kind !== 'ended')) return null;
  const { kind, on, missed, streak, freezes } = value;
  if (!isDay(on) || !isCount(missed) || !isCount(streak) || !isCount(freezes)) return null;
  return { kind, on, missed, streak, freezes };
}

/**
 * The stored daily record as far as it is sound. One kept before the streak freezes has no
 * freezes and reaches the last day played, so a streak that lapsed since is told as ended.
 */
export function parseDaily(value: unknown): DailyRecord {
  if (!isObject(value) || !isCount(value.streak) || !isCount(value.bestStreak)) return NO_DAILY;
  const last = resultOf(value.last);
  if (last === undefined) return NO_DAILY;
  if (last === null) return { ...NO_DAILY, bestStreak: value.bestStreak };
  const reached = isDay(value.reached) && value.reached >= last.day ? value.reached : last.day;
  return {
    last,
    previous: resultOf(value.previous) ?? null,
    streak: value.streak,
    bestStreak: value.bestStreak,
    reached,
    freezes: isCount(value.freezes) ? Math.min(value.freezes, MOST_FREEZES) : 0,
    earnedOn: isDay(value.earnedOn) ? value.earnedOn : null,
    news: newsOf(value.news),
  };
}
