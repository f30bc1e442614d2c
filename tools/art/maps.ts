import { readFileSync } from 'node:fs';

import { geoAzimuthalEqualArea, geoCentroid, geoGraticule, geoPath } from 'd3-geo';
import type { Feature, FeatureCollection, Geometry, MultiPoint } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

// Natural Earth 1:50m admin-0 countries, as packaged by world-atlas (public domain).
const ATLAS = require.resolve('world-atlas/countries-50m.json');

type Country = Feature<Geometry, { name: string }>;

let countries: Country[] | null = null;

function loadCountries(): Country[] {
  if (countries) return countries;
  const topology = JSON.parse(readFileSync(ATLAS, 'utf8')) as Topology<{
    countries: GeometryCollection<{ name: string }>;
  }>;
  const collection: FeatureCollection<Geometry, { name: string }> = feature(
    topology,
    topology.objects.countries,
  );
  countries = collection.features;
  return countries;
}

function countryById(id: string): Country {
  const found = loadCountries().find((country) => country.id === id);
  if (!found) throw new Error(`No country with id "${id}" in the atlas`);
  return found;
}

function box(element: Element, name: string): [[number, number], [number, number]] {
  const values = (element.getAttribute(name) ?? '').trim().split(/\s+/).map(Number);
  const [x0, y0, x1, y1] = values;
  if (values.length !== 4 || values.some((v) => !Number.isFinite(v))) {
    throw new Error(`${name} needs four numbers "x0 y0 x1 y1"`);
  }
  return [
    [x0 ?? 0, y0 ?? 0],
    [x1 ?? 0, y1 ?? 0],
  ];
}

/**
 * Fills the outlines of every map in the document. A map is an element with
 * data-map="<ISO 3166 numeric id>" and data-fit="x0 y0 x1 y1" (where that country is fitted);
 * its paths name what they draw with data-geo: "country", "others" or "graticule:<degrees>".
 * data-bounds="west south east north" (degrees) fits that area instead of the whole country,
 * for a country with far-off islands; data-clip is where the map is cut off (default: data-fit).
 */
export function drawMaps(document: Document): void {
  const maps = Array.from(document.getElementsByTagName('*')).filter((e) =>
    e.hasAttribute('data-map'),
  );
  for (const map of maps) {
    const country = countryById(map.getAttribute('data-map') ?? '');
    const fit = box(map, 'data-fit');
    const clip = map.hasAttribute('data-clip') ? box(map, 'data-clip') : fit;
    const area = map.hasAttribute('data-bounds') ? boundsArea(box(map, 'data-bounds')) : country;
    const [lambda, phi] = geoCentroid(area);
    const projection = geoAzimuthalEqualArea()
      .rotate([-lambda, -phi])
      .fitExtent(fit, area)
      .clipExtent(clip);
    const path = geoPath(projection).digits(1);
    for (const target of Array.from(map.getElementsByTagName('path'))) {
      const what = target.getAttribute('data-geo');
      if (what === null) continue;
      target.setAttribute('d', outline(what, country, path) ?? '');
    }
  }
}

// The outline of a longitude/latitude box, sampled along its edges so it fits after projection.
function boundsArea([[west, south], [east, north]]: [
  [number, number],
  [number, number],
]): MultiPoint {
  const coordinates: [number, number][] = [];
  for (let i = 0; i <= 8; i += 1) {
    const lon = west + ((east - west) * i) / 8;
    const lat = south + ((north - south) * i) / 8;
    coordinates.push([lon, south], [lon, north], [west, lat], [east, lat]);
  }
  return { type: 'MultiPoint', coordinates };
}

function outline(what: string, country: Country, path: ReturnType<typeof geoPath>): string | null {
  if (what === 'country') return path(country);
  if (what === 'others') {
    const others = loadCountries().filter((other) => other.id !== country.id);
    return path({ type: 'FeatureCollection', features: others });
  }
  const graticule = /^graticule:(\d+(?:\.\d+)?)$/.exec(what);
  if (graticule) {
    const step = Number(graticule[1]);
    return path(geoGraticule().step([step, step])());
  }
  throw new Error(`Unknown data-geo "${what}"`);
}
