import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import countries from 'world-countries';

import { buildDeck } from './deck';
import { KM_PER_DEGREE_OF_LATITUDE, outlinePath, polygonsOf, simplify } from './outline';

const dataDirectory = join(dirname(require.resolve('world-countries/package.json')), 'data');
const deck = buildDeck(countries, (cca3) =>
  JSON.parse(readFileSync(join(dataDirectory, `${cca3.toLowerCase()}.geo.json`), 'utf8')),
);
const byId = new Map(deck.map((card) => [card.id, card]));
const top = (score: (card: (typeof deck)[number]) => number) =>
  [...deck].sort((a, b) => score(b) - score(a))[0]?.id;

describe('the deck built from the country data', () => {
  it('holds the twelve independent South American countries, the splash four among them', () => {
    expect(deck).toHaveLength(12);
    for (const id of ['ARG', 'CHL', 'BRA', 'PER']) expect(byId.has(id)).toBe(true);
    expect(byId.has('FLK')).toBe(false);
    expect(byId.has('GUF')).toBe(false);
  });

  it('gets the well-known extremes right', () => {
    expect(top((card) => card.area)).toBe('BRA');
    expect(top((card) => card.neighbours)).toBe('BRA');
    expect(top((card) => card.length)).toBe('BRA');
    expect(top((card) => -card.south)).toBe('CHL');
    expect(top((card) => card.south)).toBe('SUR');
    // Chile runs about 4,300 km from north to south, its southmost islands included.
    expect(byId.get('CHL')?.length).toBeGreaterThan(4300);
    expect(byId.get('CHL')?.length).toBeLessThan(4400);
  });

  it('takes the hand-kept corrections over the package, and only where one is kept', () => {
    expect(byId.get('CHL')?.south).toBe(-56.53);
    expect(byId.get('ARG')?.languages).toBe(1);
    expect(byId.get('BOL')?.languages).toBe(37);
    // Venezuela from Isla de Aves (15.67° N) to its southmost point.
    expect(byId.get('VEN')?.length).toBe(
      Math.round((15.67 - 0.648611) * KM_PER_DEGREE_OF_LATITUDE),
    );
    expect(byId.get('PER')?.languages).toBe(3);
    expect(byId.get('ARG')?.south).toBeCloseTo(-55.05, 2);
  });

  it('draws each outline as a compact path inside the 100 × 100 box', () => {
    for (const card of deck) {
      expect(card.outline).toMatch(/^(M[\d. L]+Z)+$/);
      const numbers = card.outline.match(/[\d.]+/g)?.map(Number) ?? [];
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(100);
      expect(card.outline.length).toBeLessThan(5000);
    }
  });
});

describe('outlines', () => {
  const square = (x: number, y: number, side: number): [number, number][] => [
    [x, y],
    [x + side, y],
    [x + side, y + side],
    [x, y + side],
    [x, y],
  ];

  it('reads Polygon, MultiPolygon, Feature and FeatureCollection', () => {
    const polygon = { type: 'Polygon', coordinates: [square(0, 0, 1)] };
    const multi = { type: 'MultiPolygon', coordinates: [[square(0, 0, 1)], [square(5, 5, 1)]] };
    expect(polygonsOf(polygon)).toHaveLength(1);
    expect(polygonsOf({ type: 'Feature', geometry: multi })).toHaveLength(2);
    expect(
      polygonsOf({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry: polygon }] }),
    ).toHaveLength(1);
  });

  it.each([
    ['a number', 5],
    ['a point', { type: 'Point', coordinates: [1, 2] }],
    ['a ring of texts', { type: 'Polygon', coordinates: [[['a', 'b'], ['c', 'd'], [], []]] }],
  ])('rejects %s', (_, value) => {
    expect(() => polygonsOf(value)).toThrow();
  });

  it('leaves off islands too small to see and fills the box with the rest', () => {
    const mainland = square(-60, -30, 10);
    const speck = square(-40, -30, 0.01);
    const path = outlinePath([[mainland], [speck]]);
    expect(path.match(/M/g)).toHaveLength(1);
    const numbers = path.match(/[\d.]+/g)?.map(Number) ?? [];
    expect(Math.min(...numbers)).toBe(4);
    expect(Math.max(...numbers)).toBe(96);
  });

  it('simplifies: keeps both ends and corners, drops points on a straight line', () => {
    const line = [0, 1, 2, 3, 4].map((x) => ({ x, y: 0 }));
    expect(simplify(line, 0.1)).toEqual([line[0], line[4]]);
    const corner = [
      { x: 0, y: 0 },
      { x: 5, y: 0.01 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    expect(simplify(corner, 0.1)).toEqual([corner[0], corner[2], corner[3]]);
    expect(simplify(corner, 0)).toEqual(corner);
  });
});
