import type { Country } from 'world-countries';

import type { CountryCard } from '../src/deck/card';
import { KM_PER_DEGREE_OF_LATITUDE, latitudeRange, outlinePath, polygonsOf } from './outline';

/** The independent countries of South America, largest first. */
export function southAmericanCountries(countries: readonly Country[]): Country[] {
  return countries
    .filter((country) => country.subregion === 'South America' && country.independent)
    .sort((a, b) => b.area - a.area);
}

export function buildCard(country: Country, geoJson: unknown): CountryCard {
  const polygons = polygonsOf(geoJson);
  const { south, north } = latitudeRange(polygons);
  return {
    id: country.cca3,
    names: {
      en: country.name.common,
      es: country.translations.spa?.common ?? country.name.common,
      pt: country.translations.por?.common ?? country.name.common,
    },
    capital: country.capital[0] ?? '',
    area: country.area,
    neighbours: country.borders.length,
    languages: Object.keys(country.languages).length,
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
