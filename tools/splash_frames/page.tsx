import { useEffect, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import { SplashScene, type SceneValues } from '../../src/screens/splash/splash_scene';

// The page the frames tool screenshots: the real scene, given still values from the tool.
declare global {
  interface Window {
    /** Shows the values; resolves once the scene with them is committed. */
    showScene?: (values: SceneValues) => Promise<void>;
  }
}

const ALL_ZERO: SceneValues = { cards: [0, 0, 0, 0], compassIn: 0, compassFade: 0, wordIn: 0 };

function FramesPage() {
  const [values, setValues] = useState(ALL_ZERO);
  const shown = useRef<(() => void) | null>(null);
  useEffect(() => {
    window.showScene = (next) =>
      new Promise((resolve) => {
        shown.current = resolve;
        setValues(next);
      });
  }, []);
  useEffect(() => {
    shown.current?.();
    shown.current = null;
  }, [values]);
  return <SplashScene values={values} />;
}

// 'react-native' is React Native for Web here.
AppRegistry.registerComponent('SplashFrames', () => FramesPage);
AppRegistry.runApplication('SplashFrames', { rootTag: document.getElementById('root') });
