// What the socket library's JavaScript imports from 'react-native' inside the benchmark's VM: a
// native side that costs the JavaScript nothing beyond what a real bridge costs it (one call out
// for each native method, one event in for each native event, each in a later task). It counts
// the bytes each client was sent; the driver waits on those counts.
import { nativeEvents } from '../../../support/jvm/native_sockets/native_events';
import { heldSize } from './vm_expo_file';

type Body = Record<string, unknown>;

/** Bytes as the bridge carried them: base64 for write(), text for an asset write's head. */
export type FirstWrite = { readonly base64: string } | { readonly text: string };

interface Client {
  sent: number;
  closed: boolean;
  /** What the first write since the last request began with: the answer's head. */
  firstWrite: FirstWrite | null;
  /** Wakes a driver waiting for the client to have been sent this many bytes. */
  waiter: { readonly until: number; readonly wake: () => void } | null;
}

const events = nativeEvents();
const clients = new Map<number, Client>();
let lastListenerId = -1;
let nextClientId = 50_000;

function later(name: string, body: Body, then?: () => void): void {
  setImmediate(() => {
    events.dispatch(name, body);
    then?.();
  });
}

function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

function sent(id: number, first: FirstWrite, bytes: number, msgId: number): void {
  const client = clients.get(id);
  if (client === undefined || client.closed) return;
  client.firstWrite ??= first;
  client.sent += bytes;
  later('written', { id, msgId, err: null }, () => {
    const waiter = client.waiter;
    if (waiter !== null && client.sent >= waiter.until) {
      client.waiter = null;
      waiter.wake();
    }
  });
}

function closed(id: number): void {
  const client = clients.get(id);
  if (client === undefined || client.closed) return;
  client.closed = true;
  later('close', { id, hadError: false }, () => clients.delete(id));
}

const noop = () => undefined;

export const NativeModules = {
  TcpSockets: {
    listen(id: number, options: { port?: number; host?: string }) {
      lastListenerId = id;
      const connection = {
        localAddress: options.host ?? '127.0.0.1',
        localPort: options.port || 48231,
        localFamily: 'IPv4',
      };
      later('listening', { id, connection });
    },
    close(id: number) {
      later('close', { id, hadError: false });
    },
    write(id: number, base64: string, msgId: number) {
      sent(id, { base64 }, base64Bytes(base64), msgId);
    },
    writeAsset(
      id: number,
      head: string,
      _path: string,
      _offset: number,
      length: number,
      msgId: number,
    ) {
      sent(id, { text: head }, head.length + length, msgId);
    },
    assetSize(path: string): Promise<number> {
      return new Promise((resolve, reject) =>
        setImmediate(() => {
          const size = heldSize(path);
          if (size === undefined)
            reject(Object.assign(new Error(`No asset ${path}`), { code: 'ENOENT' }));
          else resolve(size);
        }),
      );
    },
    end: closed,
    destroy: closed,
    pause: noop,
    resume: noop,
    setNoDelay: noop,
    setKeepAlive: noop,
    addListener: noop,
    removeListeners: noop,
  },
};

// The library's TLS classes resolve key files through it; nothing here uses TLS.
export const Image = { resolveAssetSource: () => null };

export const NativeEventEmitter = events.NativeEventEmitter;

/** The driver's side: clients of the listener, as the web view would open them. */
export const phone = {
  connect(): number {
    const id = nextClientId++;
    clients.set(id, { sent: 0, closed: false, firstWrite: null, waiter: null });
    const connection = {
      localAddress: '127.0.0.1',
      localPort: 48231,
      remoteAddress: '127.0.0.1',
      remotePort: id,
      remoteFamily: 'IPv4',
    };
    later('connection', { id: lastListenerId, info: { id, connection } });
    return id;
  },

  /** Sends request bytes (base64, as the bridge carries them) as one 'data' event. */
  send(id: number, base64: string): void {
    const client = clients.get(id);
    if (client !== undefined) client.firstWrite = null;
    later('data', { id, data: base64 });
  },

  /** The first write since the last request, or null before there was one. */
  firstWrite(id: number): FirstWrite | null {
    return clients.get(id)?.firstWrite ?? null;
  },

  /** Resolves once the client has been sent this many bytes in all. */
  sentAtLeast(id: number, bytes: number): Promise<void> {
    const client = clients.get(id);
    if (client === undefined || client.sent >= bytes) return Promise.resolve();
    return new Promise((wake) => (client.waiter = { until: bytes, wake }));
  },

  sentTo(id: number): number {
    return clients.get(id)?.sent ?? 0;
  },

  /** The peer resets the connection. */
  hangUp(id: number): void {
    closed(id);
  },
};
