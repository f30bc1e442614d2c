import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import countries from 'world-countries';

import { DECK_IDS } from '../src/deck/decks';
import { testCard } from '../support/cards';
import { LANGUAGE_CORRECTIONS, NORTHMOST_CORRECTIONS, SOUTHMOST_CORRECTIONS } from './corrections';
import { buildContinents, continentOf, deckSummaries } from './decks';
import { figureProblems, type CardFacts } from './figure_rules';
import { neighboursOf } from './neighbours';
import {
  KM_PER_DEGREE_OF_LATITUDE,
  outlinePath,
  polygonsOf,
  simplify,
  unwrapAntimeridian,
} from './outline';

const dataDirectory = join(dirname(require.resolve('world-countries/package.json')), 'data');
const continents = buildContinents(countries, (cca3) =>
  JSON.parse(readFileSync(join(dataDirectory, `${cca3.toLowerCase()}.geo.json`), 'utf8')),
);
const everyCard = Object.values(continents).flat();
const byId = new Map(everyCard.map((card) => [card.id, card]));
const southAmerica = continents['south-america'];
const top = (score: (card: (typeof southAmerica)[number]) => number) =>
  [...southAmerica].sort((a, b) => score(b) - score(a))[0]?.id;

describe('the decks built from the country data', () => {
  it('deals every independent country to exactly one continent', () => {
    const independent = countries.filter((country) => country.independent);
    expect(everyCard.map((card) => card.id).sort()).toEqual(
      independent.map((country) => country.cca3).sort(),
    );
  });

  it.each([
    ['ARG', 'south-america'],
    ['PAN', 'north-america'],
    ['JAM', 'north-america'],
    ['RUS', 'europe'],
    ['EGY', 'africa'],
    ['JPN', 'asia'],
    ['FJI', 'oceania'],
  ])('puts %s in %s', (id, continent) => {
    const country = countries.find((candidate) => candidate.cca3 === id);
    expect(country && continentOf(country)).toBe(continent);
    expect(continents[continent as keyof typeof continents].some((card) => card.id === id)).toBe(
      true,
    );
  });

  it('holds the twelve independent South American countries, the splash four among them', () => {
    expect(southAmerica).toHaveLength(12);
    for (const id of ['ARG', 'CHL', 'BRA', 'PER']) expect(byId.has(id)).toBe(true);
    expect(byId.has('FLK')).toBe(false);
    expect(byId.has('GUF')).toBe(false);
  });

  it.each([
    ['DEU', 'Germany', 'Alemania', 'Alemanha'],
    ['USA', 'United States', 'Estados Unidos', 'Estados Unidos'],
    ['CIV', 'Ivory Coast', 'Costa de Marfil', 'Costa do Marfim'],
  ])('names %s in English, Spanish and Portuguese', (id, en, es, pt) => {
    expect(byId.get(id)?.names).toEqual({ en, es, pt });
  });

  it('leaves out of a deck the categories that would mostly tie', () => {
    const summaries = deckSummaries(continents);
    expect(summaries.oceania.categories).not.toContain('neighbours');
    expect(summaries['south-america'].categories).toHaveLength(5);
    expect(summaries.world).toEqual({
      categories: ['area', 'length', 'south', 'neighbours', 'languages'],
      size: everyCard.length,
    });
    // Six duels never name one category twice running, so each deck needs two at least.
    for (const id of DECK_IDS) expect(summaries[id].categories.length).toBeGreaterThanOrEqual(3);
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
    expect(byId.get('PRY')?.languages).toBe(2);
    expect(byId.get('ARG')?.south).toBeCloseTo(-55.05, 2);
  });

  it.each([
    // Hong Kong and Macau are China; French Guiana and Saint-Martin are France.
    ['CHN', 14, ['HKG', 'MAC']],
    ['FRA', 11, []],
    ['BRA', 10, ['GUF']],
    ['NLD', 3, ['SXM']],
    // Gibraltar is disputed, Western Sahara belongs to no deck country.
    ['ESP', 4, ['GIB']],
    ['MAR', 2, ['ESH']],
    // India lists no border with Sri Lanka: none crosses land.
    ['LKA', 0, ['IND']],
  ] as const)('counts %s with %i neighbours, none of them %j', (id, count, absent) => {
    const neighbours = neighboursOf(countries).get(id) ?? [];
    expect(neighbours).toHaveLength(count);
    expect(byId.get(id)?.neighbours).toBe(count);
    for (const other of absent) expect(neighbours).not.toContain(other);
  });

  it('lists in the README every hand-kept figure, and no other', () => {
    const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
    const rows = [...readme.matchAll(/^ {2}\| ([A-Z]{3}) \| ([^|]+?) \|/gm)].map(
      ([, id, figure]) => `${id} ${figure}`,
    );
    const kept = [
      ...Object.keys(LANGUAGE_CORRECTIONS).map((id) => `${id} official languages`),
      ...Object.keys(SOUTHMOST_CORRECTIONS).map((id) => `${id} southmost point`),
      ...Object.keys(NORTHMOST_CORRECTIONS).map((id) => `${id} northmost point`),
    ];
    expect(rows.sort()).toEqual(kept.sort());
  });

  it('draws each outline as a compact path inside the 100 × 100 box', () => {
    for (const card of everyCard) {
      expect(card.outline).toMatch(/^(M[\d. L]+Z)+$/);
      const numbers = card.outline.match(/[\d.]+/g)?.map(Number) ?? [];
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(100);
      expect(card.outline.length).toBeLessThanOrEqual(3000);
    }
  });
});

describe('the definitions the build holds each figure to', () => {
  const facts = (id: string, figures: Partial<CardFacts> = {}, card = {}): CardFacts => ({
    card: testCard(id, { area: 100, length: 10, ...card }),
    neighbourIds: [],
    drawn: { south: 10, north: 20 },
    south: 10,
    north: 20,
    ...figures,
  });
  const pair = (a: Partial<CardFacts>, cardA = {}) => [
    facts('AAA', { neighbourIds: ['BBB'], ...a }, { neighbours: 1, ...cardA }),
    facts('BBB', { neighbourIds: ['AAA'] }, { neighbours: 1 }),
  ];

  it('passes cards that keep every definition', () => {
    expect(figureProblems(pair({}))).toEqual([]);
  });

  it.each([
    [
      'a neighbour outside the decks',
      pair({ neighbourIds: ['BBB', 'HKG'] }, { neighbours: 2 }),
      /AAA borders HKG, not a deck country/,
    ],
    [
      'a border only one side lists',
      [facts('AAA', { neighbourIds: ['BBB'] }, { neighbours: 1 }), facts('BBB')],
      /BBB does not border AAA/,
    ],
    ['a count that is not the list', pair({}, { neighbours: 2 }), /counts 2 neighbours for 1/],
    ['no official language', [facts('AAA', {}, { languages: 0 })], /0 official languages/],
    // Vatican City's 0.44 km² would print as "0 km²" without its decimal.
    ['an area shown as nothing', [facts('AAA', {}, { area: 0.04 })], /shows area 0,0 km² in es/],
    ['a reach shown as nothing', [facts('AAA', {}, { length: 0.3 })], /shows length 0 km in en/],
    ['a southmost point inside the outline', [facts('AAA', { south: 11 })], /southmost point/],
    ['a northmost point inside the outline', [facts('AAA', { north: 19 })], /northmost point/],
  ] as const)('fails %s', (_, cards, problem) => {
    expect(figureProblems(cards).join('\n')).toMatch(problem);
  });

  it('stops the build, naming the country', () => {
    const vatican = countries.filter((country) => country.cca3 === 'VAT');
    const tiny = vatican.map((country) => ({ ...country, area: 0.04 }));
    const read = (cca3: string) =>
      JSON.parse(readFileSync(join(dataDirectory, `${cca3.toLowerCase()}.geo.json`), 'utf8'));
    expect(() => buildContinents(vatican, read)).not.toThrow();
    expect(() => buildContinents(tiny, read)).toThrow(/VAT shows area 0/);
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

  it('keeps a country across the 180th meridian in one piece', () => {
    const west = { type: 'Polygon', coordinates: [square(178, -17, 1)] };
    const east = { type: 'Polygon', coordinates: [square(-180, -17, 1)] };
    const [a, b] = unwrapAntimeridian([...polygonsOf(west), ...polygonsOf(east)]);
    expect(a?.[0]?.[0]).toEqual([178, -17]);
    expect(b?.[0]?.[0]).toEqual([180, -17]);
    const mainland = polygonsOf({ type: 'Polygon', coordinates: [square(-60, -30, 10)] });
    expect(unwrapAntimeridian(mainland)).toEqual(mainland);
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
