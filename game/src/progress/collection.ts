import type { StatKey } from '../deck/card';
import { isDeckId, type DeckId } from '../deck/decks';
import { STATS } from '../deck/stats';
import type { Match } from '../duel/match';
import { isCount } from './guards';

// The atlas: a country is collected the first time the player takes a counted duel with it.

/** The duel that won a country: on which deck, in which category, over which card. */
export interface WinningDuel {
  deck: DeckId;
  category: StatKey;
  over: string;
}

export interface Collected {
  /** The counted match that won it, by number (1 for the first); 0 when won before it was kept. */
  match: number;
  /** Null for a country won before the duels that won countries were kept. */
  duel: WinningDuel | null;
}

/** By alpha-3 code. */
export type Collection = Readonly<Record<string, Collected>>;

/** The collection once counted match number `number`, on `deck`, is in. */
export function collectFrom(
  collection: Collection,
  match: Match,
  deck: DeckId,
  number: number,
): Collection {
  const added: Record<string, Collected> = {};
  for (const round of match.rounds) {
    if (round.outcome !== 'win' || round.player in collection || round.player in added) continue;
    added[round.player] = {
      match: number,
      duel: { deck, category: round.category, over: round.rival },
    };
  }
  return Object.keys(added).length === 0 ? collection : { ...collection, ...added };
}

/** The countries that counted match number `number` collected, in the order it won them. */
export function collectedIn(collection: Collection, match: Match, number: number): string[] {
  const won = match.rounds.filter((round) => round.outcome === 'win').map((round) => round.player);
  return [...new Set(won)].filter((id) => collection[id]?.match === number);
}

/** How many of `countries` are collected, leaving out those collected by match `unless`. */
export function collectedCount(
  collection: Collection,
  countries: readonly string[],
  unless?: number,
): number {
  return countries.filter((id) => id in collection && collection[id]?.match !== unless).length;
}

const isCountryId = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Z]{3}$/.test(value);

function duelOf(value: unknown): WinningDuel | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { deck, category, over } = value as Partial<Record<keyof WinningDuel, unknown>>;
  const stat = STATS.find((candidate) => candidate.key === category);
  if (!isDeckId(deck) || stat === undefined || !isCountryId(over)) return undefined;
  return { deck, category: stat.key, over };
}

/**
 * A stored collection as far as it is sound, with every country that has a won duel on
 * `wonWith` collected: a record kept before the atlas was collects them this way.
 */
export function parseCollection(value: unknown, wonWith: readonly string[]): Collection {
  const collection: Record<string, Collected> = {};
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [id, entry] of Object.entries(value)) {
      if (!isCountryId(id) || typeof entry !== 'object' || entry === null) continue;
      const { match, duel } = entry as Partial<Record<keyof Collected, unknown>>;
      const winning = duelOf(duel);
      if (isCount(match) && winning !== undefined) collection[id] = { match, duel: winning };
    }
  }
  for (const id of wonWith) collection[id] ??= { match: 0, duel: null };
  return collection;
}
