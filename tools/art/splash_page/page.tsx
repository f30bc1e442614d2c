import { useEffect, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { SplashScene, type SceneValues } from '../../../src/screens/splash/splash_scene';
import { StartFailure } from '../../../src/screens/start_failure';

// The page the frames tool screenshots: the real scene, given still values from the tool.
declare global {
  interface Window {
    /** Shows the values, and the start failure over them if asked; resolves once committed. */
    showScene?: (values: SceneValues, startFailed?: boolean) => Promise<void>;
  }
}

const ALL_ZERO: SceneValues = { cards: [0, 0, 0, 0], compassIn: 0, compassFade: 0, wordIn: 0 };

function FramesPage() {
  const [shownScene, setShownScene] = useState({ values: ALL_ZERO, startFailed: false });
  const shown = useRef<(() => void) | null>(null);
  useEffect(() => {
    window.showScene = (values, startFailed = false) =>
      new Promise((resolve) => {
        shown.current = resolve;
        setShownScene({ values, startFailed });
      });
  }, []);
  useEffect(() => {
    shown.current?.();
    shown.current = null;
  }, [shownScene]);
  return (
    <View style={styles.fill}>
      <SplashScene values={shownScene.values} />
      {shownScene.startFailed && <StartFailure onRetry={() => {}} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// 'react-native' is React Native for Web here.
AppRegistry.registerComponent('SplashFrames', () => FramesPage);
AppRegistry.runApplication('SplashFrames', { rootTag: document.getElementById('root') });
