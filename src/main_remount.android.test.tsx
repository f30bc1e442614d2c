import { createServer } from 'node:net';

import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import {
  forwardingNativeModule,
  JvmSocketModule,
} from '../support/jvm/native_sockets/jvm_socket_module';
import { nodeAssetBundle } from './platform/node/assets';
import type { SocketApi } from './platform/sockets';
import { createStorageBackup } from './web/storage_copy';
import { ShellServicesContext } from './platform/services';
import { LocalServer } from './web/local_server';
import { makeBundle } from '../support/fixtures/bundle_fixture';
import { recordingServices } from '../support/services/fake_services';
import { openSocket, portOf } from '../support/http/raw_http';
import { consoleFailureReport } from './platform/console_log';

// The root with the phone's socket code: our adapter, the library's JavaScript and its Java on
// the JVM. Only the game view and the splash are doubles; the server is real.
const jvm = JvmSocketModule.start((name, body) => DeviceEventEmitter.emit(name, body));
NativeModules.TcpSockets = forwardingNativeModule(() => jvm);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the module is in place
const { androidSockets } = require('./platform/android/sockets') as { androidSockets: SocketApi };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loads the adapter above
const { SkellowmarchApp } = require('./main') as typeof import('./main');

const mockOrigins: string[] = [];

jest.mock('./web/game_view', () => ({
  GameView: function GameDouble(props: { url: string }) {
    mockOrigins.push(props.url);
    return null;
  },
}));

jest.mock('./screens/splash_screen', () => ({ SplashScreen: () => null }));

const bundle = makeBundle({ 'assets/www/index.html': 'home' });
const assets = nodeAssetBundle(bundle.root);
// A port of the system's choosing stands for 48231, so that no other test or program holds it.
let preferredPorts: readonly number[] = [];
const { services } = recordingServices({
  createContentServer: () =>
    new LocalServer(
      { sockets: androidSockets, assets, failures: consoleFailureReport },
      { preferredPorts },
    ),
});

beforeAll(async () => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const address = probe.address();
  preferredPorts = [typeof address === 'object' && address !== null ? address.port : 0];
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  await jvm.stop();
  bundle.remove();
});

function mountRoot() {
  return render(
    <ShellServicesContext.Provider value={services}>
      <SkellowmarchApp storageBackup={createStorageBackup(services.privateFiles)} />
    </ShellServicesContext.Provider>,
  );
}

async function originOnce(): Promise<string> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    const origin = mockOrigins.at(-1);
    if (origin !== undefined) return origin;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  throw new Error('No Origin within 10 s');
}

it('serves on the same port after the activity is recreated (unmounted, mounted again at once)', async () => {
  const first = mountRoot();
  const origin = await originOnce();
  // A kept-alive connection that the unmount drops: its TIME_WAIT stays on the port.
  const socket = await openSocket(portOf(origin));
  const answered = new Promise((resolve) => socket.once('data', resolve));
  socket.write('GET / HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
  await answered;
  const dropped = new Promise((resolve) => socket.once('close', resolve));

  mockOrigins.length = 0;
  first.unmount();
  const second = mountRoot();
  expect(await originOnce()).toBe(origin);
  expect(portOf(origin)).toBe(preferredPorts[0]);
  await dropped;
  second.unmount();
  await jvm.settle();
  expect(jvm.uncaught).toEqual([]);
});
