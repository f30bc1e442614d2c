/** A CSS cubic-bezier(x1, y1, x2, y2) timing function from (0, 0) to (1, 1). */
export interface CubicBezier {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** One coordinate of the curve at parameter m, for control values a and b. */
function coordinate(a: number, b: number, m: number): number {
  const n = 1 - m;
  return 3 * a * n * n * m + 3 * b * n * m * m + m * m * m;
}

function slope(a: number, b: number, m: number): number {
  const n = 1 - m;
  return 3 * a * n * n + 6 * (b - a) * n * m + 3 * (1 - b) * m * m;
}

export function bezierPoint(curve: CubicBezier, m: number): { x: number; y: number } {
  return { x: coordinate(curve.x1, curve.x2, m), y: coordinate(curve.y1, curve.y2, m) };
}

/** The parameter m whose x is u; x is non-decreasing in m because x1 and x2 lie in [0, 1]. */
export function parameterForX(curve: CubicBezier, u: number): number {
  let m = u;
  // Newton converges in a few steps almost everywhere; bisection catches flat spots.
  for (let i = 0; i < 8; i += 1) {
    const error = coordinate(curve.x1, curve.x2, m) - u;
    if (Math.abs(error) < 1e-12) return m;
    const d = slope(curve.x1, curve.x2, m);
    if (Math.abs(d) < 1e-9) break;
    const next = m - error / d;
    if (next < 0 || next > 1) break;
    m = next;
  }
  let low = 0;
  let high = 1;
  for (let i = 0; i < 60; i += 1) {
    m = (low + high) / 2;
    if (coordinate(curve.x1, curve.x2, m) < u) low = m;
    else high = m;
  }
  return (low + high) / 2;
}

/** The eased value for an input u in [0, 1]; 0 and 1 map exactly to 0 and 1. */
export function ease(curve: CubicBezier, u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return coordinate(curve.y1, curve.y2, parameterForX(curve, u));
}
