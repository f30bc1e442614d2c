import type { Locale } from '../i18n/locale';
import { outcomeRow, dayNumber, type DailyResult } from '../progress/daily';
import { challengeCode, type Deal } from './challenge_code';
import type { Match } from './match';
import { winsOf } from './match';

export type MatchVerdict = 'won' | 'lost' | 'drawn';

export function verdictOf(match: Match): MatchVerdict {
  const wins = winsOf(match);
  const losses = match.rounds.filter((round) => round.outcome === 'loss').length;
  return wins > losses ? 'won' : wins < losses ? 'lost' : 'drawn';
}

/** A match's result with the challenge code of its deal, for a friend to play the same cards. */
export function resultText(match: Match, deal: Deal, locale: Locale): string {
  return locale.t.shareText(
    locale.number(winsOf(match)),
    locale.number(match.rounds.length),
    locale.number(match.score),
    challengeCode(deal),
  );
}

/** A daily deal's result as a row of symbols: nothing in it gives the deal away. */
export function dailyResultText(result: DailyResult, locale: Locale): string {
  const wins = result.outcomes.filter((outcome) => outcome === 'win').length;
  return locale.t.dailyShareText(
    locale.number(dayNumber(result.day)),
    locale.number(wins),
    locale.number(result.outcomes.length),
    outcomeRow(result.outcomes),
    locale.number(result.score),
  );
}
