/** The design canvas, in canvas units; y grows downward. */
export const CANVAS_WIDTH = 902;
export const CANVAS_HEIGHT = 760;

/** Cards and compass turn and scale about this point, not the canvas centre (451, 380). */
export const PIVOT = { x: 441, y: 480 } as const;

/** Full-canvas layers are 902 × 902 pictures placed 100 above the canvas top. */
export const LAYER_TOP = -100;
export const LAYER_SIZE = 902;

export const WORDMARK_HEIGHT = 280;

const MAX_OUTER_WIDTH = 560;
/** Kept clear at each side of the canvas, in logical pixels. */
export const SIDE_PADDING = 8;

export interface CanvasFit {
  /** Logical pixels per canvas unit, the same in both axes. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  /** Top-left corner of the scaled canvas in the body. */
  readonly left: number;
  readonly top: number;
}

/** Fits the canvas into a W × H body: width limited to 560 with 8 of padding each side, centred. */
export function fitCanvas(bodyWidth: number, bodyHeight: number): CanvasFit {
  const available = Math.max(0, Math.min(bodyWidth, MAX_OUTER_WIDTH) - 2 * SIDE_PADDING);
  const scale = Math.max(0, Math.min(available / CANVAS_WIDTH, bodyHeight / CANVAS_HEIGHT));
  const width = CANVAS_WIDTH * scale;
  const height = CANVAS_HEIGHT * scale;
  return { scale, width, height, left: (bodyWidth - width) / 2, top: (bodyHeight - height) / 2 };
}

/** A layer's turn (radians, positive is clockwise on screen), scale and opacity. */
export interface Pose {
  readonly angle: number;
  readonly scale: number;
  readonly opacity: number;
}

export function cardPose(tilt: number, t: number): Pose {
  return {
    angle: -tilt * (1 - t),
    scale: 0.45 + 0.55 * t,
    opacity: Math.min(1, Math.max(0, 4 * t)),
  };
}

const COMPASS_START_ANGLE = -Math.PI / 10;

/** Not clamped: while the entrance value overshoots 1 the compass grows and turns past rest. */
export function compassPose(entrance: number, fade: number): Pose {
  return {
    angle: COMPASS_START_ANGLE * (1 - entrance),
    scale: 0.55 + 0.45 * entrance,
    opacity: fade,
  };
}

/** The wordmark rises from top 528 to top 500 while it fades in. */
export function wordmarkTop(w: number): number {
  return 500 + 28 * (1 - w);
}

/**
 * The pivot transform for a canvas-sized view drawn at `canvasScale` logical pixels per unit.
 * React Native turns about the view's centre and composes the list left to right (as CSS does),
 * so the pivot's offset from the centre is moved in before the turn and out after it.
 */
export function pivotTransform<Angle, Scale>(
  rotate: Angle,
  scale: Scale,
  canvasScale: number,
): [
  { translateX: number },
  { translateY: number },
  { rotate: Angle },
  { scale: Scale },
  { translateX: number },
  { translateY: number },
] {
  const dx = (PIVOT.x - CANVAS_WIDTH / 2) * canvasScale;
  const dy = (PIVOT.y - CANVAS_HEIGHT / 2) * canvasScale;
  return [
    { translateX: dx },
    { translateY: dy },
    { rotate },
    { scale },
    { translateX: -dx },
    { translateY: -dy },
  ];
}
