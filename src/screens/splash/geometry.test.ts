import { CARDS } from './card_table';
import { aboutPivot, transformPoint, type Matrix4 } from '../../../support/matrix4';
import { PIVOT, cardPose, compassPose, fitCanvas, pivotTransform, wordmarkTop } from './geometry';

describe('fitCanvas', () => {
  it.each([
    // body, scale, canvas size, top-left corner
    [400, 800, 384 / 902, 384, 323.55, 8, 238.2],
    [1000, 300, 300 / 760, 356.05, 300, 321.97, 0],
    [2000, 2000, 544 / 902, 544, 458.36, 728, 770.8],
    [360, 640, 344 / 902, 344, 289.85, 8, 175.1],
  ])('%d × %d gives scale %f', (width, height, scale, w, h, left, top) => {
    const fit = fitCanvas(width, height);
    expect(fit.scale).toBeCloseTo(scale, 10);
    expect(fit.width).toBeCloseTo(w, 1);
    expect(fit.height).toBeCloseTo(h, 1);
    expect(fit.left).toBeCloseTo(left, 1);
    expect(fit.top).toBeCloseTo(top, 1);
  });

  it('quotes the figures of the two reference bodies', () => {
    expect(fitCanvas(400, 800).scale).toBeCloseTo(0.4257, 4);
    expect(fitCanvas(1000, 300).scale).toBeCloseTo(0.3947, 4);
  });

  it.each([
    [10, 400],
    [16, 400],
    [0, 0],
  ])('a body too narrow for the padding (%d × %d) gives scale 0, not a mirrored canvas', (w, h) => {
    expect(fitCanvas(w, h).scale).toBe(0);
  });
});

describe('aboutPivot', () => {
  const points = [
    [0, 0],
    [902, 760],
    [100, -100],
    [620, 333],
  ] as const;

  it.each([
    [0.3, 1],
    [-Math.PI / 10, 0.55],
    [2.1, 1.7],
  ])('maps x to p + s·R(θ)·(x − p) for θ = %f, s = %f', (angle, scale) => {
    const matrix = aboutPivot(angle, scale);
    expect(transformPoint(matrix, PIVOT.x, PIVOT.y).x).toBeCloseTo(PIVOT.x, 9);
    expect(transformPoint(matrix, PIVOT.x, PIVOT.y).y).toBeCloseTo(PIVOT.y, 9);
    for (const [x, y] of points) {
      const dx = x - PIVOT.x;
      const dy = y - PIVOT.y;
      const mapped = transformPoint(matrix, x, y);
      expect(mapped.x).toBeCloseTo(
        PIVOT.x + scale * (Math.cos(angle) * dx - Math.sin(angle) * dy),
        9,
      );
      expect(mapped.y).toBeCloseTo(
        PIVOT.y + scale * (Math.sin(angle) * dx + Math.cos(angle) * dy),
        9,
      );
    }
  });

  it('turns clockwise on screen for a positive angle: right of the pivot goes below it', () => {
    const mapped = transformPoint(aboutPivot(Math.PI / 2, 1), PIVOT.x + 100, PIVOT.y);
    expect(mapped.x).toBeCloseTo(PIVOT.x, 9);
    expect(mapped.y).toBeCloseTo(PIVOT.y + 100, 9);
  });

  it('is the identity at rest', () => {
    expect(transformPoint(aboutPivot(0, 1), 123, -45)).toEqual({ x: 123, y: -45 });
  });
});

// CSS semantics: the list multiplies left to right about the box centre, applied to column vectors.
function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out: number[] = [];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      let sum = 0;
      for (let k = 0; k < 4; k += 1) sum += (a[row * 4 + k] ?? 0) * (b[k * 4 + col] ?? 0);
      out.push(sum);
    }
  }
  return out;
}
const translate = (x: number, y: number): Matrix4 => [
  1,
  0,
  0,
  x,
  0,
  1,
  0,
  y,
  0,
  0,
  1,
  0,
  0,
  0,
  0,
  1,
];
const rotate = (a: number): Matrix4 => [
  Math.cos(a),
  -Math.sin(a),
  0,
  0,
  Math.sin(a),
  Math.cos(a),
  0,
  0,
  0,
  0,
  1,
  0,
  0,
  0,
  0,
  1,
];
const scaleBy = (s: number): Matrix4 => [s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1];

describe('pivotTransform', () => {
  it.each([
    [0.307, 0.45, 0.4257],
    [-0.892, 0.7, 0.3947],
    [0.027, 1.039, 0.6],
  ])(
    'on a canvas-sized view is the pivot transform drawn at the canvas scale (θ %f, s %f, canvas %f)',
    (angle, scale, canvasScale) => {
      const centre = translate(451 * canvasScale, 380 * canvasScale);
      let matrix = centre;
      for (const step of pivotTransform(angle, scale, canvasScale)) {
        if ('translateX' in step) matrix = multiply(matrix, translate(step.translateX, 0));
        else if ('translateY' in step) matrix = multiply(matrix, translate(0, step.translateY));
        else if ('rotate' in step) matrix = multiply(matrix, rotate(step.rotate));
        else matrix = multiply(matrix, scaleBy(step.scale));
      }
      matrix = multiply(matrix, translate(-451 * canvasScale, -380 * canvasScale));
      for (const [x, y] of [
        [0, -100],
        [902, 802],
        [441, 480],
        [700, 200],
      ] as const) {
        const onScreen = transformPoint(matrix, x * canvasScale, y * canvasScale);
        const expected = transformPoint(aboutPivot(angle, scale), x, y);
        expect(onScreen.x).toBeCloseTo(expected.x * canvasScale, 9);
        expect(onScreen.y).toBeCloseTo(expected.y * canvasScale, 9);
      }
    },
  );
});

describe('layer poses', () => {
  it.each(CARDS.map((card, index) => [index, card.tilt]))(
    'card %d at t = 0.25 is opaque at 0.5875, turned by −0.75 × tilt',
    (_index, tilt) => {
      expect(cardPose(tilt, 0.25)).toEqual({
        angle: expect.closeTo(-0.75 * tilt, 12),
        scale: expect.closeTo(0.5875, 12),
        opacity: 1,
      });
    },
  );

  it.each([
    [0, 0.307, 0.45, 0],
    [0.01, 0.307 * 0.99, 0.4555, 0.04],
    [0.1, 0.307 * 0.9, 0.505, 0.4],
    [1, 0, 1, 1],
  ])('card 0 at t = %f: angle %f, scale %f, opacity %f', (t, angle, scale, opacity) => {
    const pose = cardPose(CARDS[0].tilt, t);
    expect(pose.angle).toBeCloseTo(angle, 12);
    expect(pose.scale).toBeCloseTo(scale, 12);
    expect(pose.opacity).toBeCloseTo(opacity, 12);
  });

  it('starts the cards at +0.307, −0.892, +0.85 and −0.298', () => {
    expect(CARDS.map((card) => cardPose(card.tilt, 0).angle)).toEqual([
      0.307, -0.892, 0.85, -0.298,
    ]);
  });

  it.each([
    [0, -Math.PI / 10, 0.55],
    [0.5, -Math.PI / 20, 0.775],
    [1, 0, 1],
    [1.087, 0.0273319, 1.03915],
  ])('compass at c = %f: angle %f, scale %f, not clamped', (c, angle, scale) => {
    const pose = compassPose(c, 0.3);
    expect(pose.angle).toBeCloseTo(angle, 6);
    expect(pose.scale).toBeCloseTo(scale, 6);
    expect(pose.opacity).toBe(0.3);
  });

  it.each([
    [0, 528],
    [0.5, 514],
    [1, 500],
  ])('wordmark at w = %f has its top at %f', (w, top) => {
    expect(wordmarkTop(w)).toBe(top);
  });
});
