import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { DARK_PAGE_BAR_STYLE } from '../bar_style';
import { PAGE_PAPER, toCssHex } from '../colour';
import { ShellServicesContext, type ShellServices } from '../platform/services';
import { recordingServices } from '../../support/services/fake_services';
import { pageKeyIn } from '../../support/page_key';
import { webViewDouble as mockWebView } from '../../support/services/web_view_double';
import { BACKGROUND_REPORTING_SCRIPT } from './bridge/background_script';
import { GameView, type GameViewProps } from './game_view';
import { createStorageBackup } from './storage_copy';
import { STORAGE_REPORT_SCRIPT } from './storage_copy/page_part';

jest.mock('react-native-webview', () =>
  jest.requireActual<object>('../../support/services/web_view_double'),
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const ORIGIN = 'http://127.0.0.1:48231/';
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 0, bottom: 16, left: 8 },
};

interface WebViewProps {
  source: unknown;
  injectedJavaScriptBeforeContentLoaded: string;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  onLoad(event: { nativeEvent: { url: string } }): void;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  onNavigationStateChange(navigation: { canGoBack: boolean }): void;
  onLoadStart(): void;
  onRenderProcessGone(event: { nativeEvent: { didCrash: boolean } }): void;
  onError(event: { preventDefault(): void }): void;
  onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
  [name: string]: unknown;
}

function webViewProps(): WebViewProps {
  return screen.getByTestId('game-web-view').props as WebViewProps;
}

type ViewProps = Partial<Omit<GameViewProps, 'storageBackup'>>;

function renderGameView(
  props: ViewProps = {},
  metrics: Metrics = METRICS,
  overrides: Partial<ShellServices> = {},
) {
  const { services, calls } = recordingServices(overrides);
  const onReady = jest.fn();
  const storageBackup = createStorageBackup(services.privateFiles);
  const element = (next: ViewProps) => (
    <ShellServicesContext.Provider value={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <GameView
          url={ORIGIN}
          onReady={onReady}
          storageBackup={storageBackup}
          {...props}
          {...next}
        />
      </SafeAreaProvider>
    </ShellServicesContext.Provider>
  );
  const view = render(element({}));
  return {
    calls,
    onReady,
    rerender: (next: ViewProps, nextMetrics = metrics) => {
      metrics = nextMetrics;
      view.rerender(element(next));
    },
    unmount: () => view.unmount(),
  };
}

// As the page posts it: with the key its own scripts hold.
function post(channel: string, message: string, url = 'http://127.0.0.1:48231') {
  const key = pageKeyIn(webViewProps().injectedJavaScriptBeforeContentLoaded);
  const data = JSON.stringify({ channel, key, message });
  act(() => webViewProps().onMessage({ nativeEvent: { data, url } }));
}

const fillColour = () =>
  StyleSheet.flatten(screen.getByTestId('game-view').props.style).backgroundColor;
// The safe area hands its native view a mode per edge; 'off' leaves that inset uncleared.
const clearedEdges = () => {
  const modes = screen.getByTestId('game-safe-area').props.edges as Record<string, string>;
  return ['top', 'right', 'bottom', 'left'].filter((edge) => (modes[edge] ?? 'off') !== 'off');
};

beforeEach(() => {
  mockWebView.calls = [];
  mockWebView.made = 0;
});

describe('GameView configuration', () => {
  it('loads the url once with GET, page paper behind, every address put to its own policy', () => {
    renderGameView();
    const props = webViewProps();
    expect(props.source).toEqual({ uri: ORIGIN, method: 'GET' });
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: false,
      geolocationEnabled: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(StyleSheet.flatten(props.style as object)).toMatchObject({
      backgroundColor: toCssHex(PAGE_PAPER),
    });
    expect(fillColour()).toBe(toCssHex(PAGE_PAPER));
  });

  it('defines both channels and the real insets before content', () => {
    renderGameView();
    const script = webViewProps().injectedJavaScriptBeforeContentLoaded;
    expect(script).toContain('"SApp"');
    expect(script).toContain('"SNative"');
    expect(script).toContain('--shell-inset-top: 24px');
    expect(script).toContain('--shell-inset-left: 8px');
  });

  it('a new url does not reload, but later decisions use it', () => {
    const { rerender } = renderGameView();
    rerender({ url: 'http://127.0.0.1:48232/' });
    expect(webViewProps().source).toEqual({ uri: ORIGIN, method: 'GET' });
    expect(webViewProps().onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:48232/a' })).toBe(
      true,
    );
    expect(webViewProps().onShouldStartLoadWithRequest({ url: `${ORIGIN}a` })).toBe(false);
  });
});

describe('GameView navigation', () => {
  it('puts every top-level navigation to the host’s rule', () => {
    renderGameView();
    expect(webViewProps().onShouldStartLoadWithRequest({ url: `${ORIGIN}rules/` })).toBe(true);
    expect(webViewProps().onShouldStartLoadWithRequest({ url: 'http://other.example/' })).toBe(
      false,
    );
  });

  it('hands every new window to the host, which loads one of the Origin in this view', () => {
    renderGameView();
    act(() => webViewProps().onOpenWindow({ nativeEvent: { targetUrl: 'http://other.example/' } }));
    act(() => webViewProps().onOpenWindow({ nativeEvent: { targetUrl: `${ORIGIN}rules/` } }));
    expect(mockWebView.calls).toEqual([`inject location.assign("${ORIGIN}rules/");`]);
  });

  it('after every finished load injects the channels, then the background script, then calls the current onReady', () => {
    const first = jest.fn();
    const { onReady, rerender } = renderGameView({ onReady: first });
    act(() => webViewProps().onLoad({ nativeEvent: { url: ORIGIN } }));
    expect(mockWebView.calls).toHaveLength(3);
    expect(mockWebView.calls[0]).toContain('"SNative"');
    expect(mockWebView.calls[1]).toBe(`inject ${BACKGROUND_REPORTING_SCRIPT}`);
    expect(mockWebView.calls[2]).toBe(`inject ${STORAGE_REPORT_SCRIPT}`);
    expect(first).toHaveBeenCalledTimes(1);

    const second = jest.fn(() => expect(mockWebView.calls).toHaveLength(6));
    rerender({ onReady: second });
    act(() => webViewProps().onLoad({ nativeEvent: { url: ORIGIN } }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('keeps the web view’s own error page', () => {
    renderGameView();
    const event = { preventDefault: jest.fn() };
    webViewProps().onError(event);
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

describe('GameView back', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exitApp.mockRestore());

  const pressBack = async () => {
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  };

  it('on the first page leaves the app', async () => {
    renderGameView();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(mockWebView.calls).toEqual([]);
  });

  it('with an earlier page goes back and stays; two presses each go back', async () => {
    renderGameView();
    act(() => webViewProps().onNavigationStateChange({ canGoBack: true }));
    await pressBack();
    await pressBack();
    expect(mockWebView.calls).toEqual(['goBack', 'goBack']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('stops listening once unmounted', async () => {
    const { unmount } = renderGameView();
    unmount();
    await pressBack();
    // Nothing refuses the press any more, so the system's own handling runs once.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('GameView bridge', () => {
  it('paints the reported colour and sets the bar style', () => {
    const { calls } = renderGameView();
    post('SApp', '0,0,0');
    expect(fillColour()).toBe('#000000ff');
    expect(calls).toEqual([
      { service: 'systemUi', call: 'applyBarStyle', style: DARK_PAGE_BAR_STYLE },
    ]);
  });

  it('clears top and bottom until the page takes the insets, left and right always', () => {
    renderGameView();
    expect(clearedEdges()).toEqual(['top', 'right', 'bottom', 'left']);
    post('SNative', '{"type":"insets","top":0}');
    expect(clearedEdges()).toEqual(['top', 'right', 'bottom', 'left']);
    post('SNative', '{"type":"insets","top":24}');
    expect(clearedEdges()).toEqual(['right', 'left']);
  });

  it('carries out commands, and reports the messages the host refuses', async () => {
    const { calls } = renderGameView();
    await act(async () => post('SNative', '{"type":"copy","text":"Santiago"}'));
    await act(async () => post('SNative', '{"type":"copy","text":"x"}', 'http://other.example'));
    expect(calls).toEqual([
      { service: 'clipboard', text: 'Santiago' },
      {
        service: 'failures',
        where: 'page message',
        error: new Error('refused a page message from http://other.example'),
      },
    ]);
  });

  it('tells the page of new insets as they change, without reloading', () => {
    const { rerender } = renderGameView();
    rerender({});
    expect(mockWebView.calls).toEqual([]);
    rerender({}, { ...METRICS, insets: { ...METRICS.insets, top: 40 } });
    expect(mockWebView.calls).toHaveLength(1);
    expect(mockWebView.calls[0]).toContain('--shell-inset-top: 40px');
    expect(webViewProps().injectedJavaScriptBeforeContentLoaded).toContain(
      '--shell-inset-top: 40px',
    );
    expect(webViewProps().source).toEqual({ uri: ORIGIN, method: 'GET' });
  });
});

describe('GameView lifecycle', () => {
  const keepAwake = (on: boolean) => post('SNative', JSON.stringify({ type: 'keepAwake', on }));
  const screenAwakeCalls = (calls: readonly object[]) =>
    calls.filter((call) => 'service' in call && call.service === 'screenAwake');

  it.each([
    ['a new page starts loading', () => act(() => webViewProps().onLoadStart())],
    ['the view goes', (unmount: () => void) => unmount()],
  ])('lets go of keep-awake the page left on when %s', async (_, leave) => {
    const { calls, unmount } = renderGameView();
    await act(async () => keepAwake(true));
    await act(async () => leave(unmount));
    expect(screenAwakeCalls(calls)).toEqual([
      { service: 'screenAwake', on: true },
      { service: 'screenAwake', on: false },
    ]);
  });

  it('shows a new web view on the same Origin when the renderer is gone, starting afresh', async () => {
    renderGameView();
    post('SApp', '0,0,0');
    post('SNative', '{"type":"insets","top":24}');
    act(() => webViewProps().onNavigationStateChange({ canGoBack: true }));
    const before = webViewProps();

    act(() => webViewProps().onRenderProcessGone({ nativeEvent: { didCrash: false } }));

    expect(mockWebView.made).toBe(2);
    expect(webViewProps().source).toEqual({ uri: ORIGIN, method: 'GET' });
    expect(webViewProps().injectedJavaScriptBeforeContentLoaded).toBe(
      before.injectedJavaScriptBeforeContentLoaded,
    );
    expect(fillColour()).toBe(toCssHex(PAGE_PAPER));
    expect(clearedEdges()).toEqual(['top', 'right', 'bottom', 'left']);
    // The new page's history starts with itself: back leaves the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
