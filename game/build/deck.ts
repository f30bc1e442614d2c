import type { Country } from 'world-countries';

import {
  LANGUAGE_CORRECTIONS,
  NAME_CORRECTIONS,
  NORTHMOST_CORRECTIONS,
  SOUTHMOST_CORRECTIONS,
} from './corrections';
import type { CardFacts } from './figure_rules';
import { KM_PER_DEGREE_OF_LATITUDE, latitudeRange, outlinePath, polygonsOf } from './outline';

/** A country's card with what the build checks it against; `neighbourIds` as `neighboursOf` gives. */
export function buildCard(
  country: Country,
  geoJson: unknown,
  neighbourIds: readonly string[],
): CardFacts {
  const polygons = polygonsOf(geoJson);
  const drawn = latitudeRange(polygons);
  const id = country.cca3;
  const south = SOUTHMOST_CORRECTIONS[id]?.latitude ?? drawn.south;
  const north = NORTHMOST_CORRECTIONS[id]?.latitude ?? drawn.north;
  return {
    card: {
      id,
      names: {
        en: country.name.common,
        es: NAME_CORRECTIONS[id]?.es ?? country.translations.spa?.common ?? country.name.common,
        pt: NAME_CORRECTIONS[id]?.pt ?? country.translations.por?.common ?? country.name.common,
      },
      capital: country.capital[0] ?? '',
      area: country.area,
      neighbours: neighbourIds.length,
      languages: LANGUAGE_CORRECTIONS[id]?.count ?? Object.keys(country.languages).length,
      south: Math.round(south * 100) / 100,
      length: Math.round((north - south) * KM_PER_DEGREE_OF_LATITUDE),
      outline: outlinePath(polygons),
    },
    neighbourIds,
    drawn,
    south,
    north,
  };
}
