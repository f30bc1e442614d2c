import type { Language } from '../src/i18n/language';

// Slips a rule can catch in a text of each language: articles that should contract with the
// preposition before them, European spellings in Brazilian text, a space before "%" in English.

const RULES: Record<Language, readonly { pattern: RegExp; why: string }[]> = {
  en: [{ pattern: / %/, why: 'English sets "%" without a space' }],
  es: [
    // "contra El Archivero": a name's article is written small after a preposition.
    {
      pattern: /\b(a|ante|con|contra|de|desde|en|para|por|sin|sobre|tras) El [A-ZÁÉÍÓÚ]/,
      why: 'article after a preposition',
    },
    { pattern: /\b(a|de) el\b/i, why: '"a el" and "de el" contract to "al" and "del"' },
  ],
  pt: [
    {
      pattern: /\b(a|com|contra|de|em|para|por|sem) (O|A|Os|As) [A-ZÁÉÍÓÚ]/,
      why: 'article after a preposition',
    },
    {
      pattern: /\b(a|de|em|por) (o|os)\b/i,
      why: 'the preposition contracts with "o": ao, do, no, pelo',
    },
    // Before m or n and a vowel Brazil writes ê and ô, where Portugal writes é and ó: Quênia,
    // Mônaco (a closing "-ém", as in "mantém", is the same in both).
    { pattern: /[éó][mn][aeiou]/i, why: 'European accent before m or n' },
    {
      pattern:
        /\b(Irão|Vietname|Madagáscar|Azerbeijão|Chéquia|ecrã|telemóvel|registo|equipa|utilizador|num|numa)\b/i,
      why: 'European Portuguese word',
    },
  ],
};

/** The slips in `text`, one line each with the words around it; empty when none. */
export function languageSlips(language: Language, text: string): string[] {
  return RULES[language].flatMap(({ pattern, why }) => {
    const found = pattern.exec(text);
    if (found === null) return [];
    const around = text.slice(Math.max(0, found.index - 20), found.index + found[0].length + 20);
    return [`${language} "…${around}…": ${why}`];
  });
}
