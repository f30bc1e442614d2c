import type { Country } from 'world-countries';

import { BORDER_PARTS, NO_LAND_BORDERS } from './corrections';

/**
 * Each independent country's land neighbours among the independent countries: a border of a
 * place that belongs to one of them counts for it, and borders with anywhere else are dropped.
 */
export function neighboursOf(countries: readonly Country[]): Map<string, string[]> {
  const independent = new Set(countries.filter((c) => c.independent).map((c) => c.cca3));
  const ownerOf = (id: string): string | null =>
    independent.has(id) ? id : (BORDER_PARTS[id]?.country ?? null);
  const crossesNoLand = (a: string, b: string) =>
    NO_LAND_BORDERS.some(({ between: [x, y] }) => (x === a && y === b) || (x === b && y === a));
  const neighbours = new Map([...independent].map((id) => [id, new Set<string>()]));
  for (const country of countries) {
    const owner = ownerOf(country.cca3);
    if (owner === null) continue;
    for (const border of country.borders) {
      const other = ownerOf(border);
      if (other !== null && other !== owner && !crossesNoLand(owner, other)) {
        neighbours.get(owner)?.add(other);
      }
    }
  }
  return new Map([...neighbours].map(([id, set]) => [id, [...set].sort()]));
}
