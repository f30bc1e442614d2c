import type { Country } from 'world-countries';

import type { CountryCard } from '../src/deck/card';
import { LANGUAGE_CORRECTIONS, NORTHMOST_CORRECTIONS, SOUTHMOST_CORRECTIONS } from './corrections';
import { KM_PER_DEGREE_OF_LATITUDE, latitudeRange, outlinePath, polygonsOf } from './outline';

/** The independent countries of South America, largest first. */
export function southAmericanCountries(countries: readonly Country[]): Country[] {
  return countries
    .filter((country) => country.subregion === 'South America' && country.independent)
    .sort((a, b) => b.area - a.area);
}

export function buildCard(country: Country, geoJson: unknown): CountryCard {
  const polygons = polygonsOf(geoJson);
  const drawn = latitudeRange(polygons);
  const id = country.cca3;
  const south = SOUTHMOST_CORRECTIONS[id]?.latitude ?? drawn.south;
  const north = NORTHMOST_CORRECTIONS[id]?.latitude ?? drawn.north;
  return {
    id,
    name: country.name.common,
    capital: country.capital[0] ?? '',
    area: country.area,
    neighbours: country.borders.length,
    languages: LANGUAGE_CORRECTIONS[id]?.count ?? Object.keys(country.languages).length,
    south: Math.round(south * 100) / 100,
    length: Math.round((north - south) * KM_PER_DEGREE_OF_LATITUDE),
    outline: outlinePath(polygons),
  };
}

/** `readOutline` gives the parsed GeoJSON outline for an alpha-3 code. */
export function buildDeck(
  countries: readonly Country[],
  readOutline: (cca3: string) => unknown,
): CountryCard[] {
  return southAmericanCountries(countries).map((country) =>
    buildCard(country, readOutline(country.cca3)),
  );
}
