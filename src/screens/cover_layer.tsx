import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const FADE_MS = 450;

const opacityFor = (hidden: boolean) => (hidden ? 0 : 1);

/**
 * Covers the game and takes every touch until `hidden`; from the render that makes it hidden it
 * lets every touch through while it fades out linearly. It stays mounted at opacity 0.
 */
export function CoverLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // The first render shows the target at once; only a change of target animates.
  const [opacity] = useState(() => new Animated.Value(opacityFor(hidden)));
  const shownTarget = useRef(opacityFor(hidden));

  useEffect(() => {
    const target = opacityFor(hidden);
    if (target === shownTarget.current) return;
    shownTarget.current = target;
    const fade = Animated.timing(opacity, {
      toValue: target,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [hidden, opacity]);

  return (
    <Animated.View
      testID="cover-layer"
      onStartShouldSetResponder={() => !hidden}
      style={[StyleSheet.absoluteFill, { opacity, pointerEvents: hidden ? 'none' : 'auto' }]}
    >
      {children}
    </Animated.View>
  );
}
