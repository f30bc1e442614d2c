import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LIGHT_PAGE_BAR_STYLE } from './bar_style';
import { main } from './main';
import { controlledServer, recordingServices } from '../support/services/fake_services';
import { webViewDouble as mockWebView } from '../support/services/web_view_double';
import { NATIVE_CHANNEL, STORAGE_CHANNEL } from './web/page/protocol';

jest.mock('react-native-webview', () =>
  jest.requireActual<object>('../support/services/web_view_double'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The splash's own timeline is beside the point here.
jest.mock('./screens/splash_screen', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SplashScreen: () => <View testID="splash-double" /> };
});

const ORIGIN = 'http://127.0.0.1:48231/';

interface PageSide {
  onLoad(event: { nativeEvent: { url: string } }): void;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
}

const webView = () => screen.getByTestId('game-web-view').props as PageSide;

function post(channel: string, message: object) {
  webView().onMessage({
    nativeEvent: {
      data: JSON.stringify({ channel, message: JSON.stringify(message) }),
      url: ORIGIN,
    },
  });
}

describe('the page’s side of a root mounted again in the same process (the activity was made again)', () => {
  it('restarts the server, applies the bar style again, and the page gets all it had back', async () => {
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
      { service: 'systemUi', call: 'setEdgeToEdge' },
      { service: 'systemUi', call: 'applyBarStyle', style: LIGHT_PAGE_BAR_STYLE },
      { service: 'log', line: 'page storage: handing the saved sessionStorage back' },
      { service: 'screenAwake', on: true },
    ]);
  });
});
