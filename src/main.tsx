import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LIGHT_PAGE_BAR_STYLE } from './bar_style';
import { PARCHMENT, toCssHex } from './colour';
import { ShellServicesContext, useShellServices, type ShellServices } from './platform/services';
import { CoverLayer } from './screens/cover_layer';
import { SplashScreen } from './screens/splash_screen';
import { StartFailure } from './screens/start_failure';
import { GameView } from './web/game_view';
import { createStorageBackup, savedOrigin, type StorageBackup } from './web/storage_copy';

export interface SkellowmarchAppProps {
  /** The process's one backup of the page's storage, made by the entry point. */
  readonly storageBackup: StorageBackup;
}

/** The root screen: owns the one content server and stacks the game under the splash cover. */
export function SkellowmarchApp({ storageBackup }: SkellowmarchAppProps) {
  const services = useShellServices();
  const [server] = useState(() => services.createContentServer());
  const [origin, setOrigin] = useState<string | null>(null);
  const [gameReady, setGameReady] = useState(false);
  const [splashDone, setSplashDone] = useState(false);
  // Each start attempt is one value; a failed one is shown once the splash has run.
  const [attempt, setAttempt] = useState(0);
  const [startFailed, setStartFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    // The Origin of the saved data is the last run's: its port is worth a short wait.
    server
      .start(() => savedOrigin(storageBackup))
      .then(
        (started) => {
          if (mounted) setOrigin(started);
        },
        (error: unknown) => {
          services.failures.report(error, 'content server: starting');
          if (mounted) setStartFailed(true);
        },
      );
    return () => {
      mounted = false;
    };
  }, [server, services, storageBackup, attempt]);

  useEffect(
    () => () => {
      void server.stop();
    },
    [server],
  );

  const retry = useCallback(() => {
    setStartFailed(false);
    setAttempt((previous) => previous + 1);
  }, []);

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
          <GameView url={origin} onReady={onGameReady} storageBackup={storageBackup} />
        </View>
      )}
      <CoverLayer key="cover" hidden={splashDone && gameReady}>
        <SplashScreen onDone={onSplashDone} />
        {startFailed && splashDone && <StartFailure onRetry={retry} />}
      </CoverLayer>
    </View>
  );
}

function applyStartupSystemUi(services: ShellServices): void {
  services.systemUi.requestEdgeToEdge();
  services.systemUi.applyBarStyle(LIGHT_PAGE_BAR_STYLE);
}

/** The entry point: edge to edge, the light-page bar style, then the root screen. */
export function main(
  services: ShellServices,
  mount: (root: ComponentType) => void = registerRootComponent,
): void {
  applyStartupSystemUi(services);
  // One for the process: a root mounted anew (the activity was made again) finds what the
  // last one's page saved, also its sessionStorage.
  const storageBackup = createStorageBackup(services.privateFiles);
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
          <SkellowmarchApp storageBackup={storageBackup} />
        </SafeAreaProvider>
      </ShellServicesContext.Provider>
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssHex(PARCHMENT) },
});
