import type { Country } from 'world-countries';

import type { CountryCard } from '../src/deck/card';
import { KM_PER_DEGREE_OF_LATITUDE, latitudeRange, outlinePath, polygonsOf } from './outline';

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
