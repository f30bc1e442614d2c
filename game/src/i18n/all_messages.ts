import type { Language } from './language';
import { localeFor, type Locale } from './locale';
import en from './messages_en';
import type { Messages } from './messages';
import es from './messages_es';
import pt from './messages_pt';

// Every language's texts at once, for the build and the tests: the page fetches one language's
// only (`loadMessages`), and never imports this.

export const MESSAGES: Record<Language, Messages> = { en, es, pt };

export function localeIn(language: Language): Locale {
  return localeFor(language, MESSAGES[language]);
}
