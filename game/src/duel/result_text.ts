import type { Locale } from '../i18n/locale';
import { outcomeRow, dayNumber, type Day } from '../progress/daily';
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
export function dailyResultText(match: Match, day: Day, locale: Locale): string {
  return locale.t.dailyShareText(
    locale.number(dayNumber(day)),
    locale.number(winsOf(match)),
    locale.number(match.rounds.length),
    outcomeRow(match.rounds.map((round) => round.outcome)),
    locale.number(match.score),
  );
}
