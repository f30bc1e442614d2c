import type { Country } from 'world-countries';

import type { CountryCard, StatKey } from '../src/deck/card';
import { CONTINENTS, type ContinentId, type DeckId, type DeckSummary } from '../src/deck/decks';
import { STATS } from '../src/deck/stats';
import { buildCard } from './deck';
import { figureProblems, type CardFacts } from './figure_rules';
import { neighboursOf } from './neighbours';

/** A category needs this many different figures in a deck, or most of its duels would tie. */
const MIN_DISTINCT_FIGURES = 3;

/** The six-continent model; the Americas split at South America, Antarctica left out. */
export function continentOf(country: Country): ContinentId | null {
  if (country.region === 'Americas') {
    return country.subregion === 'South America' ? 'south-america' : 'north-america';
  }
  const continents: Record<string, ContinentId> = {
    Africa: 'africa',
    Asia: 'asia',
    Europe: 'europe',
    Oceania: 'oceania',
  };
  return continents[country.region] ?? null;
}

/**
 * The cards of each continent's independent countries, largest first. Throws, naming every
 * one, when a figure breaks its category's definition.
 */
export function buildContinents(
  countries: readonly Country[],
  readOutline: (cca3: string) => unknown,
): Record<ContinentId, CountryCard[]> {
  const continents = Object.fromEntries(
    CONTINENTS.map((id) => [id, [] as CountryCard[]]),
  ) as Record<ContinentId, CountryCard[]>;
  const neighbours = neighboursOf(countries);
  const built: CardFacts[] = [];
  const independent = countries.filter((country) => country.independent);
  for (const country of [...independent].sort((a, b) => b.area - a.area)) {
    const continent = continentOf(country);
    if (continent === null) continue;
    const facts = buildCard(country, readOutline(country.cca3), neighbours.get(country.cca3) ?? []);
    built.push(facts);
    continents[continent].push(facts.card);
  }
  const problems = figureProblems(built);
  if (problems.length > 0) throw new Error(`figures that break the rules:\n${problems.join('\n')}`);
  return continents;
}

/** The categories whose figure every card has and which tell enough of the cards apart. */
export function deckCategories(cards: readonly CountryCard[]): StatKey[] {
  return STATS.filter((stat) => {
    const figures = cards.map((card) => stat.score(card));
    return figures.every(Number.isFinite) && new Set(figures).size >= MIN_DISTINCT_FIGURES;
  }).map((stat) => stat.key);
}

export function deckSummaries(
  continents: Record<ContinentId, readonly CountryCard[]>,
): Record<DeckId, DeckSummary> {
  const summary = (cards: readonly CountryCard[]): DeckSummary => ({
    categories: deckCategories(cards),
    size: cards.length,
  });
  const world = CONTINENTS.flatMap((id) => continents[id]);
  return {
    ...(Object.fromEntries(CONTINENTS.map((id) => [id, summary(continents[id])])) as Record<
      ContinentId,
      DeckSummary
    >),
    world: summary(world),
  };
}
