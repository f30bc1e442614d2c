import type { CountryRecord } from './record';

// The per-country list of the stats: the countries played, by most duels won or most lost, or
// those never played yet.

export const COUNTRY_ORDERS = ['mostWon', 'mostLost', 'neverPlayed'] as const;
export type CountryOrder = (typeof COUNTRY_ORDERS)[number];

export interface CountryLine {
  id: string;
  won: number;
  lost: number;
}

/** `among` in `order`; equal tallies by `compareNames`, the player's alphabet. */
export function countryList(
  countries: Readonly<Record<string, CountryRecord>>,
  among: readonly string[],
  order: CountryOrder,
  compareNames: (a: string, b: string) => number,
): CountryLine[] {
  const played = order !== 'neverPlayed';
  const lines = among
    .filter((id) => (countries[id] !== undefined) === played)
    .map((id) => {
      const [won = 0, lost = 0] = countries[id] ?? [];
      return { id, won, lost };
    });
  const byTally =
    order === 'mostWon'
      ? (a: CountryLine, b: CountryLine) => b.won - a.won || a.lost - b.lost
      : order === 'mostLost'
        ? (a: CountryLine, b: CountryLine) => b.lost - a.lost || a.won - b.won
        : () => 0;
  return lines.sort((a, b) => byTally(a, b) || compareNames(a.id, b.id));
}
