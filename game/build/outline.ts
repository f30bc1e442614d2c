// Country outlines for the cards: GeoJSON in, a small SVG path out.

/** [longitude, latitude] in degrees. */
export type Position = readonly [number, number];
/** Outer ring first, then holes, as in GeoJSON. */
export type Polygon = readonly (readonly Position[])[];

type Point = { x: number; y: number };

/** Mean Earth radius 6371 km over 180°. */
export const KM_PER_DEGREE_OF_LATITUDE = (6371 * Math.PI) / 180;

const BOX = 100;
const MARGIN = 4;

/** How finely an outline is drawn. */
export interface OutlineDetail {
  /** Points closer than this (box units) to the simplified line are dropped. */
  tolerance: number;
  /** Intricate coasts (Canada, Norway) are simplified further until the path fits this. */
  maxLength: number;
  /** Decimals of each coordinate. */
  decimals: number;
  /** Islands smaller than this share of the largest piece are left off too. */
  minShareOfLargest: number;
}

/** A card's outline, some 100 px across on the table. */
export const CARD_DETAIL: OutlineDetail = {
  tolerance: 0.35,
  maxLength: 3000,
  decimals: 1,
  minShareOfLargest: 0,
};
/** An atlas tile's, some 50 px across: a box unit is half a pixel. */
export const ATLAS_DETAIL: OutlineDetail = {
  tolerance: 1,
  maxLength: 700,
  decimals: 0,
  minShareOfLargest: 0.02,
};
/** Islands smaller than this share of the whole outline are left off the card. */
const MIN_RING_SHARE = 0.001;

function isPosition(value: unknown): value is Position {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number'
  );
}

function isRing(value: unknown): value is Position[] {
  return Array.isArray(value) && value.length >= 4 && value.every(isPosition);
}

function isPolygon(value: unknown): value is Polygon {
  return Array.isArray(value) && value.length >= 1 && value.every(isRing);
}

/** The polygons of a FeatureCollection, Feature or geometry; throws on anything else. */
export function polygonsOf(geoJson: unknown): Polygon[] {
  if (typeof geoJson !== 'object' || geoJson === null) throw new Error('not GeoJSON');
  const node = geoJson as {
    type?: unknown;
    features?: unknown;
    geometry?: unknown;
    coordinates?: unknown;
  };
  if (node.type === 'FeatureCollection' && Array.isArray(node.features)) {
    return node.features.flatMap((feature: unknown) => polygonsOf(feature));
  }
  if (node.type === 'Feature') return polygonsOf(node.geometry);
  if (node.type === 'Polygon' && isPolygon(node.coordinates)) return [node.coordinates];
  if (
    node.type === 'MultiPolygon' &&
    Array.isArray(node.coordinates) &&
    node.coordinates.every(isPolygon)
  ) {
    return node.coordinates;
  }
  throw new Error(`unsupported GeoJSON ${String(node.type)}`);
}

export function latitudeRange(polygons: readonly Polygon[]): { south: number; north: number } {
  let south = Infinity;
  let north = -Infinity;
  for (const polygon of polygons) {
    for (const [, latitude] of polygon[0] ?? []) {
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
    }
  }
  if (south > north) throw new Error('empty outline');
  return { south, north };
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Douglas–Peucker: keeps both ends and every point further than `tolerance` from the line. */
export function simplify(points: readonly Point[], tolerance: number): Point[] {
  if (points.length <= 2) return [...points];
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = true;
  keep[points.length - 1] = true;
  const spans: [number, number][] = [[0, points.length - 1]];
  while (spans.length > 0) {
    const [first, last] = spans.pop() as [number, number];
    let furthest = -1;
    let furthestDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const distance = distanceToSegment(
        points[i] as Point,
        points[first] as Point,
        points[last] as Point,
      );
      if (distance > furthestDistance) {
        furthest = i;
        furthestDistance = distance;
      }
    }
    if (furthest !== -1) {
      keep[furthest] = true;
      spans.push([first, furthest], [furthest, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

function ringArea(points: readonly Point[]): number {
  let twiceArea = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i] as Point;
    const b = points[(i + 1) % points.length] as Point;
    twiceArea += a.x * b.y - b.x * a.y;
  }
  return Math.abs(twiceArea) / 2;
}

/**
 * Longitudes moved east by 360° where that makes the shape narrower, so a country across
 * the 180th meridian (Fiji, Russia's far east) stays in one piece.
 */
export function unwrapAntimeridian(polygons: readonly Polygon[]): Polygon[] {
  const longitudes = polygons.flatMap((polygon) =>
    (polygon[0] ?? []).map(([longitude]) => longitude),
  );
  const width = (values: number[]) => Math.max(...values) - Math.min(...values);
  const shift = (longitude: number) => (longitude < 0 ? longitude + 360 : longitude);
  if (width(longitudes.map(shift)) >= width(longitudes)) return [...polygons];
  return polygons.map((polygon) =>
    polygon.map((ring) =>
      ring.map(([longitude, latitude]): Position => [shift(longitude), latitude]),
    ),
  );
}

/** Half the width of the mark that stands for an island too small to draw. */
const DOT_RADIUS = 0.8;

/** A small diamond at the ring's middle: atolls stay visible as dots. */
function dotFor(ring: readonly Point[]): Point[] {
  const x = ring.reduce((sum, p) => sum + p.x, 0) / ring.length;
  const y = ring.reduce((sum, p) => sum + p.y, 0) / ring.length;
  const r = DOT_RADIUS;
  return [
    { x, y: y - r },
    { x: x + r, y },
    { x, y: y + r },
    { x: x - r, y },
    { x, y: y - r },
  ];
}

function pathOf(rings: readonly Point[][], tolerance: number, decimals: number): string {
  const scale = 10 ** decimals;
  const coordinate = (value: number) => String(Math.round(value * scale) / scale);
  const drawn = rings
    .map((ring) => {
      const simplified = simplify(ring, tolerance);
      return simplified.length >= 4 ? simplified : dotFor(ring);
    })
    .map(
      (ring) =>
        'M' +
        ring
          .slice(0, -1)
          .map((p) => `${coordinate(p.x)} ${coordinate(p.y)}`)
          .join('L') +
        'Z',
    );
  // Atolls close together can round to one dot: it is drawn once.
  return [...new Set(drawn)].join('');
}

/**
 * Outer rings drawn in a 100 × 100 box, north up. Longitudes are shrunk by the cosine of the
 * middle latitude so that shapes keep their proportions.
 */
export function outlinePath(
  polygons: readonly Polygon[],
  detail: OutlineDetail = CARD_DETAIL,
): string {
  const { south, north } = latitudeRange(polygons);
  const shrink = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const rings = unwrapAntimeridian(polygons).map((polygon) =>
    (polygon[0] ?? []).map(([longitude, latitude]) => ({ x: longitude * shrink, y: -latitude })),
  );
  const total = rings.reduce((sum, ring) => sum + ringArea(ring), 0);
  const largest = Math.max(...rings.map(ringArea));
  const least = Math.max(total * MIN_RING_SHARE, largest * detail.minShareOfLargest);
  const shown = rings.filter((ring) => ringArea(ring) >= least);
  const xs = shown.flatMap((ring) => ring.map((p) => p.x));
  const ys = shown.flatMap((ring) => ring.map((p) => p.y));
  const [left, right, top, bottom] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const scale = (BOX - 2 * MARGIN) / Math.max(right - left, bottom - top);
  const offsetX = (BOX - (right - left) * scale) / 2;
  const offsetY = (BOX - (bottom - top) * scale) / 2;
  const boxed = shown.map((ring) =>
    ring.map((p) => ({ x: offsetX + (p.x - left) * scale, y: offsetY + (p.y - top) * scale })),
  );
  let tolerance = detail.tolerance;
  let path = pathOf(boxed, tolerance, detail.decimals);
  // Dots do not shrink: a country of many islands may never fit, and stops at its dots.
  while (path.length > detail.maxLength && tolerance < BOX) {
    tolerance *= 1.25;
    path = pathOf(boxed, tolerance, detail.decimals);
  }
  return path;
}
