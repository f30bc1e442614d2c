import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';

import { makeBundle } from '../support/fixtures/bundle_fixture';
import { freePorts } from '../support/http/free_ports';
import { openSocket, portOf } from '../support/http/raw_http';
import {
  forwardingNativeModule,
  JvmSocketModule,
} from '../support/jvm/native_sockets/jvm_socket_module';
import { playNativeAnimationsOnFakeClock } from '../support/native_animation_clock';
import { controlledServer, recordingServices } from '../support/services/fake_services';
import { memoryPrivateFiles } from '../support/services/memory_private_files';
import { webViewDouble as mockWebView } from '../support/services/web_view_double';
import { pageKeyIn } from '../support/page_key';
import { LIGHT_PAGE_BAR_STYLE } from './bar_style';
import { main, SkellowmarchApp } from './main';
import { consoleFailureReport } from './platform/console_log';
import { nodeAssetBundle } from './platform/node/assets';
import { ShellServicesContext, type ShellServices } from './platform/services';
import type { SocketApi } from './platform/sockets';
import { SPLASH_ASSETS } from './screens/splash/card_table';
import { SplashScene } from './screens/splash/splash_scene';
import { LocalServer } from './web/local_server';
import { NATIVE_CHANNEL, STORAGE_CHANNEL } from './web/page/protocol';
import { createStorageBackup, type StorageBackup } from './web/storage_copy';
import { followed } from './web/storage_copy/local_backup';

// The root as it is: the real game view over a stand-in for the library's web view, and the
// real splash and cover, on a fake clock wherever their timing matters.
jest.mock('react-native-webview', () =>
  jest.requireActual<object>('../support/services/web_view_double'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Counts every render of the scene while the real component does the drawing.
jest.mock('./screens/splash/splash_scene', () => {
  const actual = jest.requireActual<typeof import('./screens/splash/splash_scene')>(
    './screens/splash/splash_scene',
  );
  return { ...actual, SplashScene: jest.fn(actual.SplashScene) };
});

// The socket library reads its native module when it loads: the library's own Java on the JVM
// stands in, started by the test that runs the root on the phone's socket code.
let jvm: JvmSocketModule | null = null;
NativeModules.TcpSockets = forwardingNativeModule(() => {
  if (jvm === null) throw new Error('no JVM in this test');
  return jvm;
});

const ORIGIN = 'http://127.0.0.1:48231/';
const START_FAILED = 'Skellowmarch could not start.';

interface PageSide {
  readonly source: { readonly uri: string };
  readonly injectedJavaScriptBeforeContentLoaded: string;
  onLoad(event: { nativeEvent: { url: string } }): void;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
}

const webView = () => screen.getByTestId('game-web-view').props as PageSide;
const shownOrigin = () => screen.queryByTestId('game-web-view')?.props.source.uri as string;

// As the page posts it: with the key its own scripts hold.
function post(channel: string, message: object) {
  const key = pageKeyIn(webView().injectedJavaScriptBeforeContentLoaded);
  webView().onMessage({
    nativeEvent: {
      data: JSON.stringify({ channel, key, message: JSON.stringify(message) }),
      url: ORIGIN,
    },
  });
}

beforeEach(() => {
  mockWebView.calls = [];
  mockWebView.made = 0;
});

/** The root over recording services, counting the commits of its tree. */
function renderApp(overrides: Partial<ShellServices> = {}, storageBackup?: StorageBackup) {
  const recorded = recordingServices(overrides);
  const commits = { count: 0 };
  const view = render(
    <Profiler id="root" onRender={() => (commits.count += 1)}>
      <ShellServicesContext.Provider value={recorded.services}>
        <SkellowmarchApp
          storageBackup={storageBackup ?? createStorageBackup(recorded.services.privateFiles)}
        />
      </ShellServicesContext.Provider>
    </Profiler>,
  );
  return { view, calls: recorded.calls, commits };
}

describe('main', () => {
  it('asks for edge to edge, then the light-page style, then mounts the root', () => {
    const { services, calls } = recordingServices();
    const mount = jest.fn(() => {
      expect(calls).toEqual([
        { service: 'systemUi', call: 'requestEdgeToEdge' },
        { service: 'systemUi', call: 'applyBarStyle', style: LIGHT_PAGE_BAR_STYLE },
      ]);
    });
    main(services, mount);
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('mounted again in the same process (the activity was made again): a new server, the bar style again, and the page gets all it had back', async () => {
    const servers = [controlledServer(), controlledServer()];
    let made = 0;
    const { services, calls } = recordingServices({
      createContentServer: () => servers[made++]!.server,
    });
    let Root: ComponentType = () => null;
    main(services, (root) => (Root = root));

    // The first activity: the page loads, holds the screen on, keeps a match in its session.
    const first = render(<Root />);
    await act(async () => servers[0]!.started.resolve(ORIGIN));
    await act(async () => {
      webView().onLoad({ nativeEvent: { url: ORIGIN } });
      post(STORAGE_CHANNEL, { kind: 'loaded', local: { best: '42' }, session: {} });
      post(NATIVE_CHANNEL, { type: 'keepAwake', on: true });
      post(STORAGE_CHANNEL, {
        kind: 'snapshot',
        local: { best: '42' },
        session: { match: '{"seed":7}' },
      });
    });
    first.unmount();
    expect(servers[0]!.stops).toBe(1);
    const afterFirst = calls.length;

    // The new activity: a new root, server, web view and page, with an empty session.
    mockWebView.calls = [];
    render(<Root />);
    expect(servers[1]!.starts).toBe(1);
    await act(async () => servers[1]!.started.resolve(ORIGIN));
    await act(async () => {
      webView().onLoad({ nativeEvent: { url: ORIGIN } });
      post(STORAGE_CHANNEL, { kind: 'loaded', local: { best: '42' }, session: {} });
    });
    await waitFor(() =>
      expect(mockWebView.calls.some((call) => call.includes('.restore('))).toBe(true),
    );
    const restore = mockWebView.calls.find((call) => call.includes('.restore('))!;
    expect(restore).toContain(JSON.stringify(JSON.stringify({ session: { match: '{"seed":7}' } })));

    // The page reloads on its restored session and holds the screen on again.
    await act(async () => post(NATIVE_CHANNEL, { type: 'keepAwake', on: true }));
    expect(calls.slice(afterFirst - 1)).toEqual([
      { service: 'screenAwake', on: false },
      { service: 'systemUi', call: 'requestEdgeToEdge' },
      { service: 'systemUi', call: 'applyBarStyle', style: LIGHT_PAGE_BAR_STYLE },
      { service: 'log', line: 'page storage: handing the saved sessionStorage back' },
      { service: 'screenAwake', on: true },
    ]);
  });
});

describe('SkellowmarchApp', () => {
  let content: ReturnType<typeof controlledServer>;
  let clock: ReturnType<typeof playNativeAnimationsOnFakeClock>;

  beforeEach(() => {
    content = controlledServer();
    jest.useFakeTimers();
    clock = playNativeAnimationsOnFakeClock();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const app = () => renderApp({ createContentServer: () => content.server });

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  async function serve(origin = ORIGIN) {
    await act(async () => content.started.resolve(origin));
  }

  async function finishPreloads() {
    await act(async () => {
      SPLASH_ASSETS.forEach((_asset, index) =>
        fireEvent(screen.getByTestId(`splash-preload-${index}`), 'load'),
      );
    });
  }

  async function gameReady() {
    await act(async () => webView().onLoad({ nativeEvent: { url: shownOrigin() } }));
  }

  const coverStyle = () => StyleSheet.flatten(screen.getByTestId('cover-layer').props.style);
  const takesTouches = () =>
    coverStyle().pointerEvents === 'auto' &&
    screen.getByTestId('cover-layer').props.onStartShouldSetResponder() === true;
  const fades = () => clock.started.filter((run) => Math.round(run.durationMs) === 450);

  describe('the game layer', () => {
    it('shows only the cover until the origin arrives, then adds the game under it in one rebuild', async () => {
      const { commits } = app();
      expect(content.starts).toBe(1);
      expect(screen.queryByTestId('game-web-view')).toBeNull();
      const cover = screen.getByTestId('cover-layer');
      const splash = screen.getByTestId('splash-screen');
      commits.count = 0;

      await serve('http://127.0.0.1:50123/');

      expect(shownOrigin()).toBe('http://127.0.0.1:50123/');
      expect(commits.count).toBe(1);
      expect(screen.getByTestId('cover-layer')).toBe(cover);
      expect(screen.getByTestId('splash-screen')).toBe(splash);
    });

    it('stops the server when it goes, and drops an origin that arrives afterwards', async () => {
      const { view } = app();
      view.unmount();
      expect(content.stops).toBe(1);
      await serve();
      expect(mockWebView.made).toBe(0);
    });

    it('ends the launch screen once, on the first layout', () => {
      const { calls } = app();
      const page = screen.getByTestId('cover-layer').parent!;
      fireEvent(page, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
      fireEvent(page, 'layout', { nativeEvent: { layout: { width: 800, height: 400 } } });
      expect(calls.filter((c) => 'call' in c && c.call === 'hideLaunchScreen')).toHaveLength(1);
    });
  });

  describe('a failed start', () => {
    it('is reported at once, told over the splash once it has run, and Retry serves the game', async () => {
      const { calls } = app();
      const noPort = new Error('every port taken');
      await act(async () => content.started.reject(noPort));
      expect(calls).toContainEqual({
        service: 'failures',
        where: 'content server: starting',
        error: noPort,
      });
      const splash = screen.getByTestId('splash-screen');
      await finishPreloads();
      await advance(2699);
      expect(screen.queryByText(START_FAILED)).toBeNull();
      await advance(1);
      expect(screen.getByText(START_FAILED)).toBeTruthy();
      expect(screen.queryByTestId('game-web-view')).toBeNull();
      expect(takesTouches()).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(content.starts).toBe(2);
      expect(screen.queryByText(START_FAILED)).toBeNull();
      await serve('http://127.0.0.1:48232/');
      expect(shownOrigin()).toBe('http://127.0.0.1:48232/');
      await gameReady();
      expect(fades()).toHaveLength(1);
      expect(coverStyle().pointerEvents).toBe('none');
      expect(screen.getByTestId('splash-screen')).toBe(splash);
      expect(content.stops).toBe(0);
    });

    it('is told at once when the splash has already run', async () => {
      app();
      await finishPreloads();
      await advance(2700);
      await act(async () => content.started.reject(new Error('no port')));
      expect(screen.getByText(START_FAILED)).toBeTruthy();
    });
  });

  describe('the hand-over to the game', () => {
    it('onReady before onDone: stays opaque and takes touches until 2700 ms after the pre-loads', async () => {
      app();
      await serve();
      await gameReady();
      await advance(3000);
      expect(takesTouches()).toBe(true);
      expect(fades()).toEqual([]);

      await finishPreloads();
      await advance(2699);
      expect(fades()).toEqual([]);
      expect(takesTouches()).toBe(true);
      await advance(1);
      expect(fades()).toHaveLength(1);
      expect(coverStyle().pointerEvents).toBe('none');
      await advance(450);
      expect(fades()[0]?.finished).toBe(true);
    });

    it('onReady after onDone: the final composition holds, opaque and taking touches, until ready', async () => {
      app();
      await finishPreloads();
      await serve();
      await advance(2700 + 5000);
      expect(takesTouches()).toBe(true);
      expect(fades()).toEqual([]);

      await gameReady();
      expect(fades()).toHaveLength(1);
      expect(coverStyle().pointerEvents).toBe('none');
    });

    it('onReady several times, before and after the fade, changes nothing further and keeps the one web view', async () => {
      app();
      await serve();
      await gameReady();
      await gameReady();
      await finishPreloads();
      await advance(2700);
      await gameReady();
      await advance(450);
      await gameReady();
      await advance(1000);
      expect(fades()).toHaveLength(1);
      expect(coverStyle().pointerEvents).toBe('none');
      expect(screen.getByTestId('cover-layer')).toBeTruthy();
      expect(mockWebView.made).toBe(1);
    });

    it('keeps the splash running through the root rebuilds: no second start, no jump', async () => {
      app();
      const splash = screen.getByTestId('splash-screen');
      await finishPreloads();
      const [run] = clock.started;
      await advance(1000);
      const before = clock.valueOf(run?.node ?? -1) ?? NaN;

      await serve();
      await gameReady();
      expect(screen.getByTestId('splash-screen')).toBe(splash);
      expect(clock.started).toEqual([run]);
      expect(clock.setValueCalls()).toEqual([]);
      expect(clock.valueOf(run?.node ?? -1)).toBe(before);
      expect(before).toBeCloseTo(1000 / 2700, 2);

      await advance(1700);
      expect(run?.finished).toBe(true);
      expect(fades()).toHaveLength(1);
    });

    it('renders the splash a handful of times over a whole run, not once per frame', async () => {
      app();
      jest.mocked(SplashScene).mockClear();
      await finishPreloads();
      for (let ms = 0; ms < 2700; ms += 100) {
        if (ms === 500) await serve();
        await advance(100);
      }
      await gameReady();
      await advance(1000);

      const renders = jest.mocked(SplashScene).mock.calls.length;
      expect(clock.started.map((each) => each.finished)).toEqual([true, true]);
      expect(renders).toBeLessThanOrEqual(5);
    });
  });
});

describe('the root on the phone’s own socket code', () => {
  const bundle = makeBundle({ 'assets/www/index.html': 'home' });
  let androidSockets: SocketApi;
  // A port of the system's choosing stands for 48231, so that no other test or program holds it.
  let preferredPorts: readonly number[] = [];

  beforeAll(async () => {
    jvm = JvmSocketModule.start((name, body) => DeviceEventEmitter.emit(name, body));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads after the JVM's module is in place
    ({ androidSockets } = require('./platform/android/sockets') as { androidSockets: SocketApi });
    preferredPorts = await freePorts(1);
  });

  afterAll(async () => {
    await jvm?.stop();
    bundle.remove();
  });

  async function originOnce(): Promise<string> {
    for (let waited = 0; waited < 10_000; waited += 20) {
      const origin = screen.queryByTestId('game-web-view')?.props.source.uri as string | undefined;
      if (origin !== undefined) return origin;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    throw new Error('No Origin within 10 s');
  }

  it('serves on the same port after the activity is made again (unmounted, mounted again at once)', async () => {
    const assets = nodeAssetBundle(bundle.root);
    const services = {
      createContentServer: () =>
        new LocalServer(
          { sockets: androidSockets, assets, failures: consoleFailureReport },
          { preferredPorts },
        ),
    };
    // One for the process, as the entry point makes it.
    const storageBackup = createStorageBackup(memoryPrivateFiles());
    const first = renderApp(services, storageBackup);
    const origin = await originOnce();
    // The page has saved data on this Origin: its port is the one to keep.
    await storageBackup.keep(followed(null, origin, { best: '7' }));
    // A kept-alive connection that the unmount drops: its TIME_WAIT stays on the port.
    const socket = await openSocket(portOf(origin));
    const answered = new Promise((resolve) => socket.once('data', resolve));
    socket.write('GET / HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
    await answered;
    const dropped = new Promise((resolve) => socket.once('close', resolve));

    first.view.unmount();
    const second = renderApp(services, storageBackup);
    expect(await originOnce()).toBe(origin);
    expect(portOf(origin)).toBe(preferredPorts[0]);
    await dropped;
    second.view.unmount();
    await jvm?.settle();
    expect(jvm?.uncaught).toEqual([]);
  });
});
