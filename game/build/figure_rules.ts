import type { CountryCard } from '../src/deck/card';
import { formatFigure } from '../src/i18n/figures';
import { LANGUAGES } from '../src/i18n/language';
import { localeFor } from '../src/i18n/locale';
import { languageSlips } from './language_rules';

// The categories' definitions on the rules page, as far as a rule can check them. The build
// fails on any figure that breaks one.

/** What the build knows of a card beyond its figures. */
export interface CardFacts {
  card: CountryCard;
  /** The ids of the countries it shares a land border with. */
  neighbourIds: readonly string[];
  /** The extremes of its drawn outline, which a charted island may only push outwards. */
  drawn: { south: number; north: number };
  /** The extremes the card is built from, after any correction. */
  south: number;
  north: number;
}

/** Every broken definition among the cards, one line each; empty when all hold. */
export function figureProblems(facts: readonly CardFacts[]): string[] {
  const byId = new Map(facts.map((fact) => [fact.card.id, fact]));
  const problems: string[] = [];
  for (const { card, neighbourIds, drawn, south, north } of facts) {
    for (const other of neighbourIds) {
      if (other === card.id) problems.push(`${card.id} borders itself`);
      else if (!byId.has(other)) problems.push(`${card.id} borders ${other}, not a deck country`);
      else if (!byId.get(other)?.neighbourIds.includes(card.id))
        problems.push(`${card.id} borders ${other}, but ${other} does not border ${card.id}`);
    }
    if (card.neighbours !== neighbourIds.length)
      problems.push(`${card.id} counts ${card.neighbours} neighbours for ${neighbourIds.length}`);
    if (!Number.isInteger(card.languages) || card.languages < 1)
      problems.push(`${card.id} has ${card.languages} official languages`);
    if (south > drawn.south) problems.push(`${card.id}'s southmost point lies inside its outline`);
    if (north < drawn.north) problems.push(`${card.id}'s northmost point lies inside its outline`);
    if (!(south >= -90 && south <= north && north <= 90))
      problems.push(`${card.id} reaches from ${south} to ${north}`);
    for (const language of LANGUAGES)
      problems.push(...languageSlips(language, card.names[language]));
    // What the card prints, in every language: no country is shown without area or extent.
    for (const key of ['area', 'length'] as const) {
      for (const language of LANGUAGES) {
        const shown = formatFigure(key, card, localeFor(language));
        if (!/[1-9]/.test(shown)) problems.push(`${card.id} shows ${key} ${shown} in ${language}`);
      }
    }
  }
  return problems;
}
