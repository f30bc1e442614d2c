import { bezierPoint, ease, type CubicBezier } from './cubic_bezier';

/** The whole run of the controller from 0 to 1. */
export const RUN_MS = 2700;

/** A value over a sub-range of the controller's progress: 0 before it, 1 after it, eased between. */
export interface SplashCurve {
  readonly begin: number;
  readonly end: number;
  readonly easing: CubicBezier;
}

export const compassIn: SplashCurve = {
  begin: 0,
  end: 0.25,
  easing: { x1: 0.175, y1: 0.885, x2: 0.32, y2: 1.275 },
};

export const compassFade: SplashCurve = {
  begin: 0,
  end: 0.12,
  easing: { x1: 0, y1: 0, x2: 0.58, y2: 1 },
};

export const wordIn: SplashCurve = {
  begin: 0.5,
  end: 0.75,
  easing: { x1: 0.215, y1: 0.61, x2: 0.355, y2: 1 },
};

const CARD_EASING: CubicBezier = { x1: 0.165, y1: 0.84, x2: 0.44, y2: 1 };

/** Card i enters over 0.16 + 0.025·i … 0.56 + 0.025·i, each card a little after the one below. */
export function cardIn(index: number): SplashCurve {
  return { begin: 0.16 + 0.025 * index, end: 0.56 + 0.025 * index, easing: CARD_EASING };
}

export function curveValue(curve: SplashCurve, progress: number): number {
  if (progress <= curve.begin) return 0;
  if (progress >= curve.end) return 1;
  return ease(curve.easing, (progress - curve.begin) / (curve.end - curve.begin));
}

/**
 * Points on the curve at evenly spaced Bézier parameters, as an interpolation over progress.
 * The points lie exactly on the curve and the first and last are exactly (begin, 0) and
 * (end, 1), so the polyline is exact at the ends and clamps to 0 and 1 outside.
 */
export function sampledCurve(
  curve: SplashCurve,
  segments: number,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [curve.begin];
  const outputRange = [0];
  const span = curve.end - curve.begin;
  for (let k = 1; k < segments; k += 1) {
    const { x, y } = bezierPoint(curve.easing, k / segments);
    inputRange.push(curve.begin + x * span);
    outputRange.push(y);
  }
  inputRange.push(curve.end);
  outputRange.push(1);
  return { inputRange, outputRange };
}
