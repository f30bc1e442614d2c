import { formatCompact, formatNumber, formatPercent } from './format';
import type { Language } from './language';
import { MESSAGES, type Messages } from './messages';

/** The texts and the number format of one language, handed to every screen. */
export interface Locale {
  language: Language;
  t: Messages;
  number(value: number, fractionDigits?: number): string;
  /** A share from 0 to 1 as a percentage. */
  percent(share: number): string;
  /** A large number shortened: "17.1M". */
  compact(value: number): string;
}

export function localeFor(language: Language): Locale {
  return {
    language,
    t: MESSAGES[language],
    number: (value, fractionDigits = 0) => formatNumber(value, language, fractionDigits),
    percent: (share) => formatPercent(share, language),
    compact: (value) => formatCompact(value, language),
  };
}
