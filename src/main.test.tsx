import { act, render, screen } from '@testing-library/react-native';

import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from './bar_style';
import { SkellowmarchApp, main } from './main';
import { ShellServicesContext } from './platform/services';
import { recordingServices } from './testing/fake_services';
import { LocalServer } from './web/local_server';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
});

describe('SkellowmarchApp', () => {
  let start: jest.SpyInstance;
  let stop: jest.SpyInstance;
  let started: ReturnType<typeof deferred<string>>;

  beforeEach(() => {
    started = deferred<string>();
    start = jest.spyOn(LocalServer.prototype, 'start').mockImplementation(() => started.promise);
    stop = jest.spyOn(LocalServer.prototype, 'stop').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function renderApp() {
    const { services } = recordingServices();
    let renders = 0;
    const counted = () => {
      renders += 1;
      return <SkellowmarchApp />;
    };
    const Counted = counted;
    const view = render(
      <ShellServicesContext.Provider value={services}>
        <Counted />
      </ShellServicesContext.Provider>,
    );
    return { view, renders: () => renders };
  }

  it('shows only the cover until the origin arrives, then adds the game under the same cover', async () => {
    renderApp();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('game-view')).toBeNull();
    const cover = screen.getByTestId('cover-layer');
    const splash = screen.getByTestId('splash-screen');

    await act(async () => started.resolve('http://127.0.0.1:48231/'));

    expect(screen.getByTestId('game-view')).toBeTruthy();
    expect(screen.getByTestId('cover-layer')).toBe(cover);
    expect(screen.getByTestId('splash-screen')).toBe(splash);
  });

  it('stops the server on disposal and drops an origin that arrives afterwards', async () => {
    const { view } = renderApp();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    await act(async () => started.resolve('http://127.0.0.1:48231/'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps the cover when the start fails', async () => {
    renderApp();
    await act(async () => started.reject(new Error('no port')));
    expect(screen.queryByTestId('game-view')).toBeNull();
    expect(screen.getByTestId('cover-layer')).toBeTruthy();
  });
});
