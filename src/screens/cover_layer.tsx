import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const FADE_MS = 450;

/** Covers the game until `hidden`; then fades out linearly and lets every touch through. */
export function CoverLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!hidden) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [hidden, opacity]);
  return (
    <Animated.View
      testID="cover-layer"
      pointerEvents={hidden ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}
