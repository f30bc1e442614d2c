import { launchChromium } from '../../../support/browser/chromium';
import { ease, type CubicBezier } from './cubic_bezier';
import {
  RUN_MS,
  cardIn,
  compassFade,
  compassIn,
  curveValue,
  sampledCurve,
  wordIn,
  type SplashCurve,
} from './curves';

// Reference: the CSS definition solved by plain bisection, independent of the code under test.
function referenceEase({ x1, y1, x2, y2 }: CubicBezier, u: number): number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 200; i += 1) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < u) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

function referenceAt(curve: SplashCurve, ms: number): number {
  const p = ms / RUN_MS;
  if (p <= curve.begin) return 0;
  if (p >= curve.end) return 1;
  return referenceEase(curve.easing, (p - curve.begin) / (curve.end - curve.begin));
}

const CURVES: readonly (readonly [string, SplashCurve])[] = [
  ['compassIn', compassIn],
  ['compassFade', compassFade],
  ['card 0', cardIn(0)],
  ['card 1', cardIn(1)],
  ['card 2', cardIn(2)],
  ['card 3', cardIn(3)],
  ['wordIn', wordIn],
];

describe('curves over the 2700 ms run', () => {
  it.each([
    ['compassIn', compassIn, [1, 40, 100, 253, 428, 600, 674]],
    ['compassFade', compassFade, [1, 50, 162, 300, 323]],
    ['card 0', cardIn(0), [433, 500, 800, 1200, 1511]],
    ['card 3', cardIn(3), [635, 700, 1000, 1400, 1714]],
    ['wordIn', wordIn, [1351, 1400, 1600, 1800, 2024]],
  ] as const)('%s matches the bisected CSS curve at chosen times', (_name, curve, times) => {
    for (const ms of times) {
      expect(curveValue(curve, ms / RUN_MS)).toBeCloseTo(referenceAt(curve, ms), 10);
    }
  });

  it.each(CURVES)('%s is exactly 0 up to its begin and exactly 1 from its end', (_name, curve) => {
    expect(curveValue(curve, 0)).toBe(0);
    expect(curveValue(curve, curve.begin)).toBe(0);
    expect(curveValue(curve, curve.end)).toBe(1);
    expect(curveValue(curve, 1)).toBe(1);
    expect(ease(curve.easing, 0)).toBe(0);
    expect(ease(curve.easing, 1)).toBe(1);
  });

  it.each([0, 1, 2, 3])('card %d enters over (432 + 67.5·i) – (1512 + 67.5·i) ms', (i) => {
    expect(cardIn(i).begin * RUN_MS).toBeCloseTo(432 + 67.5 * i, 9);
    expect(cardIn(i).end * RUN_MS).toBeCloseTo(1512 + 67.5 * i, 9);
  });

  it('overshoots the compass first near 253 ms, peaks ≈ 1.0869 near 428 ms, is 1 at 675 ms', () => {
    let firstAbove = -1;
    let peakMs = 0;
    let peak = 0;
    for (let ms = 0; ms <= 675; ms += 0.5) {
      const value = curveValue(compassIn, ms / RUN_MS);
      if (firstAbove < 0 && value > 1) firstAbove = ms;
      if (value > peak) [peak, peakMs] = [value, ms];
    }
    expect(Math.abs(firstAbove - 253)).toBeLessThanOrEqual(1);
    expect(Math.abs(peakMs - 428)).toBeLessThanOrEqual(1);
    expect(peak).toBeCloseTo(1.0869, 4);
    expect(curveValue(compassIn, 675 / RUN_MS)).toBe(1);
  });

  it('keeps every curve but the compass entrance within 0 … 1 and holds all at 1 from 2025 ms', () => {
    for (const [name, curve] of CURVES) {
      for (let ms = 0; ms <= RUN_MS; ms += 1) {
        const value = curveValue(curve, ms / RUN_MS);
        if (name !== 'compassIn') expect(value).toBeLessThanOrEqual(1);
        expect(value).toBeGreaterThanOrEqual(0);
        if (ms >= 2025) expect(value).toBe(1);
      }
      // Where the run jumps when animations are turned off.
      expect(curveValue(curve, 0.99)).toBe(1);
    }
  });
});

describe('sampledCurve', () => {
  function polyline({ inputRange, outputRange }: ReturnType<typeof sampledCurve>, p: number) {
    if (p <= (inputRange[0] ?? 0)) return outputRange[0] ?? 0;
    for (let i = 1; i < inputRange.length; i += 1) {
      const x0 = inputRange[i - 1] ?? 0;
      const x1 = inputRange[i] ?? 0;
      if (p <= x1) {
        const y0 = outputRange[i - 1] ?? 0;
        return y0 + ((p - x0) / (x1 - x0)) * ((outputRange[i] ?? 0) - y0);
      }
    }
    return outputRange[outputRange.length - 1] ?? 0;
  }

  it.each(CURVES)(
    '%s: 64 segments stay within 2.5e-4 of the curve, exact at the ends',
    (_name, curve) => {
      const sampled = sampledCurve(curve, 64);
      expect(sampled.inputRange[0]).toBe(curve.begin);
      expect(sampled.inputRange[64]).toBe(curve.end);
      expect(sampled.outputRange[0]).toBe(0);
      expect(sampled.outputRange[64]).toBe(1);
      for (let i = 1; i < sampled.inputRange.length; i += 1) {
        expect(sampled.inputRange[i]).toBeGreaterThan(sampled.inputRange[i - 1] ?? Infinity);
      }
      let worst = 0;
      for (let k = 0; k <= 20000; k += 1) {
        const p = k / 20000;
        worst = Math.max(worst, Math.abs(polyline(sampled, p) - curveValue(curve, p)));
      }
      expect(worst).toBeLessThan(2.5e-4);
    },
  );
});

describe('ease against the browser’s own cubic-bezier timing function', () => {
  it('agrees with Chromium’s eased progress for every curve', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      const inputs = [0.05, 0.2, 0.375, 0.5, 0.634, 0.8, 0.95];
      for (const [, curve] of CURVES) {
        const { x1, y1, x2, y2 } = curve.easing;
        const easing = `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
        const progress = await page.evaluate(
          ({ easing, inputs }) =>
            inputs.map((u) => {
              const animation = document.body.animate([{ opacity: 0 }, { opacity: 1 }], {
                duration: 1000,
                easing,
                fill: 'both',
              });
              animation.pause();
              animation.currentTime = u * 1000;
              return animation.effect?.getComputedTiming().progress ?? NaN;
            }),
          { easing, inputs },
        );
        inputs.forEach((u, i) => expect(ease(curve.easing, u)).toBeCloseTo(progress[i] ?? NaN, 5));
      }
    } finally {
      await browser.close();
    }
  }, 30000);
});
