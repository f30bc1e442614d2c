import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from './bar_style';
import { SkellowmarchApp, main } from './main';
import { createStorageBackup } from './web/storage_copy';
import { ShellServicesContext } from './platform/services';
import { controlledServer, recordingServices } from '../support/services/fake_services';

// Doubles for the game view and the splash: the root's own behaviour is what is under test.
const mockSeen = {
  splashRenders: 0,
  splashMounts: 0,
  gameMounts: 0,
  gameProps: [] as { url: string; onReady: () => void }[],
  splashDone: () => {},
};

jest.mock('./screens/splash_screen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SplashScreen: function SplashDouble({ onDone }: { onDone: () => void }) {
      mockSeen.splashRenders += 1;
      mockSeen.splashDone = onDone;
      useEffect(() => {
        mockSeen.splashMounts += 1;
      }, []);
      return <View testID="splash-double" />;
    },
  };
});

jest.mock('./web/game_view', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameView: function GameDouble(props: { url: string; onReady: () => void }) {
      mockSeen.gameProps.push(props);
      useEffect(() => {
        mockSeen.gameMounts += 1;
      }, []);
      return <View testID="game-double" />;
    },
  };
});

describe('bar styles', () => {
  it('light page: transparent bars, dark status icons, light navigation icons, nothing else set', () => {
    expect(LIGHT_PAGE_BAR_STYLE).toEqual({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: 0,
      systemNavigationBarIconBrightness: 'light',
    });
  });

  it('dark page differs only in the status bar brightness settings', () => {
    expect(DARK_PAGE_BAR_STYLE).toEqual({
      ...LIGHT_PAGE_BAR_STYLE,
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
    });
  });
});

describe('main', () => {
  it('asks for edge to edge, then the light-page style, then mounts the root', () => {
    const { services, calls } = recordingServices();
    const mount = jest.fn(() => {
      expect(calls.map((c) => ('call' in c ? c.call : c.service))).toEqual([
        'setEdgeToEdge',
        'applyBarStyle',
      ]);
    });
    main(services, mount);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(calls[1]).toEqual({
      service: 'systemUi',
      call: 'applyBarStyle',
      style: LIGHT_PAGE_BAR_STYLE,
    });
  });

  it('reports a refused edge to edge and mounts the root all the same', async () => {
    const refused = new Error('no window');
    const { services, calls } = recordingServices();
    const mount = jest.fn();
    main(
      {
        ...services,
        systemUi: { ...services.systemUi, setEdgeToEdge: () => Promise.reject(refused) },
      },
      mount,
    );
    await Promise.resolve();
    expect(mount).toHaveBeenCalledTimes(1);
    expect(calls).toContainEqual({ service: 'failures', where: 'edge to edge', error: refused });
  });
});

describe('SkellowmarchApp', () => {
  let content: ReturnType<typeof controlledServer>;

  beforeEach(() => {
    content = controlledServer();
    mockSeen.splashRenders = 0;
    mockSeen.splashMounts = 0;
    mockSeen.gameMounts = 0;
    mockSeen.gameProps = [];
  });
  afterEach(() => jest.restoreAllMocks());

  function renderApp() {
    const recorded = recordingServices({ createContentServer: () => content.server });
    const view = render(
      <ShellServicesContext.Provider value={recorded.services}>
        <SkellowmarchApp storageBackup={createStorageBackup(recorded.services.privateFiles)} />
      </ShellServicesContext.Provider>,
    );
    return { view, calls: recorded.calls };
  }

  it('shows only the cover until the origin arrives, then adds the game with one rebuild', async () => {
    renderApp();
    expect(content.starts).toBe(1);
    expect(screen.queryByTestId('game-double')).toBeNull();
    const cover = screen.getByTestId('cover-layer');
    const rendersBefore = mockSeen.splashRenders;

    await act(async () => content.started.resolve('http://127.0.0.1:50123/'));

    expect(mockSeen.gameProps.map((p) => p.url)).toEqual(['http://127.0.0.1:50123/']);
    expect(mockSeen.splashRenders - rendersBefore).toBe(1);
    expect(screen.getByTestId('cover-layer')).toBe(cover);
    expect(mockSeen.splashMounts).toBe(1);
  });

  it('keeps the same game view and cover when the hand-over flags change', async () => {
    renderApp();
    await act(async () => content.started.resolve('http://127.0.0.1:48231/'));
    const { onReady } = mockSeen.gameProps[0]!;
    await act(async () => onReady());
    await act(async () => onReady());
    expect(new Set(mockSeen.gameProps.map((p) => p.url)).size).toBe(1);
    expect(mockSeen.gameMounts).toBe(1);
    expect(mockSeen.splashMounts).toBe(1);
  });

  it('stops the server on disposal and drops an origin that arrives afterwards', async () => {
    const { view } = renderApp();
    view.unmount();
    expect(content.stops).toBe(1);
    await act(async () => content.started.resolve('http://127.0.0.1:48231/'));
    expect(mockSeen.gameProps).toEqual([]);
  });

  it('keeps the cover when the start fails, reports it, and says so once the splash has run', async () => {
    const { calls } = renderApp();
    const noPort = new Error('no port');
    await act(async () => content.started.reject(noPort));
    expect(screen.queryByTestId('game-double')).toBeNull();
    expect(screen.getByTestId('cover-layer')).toBeTruthy();
    expect(calls).toContainEqual({
      service: 'failures',
      where: 'content server: starting',
      error: noPort,
    });
    expect(screen.queryByText('Skellowmarch could not start.')).toBeNull();

    await act(async () => mockSeen.splashDone());
    expect(screen.getByText('Skellowmarch could not start.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('says so at once when the start fails after the splash has run; Retry starts again', async () => {
    renderApp();
    await act(async () => mockSeen.splashDone());
    await act(async () => content.started.reject(new Error('no port')));
    expect(screen.getByText('Skellowmarch could not start.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(content.starts).toBe(2);
    expect(screen.queryByText('Skellowmarch could not start.')).toBeNull();
    await act(async () => content.started.resolve('http://127.0.0.1:48232/'));
    expect(mockSeen.gameProps.map((p) => p.url)).toEqual(['http://127.0.0.1:48232/']);
    expect(mockSeen.splashMounts).toBe(1);
    expect(content.stops).toBe(0);
  });

  it('ends the launch screen once, on the first layout', () => {
    const { calls } = renderApp();
    const page = screen.getByTestId('cover-layer').parent!;
    fireEvent(page, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    fireEvent(page, 'layout', { nativeEvent: { layout: { width: 800, height: 400 } } });
    expect(calls.filter((c) => 'call' in c && c.call === 'hideLaunchScreen')).toHaveLength(1);
  });
});
