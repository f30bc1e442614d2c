import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PAGE_PAPER, toCssHex, type Colour } from '../colour';
import { useShellServices } from '../platform/services';
import { backStep } from './back_step';
import { BACKGROUND_REPORTING_SCRIPT } from './bridge/background';
import { createPageBridge, type PageBridge } from './bridge/page_bridge';
import {
  createFileChooserHost,
  FILE_CHOOSER_CHANNEL,
  FILE_CHOOSER_PAGE_PART,
  type FileChooserHost,
} from './file_chooser';
import { isSameOrigin } from './navigation_policy';
import { insetsScript, shellPageScript, type PageInsets } from './page/shell_page_script';
import { routePageMessage } from './page_host';

export interface GameViewProps {
  /** The content server's Origin, e.g. http://127.0.0.1:48231/ */
  readonly url: string;
  /** Called after every finished load of the top-level page. */
  readonly onReady: () => void;
}

/**
 * Page-side parts run before content after the shell's own channels and insets, and again
 * after each load; each must be safe to run twice.
 */
const EXTRA_PAGE_PARTS: readonly string[] = [FILE_CHOOSER_PAGE_PART];

const SIDE_EDGES: readonly Edge[] = ['left', 'right'];
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

// Every address reaches our policy; the library's own list would hand the rest to other apps.
const EVERY_ORIGIN = ['*'];

/** The game page full screen, on the content server's origin, with the page bridge wired in. */
export function GameView(props: GameViewProps) {
  const services = useShellServices();
  // The current configuration and insets, for callbacks that run after a rebuild.
  const current = useRef(props);
  const [background, setBackground] = useState<Colour>(PAGE_PAPER);
  const [fullBleed, setFullBleed] = useState(false);
  // The first url is loaded once; a later one is only used for decisions.
  const [source] = useState(() => ({ uri: props.url, method: 'GET' }) as const);
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const mounted = useRef(false);
  const fields = useRef({ background: PAGE_PAPER, fullBleed: false });

  const { top, right, bottom, left } = useSafeAreaInsets();
  const pageInsets = useMemo<PageInsets>(
    () => ({ top, right, bottom, left }),
    [top, right, bottom, left],
  );
  const currentInsets = useRef(pageInsets);
  useLayoutEffect(() => {
    current.current = props;
    currentInsets.current = pageInsets;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const bridge = useRef<PageBridge>(null);
  useEffect(() => {
    bridge.current = createPageBridge({
      ...services,
      isMounted: () => mounted.current,
      background: () => fields.current.background,
      setBackground: (colour) => {
        fields.current.background = colour;
        setBackground(colour);
      },
      fullBleed: () => fields.current.fullBleed,
      takeInsets: () => {
        fields.current.fullBleed = true;
        setFullBleed(true);
      },
    });
  }, [services]);

  // Answers go to whichever page the web view shows then; a page without the token drops them.
  const fileChooser = useRef<FileChooserHost>(null);
  useEffect(() => {
    fileChooser.current = createFileChooserHost(services, (script) =>
      webView.current?.injectJavaScript(script),
    );
  }, [services]);

  // The first insets go in before content; later ones into the page as they change.
  const toldInsets = useRef(pageInsets);
  useEffect(() => {
    if (toldInsets.current === pageInsets) return;
    toldInsets.current = pageInsets;
    webView.current?.injectJavaScript(insetsScript(pageInsets));
  }, [pageInsets]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void backStep({
        canGoBack: async () => canGoBack.current,
        goBack: async () => {
          if (webView.current === null) throw new Error('the web view is gone');
          webView.current.goBack();
        },
        leaveApp: async () => BackHandler.exitApp(),
      });
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The callbacks read everything through refs, so the web view keeps the same ones throughout.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      // Android does not say which frame asks (isTopFrame is absent there), so only a known
      // sub-frame is let through unjudged.
      request.isTopFrame === false || isSameOrigin(request.url, current.current.url),
    [],
  );

  // onLoad, not onLoadEnd: the library reports a failed load to onLoadEnd twice, to onLoad once.
  const onLoad = useCallback(() => {
    const view = webView.current;
    // The channels again, in case the before-content run lost its race with the page.
    view?.injectJavaScript(shellPageScript(EXTRA_PAGE_PARTS, currentInsets.current));
    view?.injectJavaScript(BACKGROUND_REPORTING_SCRIPT);
    current.current.onReady();
  }, []);

  // One handler per channel, keyed by the channel's name.
  const onMessage = useCallback(
    (event: WebViewMessageEvent) =>
      routePageMessage(event.nativeEvent.data, event.nativeEvent.url, current.current.url, {
        SApp: (message) => bridge.current?.onBackground(message),
        SNative: (message) => void bridge.current?.onNative(message),
        [FILE_CHOOSER_CHANNEL]: (message) => void fileChooser.current?.(message),
      }),
    [],
  );

  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
  }, []);

  // Keep the web view's own error page instead of the library's overlay.
  const onError = (event: WebViewErrorEvent) => event.preventDefault();

  return (
    <View testID="game-view" style={[styles.fill, { backgroundColor: toCssHex(background) }]}>
      <SafeAreaView
        testID="game-safe-area"
        style={styles.fill}
        edges={fullBleed ? SIDE_EDGES : ALL_EDGES}
      >
        <WebView
          ref={webView}
          testID="game-web-view"
          source={source}
          style={styles.webView}
          originWhitelist={EVERY_ORIGIN}
          javaScriptEnabled
          domStorageEnabled
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          // Android couples overview mode with wide viewport here; wide viewport off decides.
          scalesPageToFit={false}
          geolocationEnabled={false}
          // Inspecting the page is for debug builds only.
          webviewDebuggingEnabled={__DEV__}
          injectedJavaScriptBeforeContentLoaded={shellPageScript(EXTRA_PAGE_PARTS, pageInsets)}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          // A new window would otherwise load in a bare web view that hands links to other apps.
          onOpenWindow={ignoreNewWindow}
          onLoad={onLoad}
          onError={onError}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
        />
      </SafeAreaView>
    </View>
  );
}

function ignoreNewWindow(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: toCssHex(PAGE_PAPER) },
});
