import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { ShellListener, ShellSocket, SocketApi } from '../sockets';

// The library's own JavaScript runs; only its native half is replaced by a recorder that the
// test answers with the events the Java side would send.
const nativeCalls: [string, ...unknown[]][] = [];
const NATIVE_METHODS = ['listen', 'close', 'write', 'end', 'destroy', 'pause', 'resume'];
NativeModules.TcpSockets = {
  ...Object.fromEntries(
    NATIVE_METHODS.map((name) => [
      name,
      (...args: unknown[]) => {
        nativeCalls.push([name, ...args]);
      },
    ]),
  ),
  setNoDelay: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// Loaded after the recorder is in place: the library reads NativeModules when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the recorder
const { androidSockets } = require('./sockets') as { androidSockets: SocketApi };

const callsNamed = (name: string) => nativeCalls.filter(([called]) => called === name);

function startListening(port: number): {
  listener: ShellListener;
  bound: Promise<number>;
  serverId: unknown;
  sockets: ShellSocket[];
} {
  const sockets: ShellSocket[] = [];
  const listener = androidSockets.createListener((socket) => sockets.push(socket));
  const bound = listener.listen('127.0.0.1', port);
  const [, serverId] = callsNamed('listen').at(-1) ?? [];
  return { listener, bound, serverId, sockets };
}

function reportListening(serverId: unknown, localPort: number) {
  DeviceEventEmitter.emit('listening', {
    id: serverId,
    connection: { localAddress: '127.0.0.1', localPort, localFamily: 'IPv4' },
  });
}

let nextClientId = 7000;

function connectClient(serverId: unknown): number {
  const id = nextClientId++;
  const local = { localAddress: '127.0.0.1', localPort: 48231 };
  const remote = { remoteAddress: '127.0.0.1', remotePort: 50000, remoteFamily: 'IPv4' };
  DeviceEventEmitter.emit('connection', {
    id: serverId,
    info: { id, connection: { ...local, ...remote } },
  });
  return id;
}

beforeEach(() => {
  nativeCalls.length = 0;
});

describe('androidSockets binding', () => {
  // Android's libcore names the errno; a plain JVM (the harness) gives the text alone. Whatever
  // is not plainly a fault of the arguments is the socket's, so the next port is tried.
  it.each([
    ['bind failed: EADDRINUSE (Address already in use)', true, true],
    ['Address already in use', true, true],
    ['bind failed: EACCES (Permission denied)', true, false],
    ['Permission denied', true, false],
    ['bind failed: EADDRNOTAVAIL (Cannot assign requested address)', true, false],
    ['Socket closed', true, false],
    [null, true, false],
    ['Unable to resolve host "x": No address associated with hostname', false, false],
    ['x: Name or service not known', false, false],
    ['Port value out of range: 70000', false, false],
  ])('rejects a failed bind (%s); socket failure: %s, in use: %s', async (message, isSocketFailure, isInUse) => {
    const { bound, serverId } = startListening(48231);
    DeviceEventEmitter.emit('error', { id: serverId, error: message });
    const error = await bound.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(androidSockets.isSocketFailure(error)).toBe(isSocketFailure);
    expect(androidSockets.isAddressInUse(error)).toBe(isInUse);
  });

  it('binds the loopback address only and answers with the real port', async () => {
    const { bound, serverId } = startListening(0);
    expect(callsNamed('listen')[0]?.[2]).toMatchObject({
      host: '127.0.0.1',
      port: 0,
      reuseAddress: true,
    });
    reportListening(serverId, 40123);
    await expect(bound).resolves.toBe(40123);
  });

  it('refuses a listener that reports port 0, as a failure that is not a socket failure', async () => {
    const { bound, serverId } = startListening(0);
    reportListening(serverId, 0);
    const error = await bound.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect(androidSockets.isSocketFailure(error)).toBe(false);
  });
});

describe('androidSockets connections', () => {
  async function connected() {
    const started = startListening(48231);
    reportListening(started.serverId, 48231);
    await started.bound;
    const clientId = connectClient(started.serverId);
    const socket = started.sockets.at(-1);
    if (socket === undefined) throw new Error('no connection');
    return { ...started, socket, clientId };
  }

  it('delivers bytes and the peer finishing, without closing our side', async () => {
    const { socket, clientId } = await connected();
    const received: number[][] = [];
    let isPeerDone = false;
    socket.on('data', (chunk) => received.push([...chunk]));
    socket.on('end', () => (isPeerDone = true));
    DeviceEventEmitter.emit('data', { id: clientId, data: Buffer.from('GET /').toString('base64') });
    DeviceEventEmitter.emit('end', { id: clientId });
    expect(received).toEqual([[...Buffer.from('GET /')]]);
    expect(isPeerDone).toBe(true);
    expect(callsNamed('end')).toEqual([]);
  });

  it('ends a connection only after the native side has written everything', async () => {
    const { socket, clientId } = await connected();
    socket.write(Uint8Array.from([1, 2, 3]));
    expect(socket.write(new Uint8Array(20_000))).toBe(false); // over the library's 16 KiB mark
    socket.end();
    const writes = callsNamed('write');
    expect(writes.map(([, id, base64]) => [id, Buffer.from(String(base64), 'base64')])).toEqual([
      [clientId, Buffer.from([1, 2, 3])],
      [clientId, Buffer.alloc(20_000)],
    ]);
    expect(callsNamed('end')).toEqual([]);
    DeviceEventEmitter.emit('written', { id: clientId, msgId: writes[0]?.[3] });
    expect(callsNamed('end')).toEqual([]);
    DeviceEventEmitter.emit('written', { id: clientId, msgId: writes[1]?.[3] });
    expect(callsNamed('end')).toEqual([['end', clientId]]);
  });

  it('turns the error payload into an Error and reports a write on a closed socket as full', async () => {
    const { socket, clientId } = await connected();
    const errors: Error[] = [];
    socket.on('error', (error) => errors.push(error));
    DeviceEventEmitter.emit('error', { id: clientId, error: 'Connection reset' });
    expect(errors.map((error) => error.message)).toEqual(['Connection reset']);
    expect(socket.write(Uint8Array.from([1]))).toBe(false);
  });

  it('closes the listener by dropping every open connection, and completes when all are gone', async () => {
    const { listener, serverId } = await connected();
    const second = connectClient(serverId);
    let isClosed = false;
    const closing = listener.close().then(() => (isClosed = true));
    expect(callsNamed('close')).toEqual([['close', serverId]]);
    expect(callsNamed('destroy').map(([, id]) => id)).toEqual([second - 1, second]);
    DeviceEventEmitter.emit('close', { id: second - 1 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(isClosed).toBe(false);
    DeviceEventEmitter.emit('close', { id: second });
    await closing;
    expect(isClosed).toBe(true);
  });
});
