import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import type { FailureReport } from '../platform/failure_report';
import { useShellServices } from '../platform/services';
import { SPLASH_ASSETS, WORDMARK_ASSET, type SplashAsset } from './splash/card_table';
import {
  RUN_MS,
  cardIn,
  compassFade,
  compassIn,
  sampledCurve,
  wordIn,
  type SplashCurve,
} from './splash/curves';
import { LAYER_SIZE, WORDMARK_HEIGHT, type CanvasFit } from './splash/geometry';
import { SPLASH_IMAGES } from './splash/images';
import { LayerImage, SplashScene, type SceneValues } from './splash/splash_scene';

export interface SplashScreenProps {
  /** Called when the animation has completed; read from the current props at that moment. */
  readonly onDone: () => void;
}

/**
 * 64 segments per curve keep the polyline within 2.3e-4 of the exact curve (measured over a
 * dense grid): under a quarter of a device pixel at the layers' far corners on a 3× screen and
 * under a quarter of an 8-bit opacity step. The native driver evaluates it per frame.
 */
const CURVE_SEGMENTS = 64;

/** Animations turned off by the system: jump to where every curve is already at 1. */
const REDUCED_MOTION_START = 0.99;

function curveOver(controller: Animated.Value, curve: SplashCurve) {
  const { inputRange, outputRange } = sampledCurve(curve, CURVE_SEGMENTS);
  return controller.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

interface Curves {
  readonly compassIn: Animated.AnimatedInterpolation<number>;
  readonly compassFade: Animated.AnimatedInterpolation<number>;
  readonly wordIn: Animated.AnimatedInterpolation<number>;
  readonly cardAnims: SceneValues['cards'];
}

function curvesOver(controller: Animated.Value): Curves {
  return {
    compassIn: curveOver(controller, compassIn),
    compassFade: curveOver(controller, compassFade),
    wordIn: curveOver(controller, wordIn),
    cardAnims: [
      curveOver(controller, cardIn(0)),
      curveOver(controller, cardIn(1)),
      curveOver(controller, cardIn(2)),
      curveOver(controller, cardIn(3)),
    ],
  };
}

/** What the run starts from once the pre-loads are done. */
interface Run {
  readonly from: number;
  readonly failedImages: ReadonlySet<SplashAsset>;
}

const STILL_CARDS: SceneValues['cards'] = [0, 0, 0, 0];

/**
 * The animated splash. It pre-loads its six images, then runs one controller from 0 to 1 over
 * 2700 ms on the native driver; every value the scene shows is an animated node derived from
 * it, so nothing renders per frame. It renders again only when the run starts.
 */
export const SplashScreen = memo(function SplashScreen({ onDone }: SplashScreenProps) {
  const { failures } = useShellServices();
  const onDoneNow = useRef(onDone);
  useLayoutEffect(() => {
    onDoneNow.current = onDone;
  }, [onDone]);

  const [controller] = useState(() => new Animated.Value(0));
  const [curves] = useState(() => curvesOver(controller));
  const [run, setRun] = useState<Run | null>(null);
  const mounted = useRef(true);
  const outcomes = useRef(new Map<SplashAsset, boolean>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback(
    (asset: SplashAsset, loaded: boolean) => {
      const known = outcomes.current;
      if (known.has(asset)) return;
      known.set(asset, loaded);
      if (known.size < SPLASH_ASSETS.length) return;
      const failedImages = new Set(SPLASH_ASSETS.filter((each) => known.get(each) === false));
      void startWhenMounted(mounted, failures, (from) => {
        if (from !== 0) controller.setValue(from);
        setRun({ from, failedImages });
      });
    },
    [controller, failures],
  );

  useEffect(() => {
    if (run === null) return;
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: RUN_MS * (1 - run.from),
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) onDoneNow.current();
    });
    return () => animation.stop();
  }, [run, controller]);

  const values: SceneValues = {
    // Before the run every card is exactly 0 and has no layer. All four mount with the run, not
    // each at its own begin: a JavaScript timer runs late on the busy start-up thread, and a card
    // is opaque about 60 ms after its begin. Until its begin a card's native opacity is exactly 0.
    cards: run === null ? STILL_CARDS : curves.cardAnims,
    compassIn: curves.compassIn,
    compassFade: curves.compassFade,
    wordIn: curves.wordIn,
  };

  return (
    <View testID="splash-screen" style={styles.fill}>
      <SplashScene
        values={values}
        failedImages={run?.failedImages}
        hiddenContent={
          run === null ? (fit) => <Preloads fit={fit} onSettled={settle} /> : undefined
        }
      />
    </View>
  );
});

/** After the pre-loads: read the system's reduced-motion setting, then start if still mounted. */
async function startWhenMounted(
  mounted: { readonly current: boolean },
  failures: FailureReport,
  start: (from: number) => void,
): Promise<void> {
  if (!mounted.current) return;
  let reduceMotion = false;
  try {
    reduceMotion = await AccessibilityInfo.isReduceMotionEnabled();
  } catch (error) {
    // An unreadable setting plays the splash as usual rather than leaving it still.
    failures.report(error, 'splash: reading the reduced-motion setting');
  }
  if (!mounted.current) return;
  start(reduceMotion ? REDUCED_MOTION_START : 0);
}

/**
 * Each image decoded by the platform's own image pipeline, in the size and variant its layer
 * uses, so the layer finds it in the image cache. A failure counts as finished.
 */
function Preloads({
  fit,
  onSettled,
}: {
  fit: CanvasFit;
  onSettled: (asset: SplashAsset, loaded: boolean) => void;
}) {
  return SPLASH_ASSETS.map((asset, index) => (
    <View
      key={asset}
      style={{
        position: 'absolute',
        width: LAYER_SIZE * fit.scale,
        height: (asset === WORDMARK_ASSET ? WORDMARK_HEIGHT : LAYER_SIZE) * fit.scale,
      }}
    >
      <LayerImage
        testID={`splash-preload-${index}`}
        source={SPLASH_IMAGES[asset]}
        onLoad={() => onSettled(asset, true)}
        onError={() => onSettled(asset, false)}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
