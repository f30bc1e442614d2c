import { PIVOT } from '../src/screens/splash/geometry';

// A reference model of the splash's pivot transforms, for checking what the scene draws.

/** A 4×4 matrix in row-major order, applied to column vectors. */
export type Matrix4 = readonly number[];

/** T(p) · Rz(angle) · S(scale, scale, 1) · T(−p): turn and scale about the pivot. */
export function aboutPivot(angle: number, scale: number): Matrix4 {
  const cos = Math.cos(angle) * scale;
  const sin = Math.sin(angle) * scale;
  const { x: px, y: py } = PIVOT;
  // prettier-ignore
  return [
    cos, -sin, 0, px - cos * px + sin * py,
    sin, cos, 0, py - sin * px - cos * py,
    0, 0, scale, 0,
    0, 0, 0, 1,
  ];
}

export function transformPoint(matrix: Matrix4, x: number, y: number): { x: number; y: number } {
  const at = (i: number) => matrix[i] ?? 0;
  return {
    x: at(0) * x + at(1) * y + at(3),
    y: at(4) * x + at(5) * y + at(7),
  };
}
