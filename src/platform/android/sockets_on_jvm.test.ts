import { connect, createServer, type Server, type Socket } from 'node:net';

import TcpSockets from 'react-native-tcp-socket';

import {
  NativeEventEmitter,
  NativeModules,
  jvmSocketsForThisFile,
} from '../../../support/jvm/native_sockets/react_native_stand_in';
import { makeBundle, OUTSIDE_FILES, OUTSIDE_MARKER } from '../../../support/fixtures/bundle_fixture';
import type { ShellListener, ShellSocket } from '../sockets';
import { androidSockets } from './sockets';

// The library's JavaScript runs as on the phone; its native half is its own Java on the JVM,
// with the APK's assets the files of a folder.
jest.mock('react-native', () => jest.requireActual('../../../support/jvm/native_sockets/react_native_stand_in'));

const apk = makeBundle({ ...OUTSIDE_FILES, 'assets/www/index.html': 'home' });
const jvm = jvmSocketsForThisFile({ assets: apk.root });

afterAll(() => apk.remove());

const listeners: ShellListener[] = [];

afterEach(async () => {
  await Promise.all(listeners.splice(0).map((listener) => listener.close()));
});

function listenerWith(onConnection: (socket: ShellSocket) => void = () => undefined) {
  const listener = androidSockets.createListener(onConnection);
  listeners.push(listener);
  return listener;
}

/** A client of a new listener of ours, and the socket that the listener was given for it. */
async function connectedPair(): Promise<{ client: Socket; served: ShellSocket }> {
  let serve: (socket: ShellSocket) => void = () => undefined;
  const served = new Promise<ShellSocket>((resolve) => (serve = resolve));
  const port = await listenerWith((socket) => serve(socket)).listen('127.0.0.1', 0);
  const client = connect({ host: '127.0.0.1', port });
  return { client, served: await served };
}

function nodeListener(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  return new Promise((resolve) =>
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    }),
  );
}

function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms)),
  ]);
}

describe('binding on the JVM', () => {
  it('refuses a port that another of our listeners holds, as an "in use" socket failure', async () => {
    const port = await listenerWith().listen('127.0.0.1', 0);
    const error = await listenerWith()
      .listen('127.0.0.1', port)
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(androidSockets.isSocketFailure(error)).toBe(true);
    expect(androidSockets.isAddressInUse(error)).toBe(true);
  });

  it('refuses a port that another program listens on, even with address reuse', async () => {
    const { server, port } = await nodeListener();
    try {
      const error = await listenerWith()
        .listen('127.0.0.1', port)
        .catch((failure: unknown) => failure);
      expect(androidSockets.isAddressInUse(error)).toBe(true);
    } finally {
      server.close();
    }
  });

  it('fails a port out of range as a failure that is not a socket failure', async () => {
    const error = await listenerWith()
      .listen('127.0.0.1', 70_000)
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(androidSockets.isSocketFailure(error)).toBe(false);
  });
});

describe('connections on the JVM', () => {
  it('tells a peer that resets the connection as a close, at once', async () => {
    const { client, served } = await connectedPair();
    const closed = new Promise<void>((resolve) => served.on('close', resolve));
    served.on('error', () => undefined);
    client.write('GET / HTTP/1.1\r\n');
    await new Promise((resolve) => served.on('data', resolve));
    client.resetAndDestroy();
    await within(2000, "'close' after the reset", closed);
  });

  it('carries bytes both ways and a finished peer, then closes when ended', async () => {
    const { client, served } = await connectedPair();
    const echoed: Buffer[] = [];
    client.on('data', (chunk: Buffer) => echoed.push(chunk));
    served.on('data', (chunk) => served.write(chunk));
    served.on('end', () => served.end());
    const closed = new Promise<void>((resolve) => served.on('close', resolve));
    const clientClosed = new Promise((resolve) => client.once('close', resolve));
    const payload = Buffer.alloc(300_000, 7);
    client.end(payload);
    await within(5000, "'close' after the answer", Promise.all([closed, clientClosed]));
    expect(Buffer.concat(echoed).equals(payload)).toBe(true);
  });
});

describe('assets written by the Java', () => {
  /** Everything the client receives until the connection closes. */
  function received(client: Socket): Promise<string> {
    const chunks: Buffer[] = [];
    client.on('data', (chunk: Buffer) => chunks.push(chunk));
    return new Promise((resolve) => client.once('close', () => resolve(Buffer.concat(chunks).toString())));
  }

  it('sends the head, then the range of a web asset', async () => {
    const { client, served } = await connectedPair();
    const bytes = received(client);
    served.writeAsset?.('HEAD:', 'assets/www/index.html', 1, 3);
    served.end();
    expect(await within(5000, 'the close', bytes)).toBe('HEAD:ome');
  });

  it.each([
    'assets/www/../secret.txt',
    'assets/www/../www-old/secret.txt',
    'assets/secret.txt',
    'assets/www-old/secret.txt',
    'secret.txt',
    '/assets/www/index.html',
  ])('refuses %s whatever the JavaScript asks, and closes the connection', async (path) => {
    await expect(TcpSockets.assetSize(path)).rejects.toMatchObject({ code: 'EACCES' });
    const { client, served } = await connectedPair();
    const bytes = received(client);
    served.on('error', () => undefined);
    served.writeAsset?.('HEAD:', path, 0, OUTSIDE_MARKER.length);
    expect(await within(5000, 'the close', bytes)).toBe('');
  });

  it('tells a missing asset by its code', async () => {
    await expect(TcpSockets.assetSize('assets/www/gone.js')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await TcpSockets.assetSize('assets/www/index.html')).toBe(4);
  });
});

describe('native calls that must be harmless', () => {
  const events = new NativeEventEmitter();
  let nextId = 900_000;

  function nativeListen(): Promise<number> {
    const id = nextId++;
    return new Promise((resolve) => {
      const subscription = events.addListener('listening', (body) => {
        if ((body as { id: number }).id !== id) return;
        subscription.remove();
        resolve(id);
      });
      NativeModules.TcpSockets.listen(id, { host: '127.0.0.1', port: 0, reuseAddress: true });
    });
  }

  it('a second close of a server, and every call on an unknown id, do nothing', async () => {
    const id = await nativeListen();
    NativeModules.TcpSockets.close(id);
    NativeModules.TcpSockets.close(id);
    const unknown = 424_242;
    for (const method of ['end', 'close', 'destroy', 'pause', 'resume'] as const) {
      NativeModules.TcpSockets[method](unknown);
    }
    NativeModules.TcpSockets.write(unknown, 'AAEC', 0);
    NativeModules.TcpSockets.setNoDelay(unknown, true);
    await jvm().settle();
    expect(jvm().uncaught.splice(0)).toEqual([]);
  });

  it('a server closed as soon as it listens never throws on its threads (1,000 times)', async () => {
    for (let cycle = 0; cycle < 1000; cycle++) NativeModules.TcpSockets.close(await nativeListen());
    await jvm().settle();
    expect(jvm().uncaught.splice(0)).toEqual([]);
  });
});
