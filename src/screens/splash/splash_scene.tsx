import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { PARCHMENT, toCssHex } from '../../colour';
import { CARDS, COMPASS_ASSET, WORDMARK_ASSET, type SplashAsset } from './card_table';
import {
  LAYER_SIZE,
  LAYER_TOP,
  WORDMARK_HEIGHT,
  cardPose,
  compassPose,
  fitCanvas,
  pivotTransform,
  SIDE_PADDING,
  wordmarkTop,
  type CanvasFit,
} from './geometry';
import { SPLASH_IMAGES } from './images';

export const SPLASH_LABEL = 'Skellowmarch — a geography card game';

/** A plain number for a still scene, or an animated node driven off the JavaScript thread. */
export type SceneValue = number | Animated.Value | Animated.AnimatedInterpolation<number>;

export interface SceneValues {
  readonly cards: readonly [SceneValue, SceneValue, SceneValue, SceneValue];
  readonly compassIn: SceneValue;
  readonly compassFade: SceneValue;
  readonly wordIn: SceneValue;
}

export interface SplashSceneProps {
  readonly values: SceneValues;
  /** Images that could not be loaded: their layers draw nothing. */
  readonly failedImages?: ReadonlySet<SplashAsset>;
  /** Drawn hidden inside the canvas, e.g. images being pre-loaded. */
  readonly hiddenContent?: (fit: CanvasFit) => ReactNode;
}

const NO_FAILURES: ReadonlySet<SplashAsset> = new Set();

/**
 * The splash composition for six values. Each value's effect is linear (or clamped linear), so
 * an animated node needs only a two-point interpolation, which the native driver evaluates.
 */
export function SplashScene({
  values,
  failedImages = NO_FAILURES,
  hiddenContent,
}: SplashSceneProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const body = measured ?? window;
  const fit = fitCanvas(body.width, body.height);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== body.width || layout.height !== body.height) {
      setMeasured({ width: layout.width, height: layout.height });
    }
  };
  const imageOf = (asset: SplashAsset) => (failedImages.has(asset) ? null : SPLASH_IMAGES[asset]);

  return (
    <View style={styles.body} onLayout={onLayout}>
      <Backdrop width={body.width} height={body.height} opacity={values.compassFade} />
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={SPLASH_LABEL}
        style={[
          styles.paddedBox,
          { left: fit.left - SIDE_PADDING, top: fit.top, width: fit.width + 2 * SIDE_PADDING },
        ]}
      >
        <View style={{ width: fit.width, height: fit.height }}>
          {hiddenContent !== undefined && (
            <View style={styles.hidden} pointerEvents="none">
              {hiddenContent(fit)}
            </View>
          )}
          {CARDS.map((card, index) => {
            const t = values.cards[index] ?? 0;
            // A card at exactly 0 has no layer at all: no transform and no image request.
            if (t === 0) return null;
            return (
              <PivotLayer
                key={card.asset}
                testID={`splash-card-${index}`}
                fit={fit}
                source={imageOf(card.asset)}
                angle={linearAngle(t, (v) => cardPose(card.tilt, v).angle)}
                scale={linear(t, (v) => cardPose(card.tilt, v).scale)}
                opacity={rampToOne(t, 0.25)}
              />
            );
          })}
          <PivotLayer
            testID="splash-compass"
            fit={fit}
            source={imageOf(COMPASS_ASSET)}
            angle={linearAngle(values.compassIn, (c) => compassPose(c, 1).angle)}
            scale={linear(values.compassIn, (c) => compassPose(c, 1).scale)}
            opacity={values.compassFade}
          />
          <Animated.View
            testID="splash-wordmark"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: fit.width,
              height: WORDMARK_HEIGHT * fit.scale,
              opacity: values.wordIn,
              transform: [{ translateY: linear(values.wordIn, (w) => wordmarkTop(w) * fit.scale) }],
            }}
          >
            <LayerImage source={imageOf(WORDMARK_ASSET)} />
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

type AnimatedNumber = number | Animated.AnimatedInterpolation<number>;

/** f applied to a value, for a linear f: exact for nodes too, also outside 0 … 1. */
function linear(value: SceneValue, f: (v: number) => number): AnimatedNumber {
  if (typeof value === 'number') return f(value);
  return value.interpolate({ inputRange: [0, 1], outputRange: [f(0), f(1)] });
}

/** clamp(value ÷ full, 0, 1). */
function rampToOne(value: SceneValue, full: number): AnimatedNumber {
  if (typeof value === 'number') return Math.min(1, Math.max(0, value / full));
  return value.interpolate({ inputRange: [0, full], outputRange: [0, 1], extrapolate: 'clamp' });
}

/** The same for an angle in radians, in the text form that transforms take. */
function linearAngle(
  value: SceneValue,
  f: (v: number) => number,
): string | Animated.AnimatedInterpolation<string> {
  if (typeof value === 'number') return `${f(value)}rad`;
  return value.interpolate({ inputRange: [0, 1], outputRange: [`${f(0)}rad`, `${f(1)}rad`] });
}

/** A canvas-sized layer turned and scaled about the pivot, holding one full-canvas image. */
function PivotLayer({
  testID,
  fit,
  source,
  angle,
  scale,
  opacity,
}: {
  testID: string;
  fit: CanvasFit;
  source: ImageSourcePropType | null;
  angle: string | Animated.AnimatedInterpolation<string>;
  scale: AnimatedNumber;
  opacity: SceneValue;
}) {
  return (
    <Animated.View
      testID={testID}
      style={[
        StyleSheet.absoluteFill,
        { opacity, transform: pivotTransform(angle, scale, fit.scale) },
      ]}
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: LAYER_TOP * fit.scale,
          width: LAYER_SIZE * fit.scale,
          height: LAYER_SIZE * fit.scale,
        }}
      >
        <LayerImage source={source} />
      </View>
    </Animated.View>
  );
}

/** Stretched to its box; a failed image leaves the box empty. */
export function LayerImage({
  source,
  testID,
  onLoad,
  onError,
}: {
  source: ImageSourcePropType | null;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}) {
  if (source === null) return null;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="stretch"
      // The splash times its own entrances; the platform's fade-in would blur them.
      fadeDuration={0}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const GRADIENT_STOPS = [
  { offset: 0, colour: '#FBF6EA' },
  { offset: 0.6, colour: '#F4ECD8' },
  { offset: 1, colour: '#EBDDBA' },
] as const;

/**
 * Radial gradient over the whole body: centre (0, −0.35) in −1…1 box terms, radius 1.1 × shorter
 * side. It fades in with the compass over the body's plain parchment, so the first frame is the
 * system launch screen's plain parchment and the hand-over from it shows no change.
 */
function Backdrop({
  width,
  height,
  opacity,
}: {
  width: number;
  height: number;
  opacity: SceneValue;
}) {
  const cx = width / 2;
  const cy = height / 2 - 0.35 * (height / 2);
  const r = 1.1 * Math.min(width, height);
  return (
    <Animated.View testID="splash-backdrop" style={[StyleSheet.absoluteFill, { opacity }]}>
      <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
        <Defs>
          <RadialGradient
            id="splash-backdrop-gradient"
            gradientUnits="userSpaceOnUse"
            cx={cx}
            cy={cy}
            fx={cx}
            fy={cy}
            r={r}
          >
            {GRADIENT_STOPS.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={stop.colour}
                stopOpacity={1}
              />
            ))}
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#splash-backdrop-gradient)" />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: toCssHex(PARCHMENT) },
  paddedBox: { position: 'absolute', paddingHorizontal: SIDE_PADDING, overflow: 'visible' },
  hidden: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 },
});
