import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LIGHT_PAGE_BAR_STYLE } from './bar_style';
import { PARCHMENT, toCssHex } from './colour';
import { ShellServicesContext, useShellServices, type ShellServices } from './platform/services';
import { CoverLayer } from './screens/cover_layer';
import { SplashScreen } from './screens/splash_screen';
import { GameView } from './web/game_view';

/** The root screen: owns the one content server and stacks the game under the splash cover. */
export function SkellowmarchApp() {
  const services = useShellServices();
  const [server] = useState(() => services.createContentServer());
  const [origin, setOrigin] = useState<string | null>(null);
  const [gameReady, setGameReady] = useState(false);
  const [splashDone, setSplashDone] = useState(false);

  useEffect(() => {
    let mounted = true;
    server.start().then(
      (started) => {
        if (mounted) setOrigin(started);
      },
      () => {
        // A failed start leaves the cover up for good; there is nothing to retry or tell.
      },
    );
    return () => {
      mounted = false;
      void server.stop();
    };
  }, [server]);

  const onGameReady = useCallback(() => setGameReady(true), []);
  const onSplashDone = useCallback(() => setSplashDone(true), []);
  const launchScreenHidden = useRef(false);
  const onFirstLayout = useCallback(() => {
    if (launchScreenHidden.current) return;
    launchScreenHidden.current = true;
    services.systemUi.hideLaunchScreen();
  }, [services]);

  return (
    <View style={styles.page} onLayout={onFirstLayout}>
      {origin !== null && (
        <View key="game" style={StyleSheet.absoluteFill}>
          <GameView url={origin} onReady={onGameReady} />
        </View>
      )}
      <CoverLayer key="cover" hidden={splashDone && gameReady}>
        <SplashScreen onDone={onSplashDone} />
      </CoverLayer>
    </View>
  );
}

function applyStartupSystemUi(services: ShellServices): void {
  services.systemUi.setEdgeToEdge().catch(() => {
    // Only the mode is requested; its outcome is not read.
  });
  services.systemUi.applyBarStyle(LIGHT_PAGE_BAR_STYLE);
}

/** The entry point: edge to edge, the light-page bar style, then the root screen. */
export function main(
  services: ShellServices,
  mount: (root: ComponentType) => void = registerRootComponent,
): void {
  applyStartupSystemUi(services);
  let rootMounts = 0;
  mount(function Root() {
    useEffect(() => {
      // A change of font scale, display size or language makes the activity again and mounts
      // the root anew in the same process; the new window starts with the system's bar style.
      if (rootMounts++ > 0) applyStartupSystemUi(services);
    }, []);
    return (
      <ShellServicesContext.Provider value={services}>
        <SafeAreaProvider>
          <SkellowmarchApp />
        </SafeAreaProvider>
      </ShellServicesContext.Provider>
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssHex(PARCHMENT) },
});
