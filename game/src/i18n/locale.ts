import { formatCompact, formatNumber, formatPercent } from './format';
import type { Language } from './language';
import { loadMessages, type Messages } from './messages';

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

export function localeFor(language: Language, t: Messages): Locale {
  return {
    language,
    t,
    number: (value, fractionDigits = 0) => formatNumber(value, language, fractionDigits),
    percent: (share) => formatPercent(share, language),
    compact: (value) => formatCompact(value, language),
  };
}

/** The locale of `language`, its texts fetched first where they are a chunk of their own. */
export async function loadLocale(language: Language): Promise<Locale> {
  return localeFor(language, await loadMessages(language));
}
