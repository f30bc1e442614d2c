import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PAGE_PAPER, toCssHex } from '../colour';
import { useShellServices } from '../platform/services';
import type { PageInsets } from './page/shell_page_script';
import type { StorageBackup } from './storage_copy';
import { createWebViewHost, type WebViewHost, type WebViewPort } from './web_view_host';

export interface GameViewProps {
  /** The content server's Origin, e.g. http://127.0.0.1:48231/ */
  readonly url: string;
  /** Called after every finished load of the top-level page. */
  readonly onReady: () => void;
  /** The process's one backup of the page's storage; read when the view is made. */
  readonly storageBackup: StorageBackup;
}

const SIDE_EDGES: readonly Edge[] = ['left', 'right'];
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

// Every address reaches our policy; the library's own list would hand the rest to other apps.
const EVERY_ORIGIN = ['*'];

/**
 * What the host reaches of the phone's web view and of the current configuration; filled in as
 * React commits, read only from callbacks.
 */
class PhoneWebView implements WebViewPort {
  private view: WebView | null = null;
  private historyHasEarlier = false;
  constructor(private current: GameViewProps) {}

  get props(): GameViewProps {
    return this.current;
  }
  configure(props: GameViewProps): void {
    this.current = props;
  }
  attach(view: WebView | null): void {
    this.view = view;
  }
  historyChanged(canGoBack: boolean): void {
    this.historyHasEarlier = canGoBack;
  }

  runScript(script: string): void {
    this.view?.injectJavaScript(script);
  }
  async canGoBack(): Promise<boolean> {
    return this.historyHasEarlier;
  }
  async goBack(): Promise<void> {
    if (this.view === null) throw new Error('the web view is gone');
    this.view.goBack();
  }
  async leaveApp(): Promise<void> {
    BackHandler.exitApp();
  }
}

/** The game page full screen, on the content server's origin: the web view host on the phone. */
export function GameView(props: GameViewProps) {
  const services = useShellServices();
  // The first url is loaded once; a later one is only used for decisions.
  const [source] = useState(() => ({ uri: props.url, method: 'GET' }) as const);

  const { top, right, bottom, left } = useSafeAreaInsets();
  const pageInsets = useMemo<PageInsets>(
    () => ({ top, right, bottom, left }),
    [top, right, bottom, left],
  );

  const [phone] = useState(() => new PhoneWebView(props));
  const [host] = useState<WebViewHost>(() =>
    createWebViewHost({
      services,
      storageBackup: props.storageBackup,
      insets: pageInsets,
      view: phone,
      origin: () => phone.props.url,
      onReady: () => phone.props.onReady(),
      // Refused page messages (a forged gallery request, an overlong message) go to the log.
      onRefused: (reason) => services.failures.report(new Error(reason), 'page message'),
    }),
  );
  // A new key is a new web view: the library keeps a dead one after its renderer has gone.
  const [webViewKey, setWebViewKey] = useState(0);
  const { background, fullBleed } = useSyncExternalStore(host.subscribe, host.getState);

  useLayoutEffect(() => {
    phone.configure(props);
  });
  // The first insets go in before content; later ones into the page as they change.
  useEffect(() => host.setInsets(pageInsets), [host, pageInsets]);
  useEffect(() => host.mount(), [host]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void host.back();
      return true;
    });
    return () => subscription.remove();
  }, [host]);

  const attachView = useCallback((view: WebView | null) => phone.attach(view), [phone]);
  // Made once with the host, so the web view keeps the same callbacks throughout.
  const callbacks = useMemo(
    () => ({
      // Android does not say which frame asks (isTopFrame is absent there).
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        host.allowsNavigation(request),
      // onLoad, not onLoadEnd: the library reports a failed load to onLoadEnd twice, to onLoad once.
      onLoad: (event: WebViewNavigationEvent) => host.onLoadFinished(event.nativeEvent.url),
      onMessage: (event: WebViewMessageEvent) =>
        void host.onMessage(event.nativeEvent.data, event.nativeEvent.url),
      onNavigationStateChange: (navigation: WebViewNavigation) => {
        phone.historyChanged(navigation.canGoBack);
      },
      onLoadStart: () => host.onDocumentStarted(),
      onOpenWindow: (event: WebViewOpenWindowEvent) => host.openWindow(event.nativeEvent.targetUrl),
      onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) => {
        host.onRenderProcessGone(event.nativeEvent.didCrash);
        phone.historyChanged(false);
        setWebViewKey((key) => key + 1);
      },
      // Keep the web view's own error page instead of the library's overlay.
      onError: (event: WebViewErrorEvent) => event.preventDefault(),
    }),
    [host, phone],
  );

  return (
    <View testID="game-view" style={[styles.fill, { backgroundColor: toCssHex(background) }]}>
      <SafeAreaView
        testID="game-safe-area"
        style={styles.fill}
        edges={fullBleed ? SIDE_EDGES : ALL_EDGES}
      >
        <WebView
          key={webViewKey}
          ref={attachView}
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
          injectedJavaScriptBeforeContentLoaded={host.pageScript(pageInsets)}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          onShouldStartLoadWithRequest={callbacks.onShouldStartLoadWithRequest}
          // A new window loads nothing (the library's patch); the host judges its address.
          onOpenWindow={callbacks.onOpenWindow}
          onLoadStart={callbacks.onLoadStart}
          onLoad={callbacks.onLoad}
          onError={callbacks.onError}
          onMessage={callbacks.onMessage}
          onNavigationStateChange={callbacks.onNavigationStateChange}
          onRenderProcessGone={callbacks.onRenderProcessGone}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: toCssHex(PAGE_PAPER) },
});
