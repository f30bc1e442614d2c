import { createServer, type Server } from 'node:net';

import { nodeAssetBundle } from '../platform/node/assets';
import { nodeSockets } from '../platform/node/sockets';
import type { AssetBundle } from '../platform/assets';
import type { FailureReport } from '../platform/failure_report';
import type { ShellListener, SocketApi } from '../platform/sockets';
import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { withShippedPorts } from '../../support/http/shipped_ports_lock';
import { exchange, openSocket, portOf } from '../../support/http/raw_http';
import { freePorts } from '../../support/http/free_ports';
import { LocalServer } from './local_server';

const bundle = makeBundle({ 'assets/www/index.html': 'home' });
const assets = nodeAssetBundle(bundle.root);

afterAll(() => bundle.remove());

const reported: { where: string; error: unknown }[] = [];
const failures: FailureReport = { report: (error, where) => reported.push({ where, error }) };
beforeEach(() => (reported.length = 0));

/** Holds a port the way another program would. */
function occupy(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const holder = createServer();
    holder.once('error', () => resolve(null)); // already held by someone else: just as good
    holder.listen({ host: '127.0.0.1', port }, () => resolve(holder));
  });
}

const release = (holders: (Server | null)[]) =>
  Promise.all(holders.map((h) => new Promise((resolve) => (h ? h.close(resolve) : resolve(null)))));

async function firstFree(ports: number[]): Promise<number | undefined> {
  for (const port of ports) {
    const holder = await occupy(port);
    const address = holder?.address();
    await release([holder]);
    if (typeof address === 'object' && address?.port === port) return port;
  }
  return undefined;
}

function isRefused(port: number): Promise<boolean> {
  return openSocket(port).then(
    (socket) => {
      socket.destroy();
      return false;
    },
    (error: NodeJS.ErrnoException) => error.code === 'ECONNREFUSED',
  );
}

/** A failure shaped as Node reports the system's errors. */
function systemError(code: string): Error {
  return Object.assign(new Error(`listen ${code}`), { code, errno: -1, syscall: 'listen' });
}

/** The node sockets with each listen recorded, and some ports made to fail as the test says. */
function scriptedSockets(failOn: (port: number) => Error | null = () => null) {
  const listens: number[] = [];
  const sockets: SocketApi = {
    isSocketFailure: nodeSockets.isSocketFailure,
    isAddressInUse: nodeSockets.isAddressInUse,
    createListener(onConnection): ShellListener {
      const real = nodeSockets.createListener(onConnection);
      return {
        listen: async (host, port) => {
          listens.push(port);
          const failure = failOn(port);
          if (failure) throw failure;
          return real.listen(host, port);
        },
        close: () => real.close(),
      };
    },
  };
  return { sockets, listens };
}

// The shipped ports are shared with other test files, which may hold them for a while.
const SHIPPED_PORTS_WAIT_MS = 120_000;

describe('binding', () => {
  it(
    'takes the next port, normally 48232, when 48231 is taken',
    () =>
      withShippedPorts(async () => {
        const holders = [await occupy(48231)];
        // Ports of other tests' client connections may briefly hold one of the next ports.
        const expected = await firstFree([48232, 48233, 48234, 48235]);
        const server = new LocalServer({ sockets: nodeSockets, assets, failures });
        try {
          expect(await server.start()).toBe(`http://127.0.0.1:${expected}/`);
        } finally {
          await server.stop();
          await release(holders);
        }
      }),
    SHIPPED_PORTS_WAIT_MS,
  );

  it(
    'takes a port the system picks when all five are taken, and serves on it',
    () =>
      withShippedPorts(async () => {
        const holders = await Promise.all([48231, 48232, 48233, 48234, 48235].map(occupy));
        const server = new LocalServer({ sockets: nodeSockets, assets, failures });
        try {
          const port = portOf(await server.start());
          expect(port).toBeGreaterThan(0);
          expect([48231, 48232, 48233, 48234, 48235]).not.toContain(port);
          const { responses } = await exchange(port, 'GET / HTTP/1.1\r\nconnection: close\r\n\r\n');
          expect(responses[0]?.body.toString()).toBe('home');
        } finally {
          await server.stop();
          await release(holders);
        }
      }),
    SHIPPED_PORTS_WAIT_MS,
  );

  it('tries the preferred ports in rising order and stops at the first free one', async () => {
    const ports = await freePorts(3);
    const holders = [await occupy(ports[0] ?? 0), await occupy(ports[1] ?? 0)];
    const { sockets, listens } = scriptedSockets();
    const server = new LocalServer({ sockets, assets, failures }, { preferredPorts: ports });
    try {
      expect(portOf(await server.start())).toBe(ports[2]);
      expect(listens).toEqual(ports);
      // Each port it passed over is told of, with the socket failure that moved it on.
      expect(reported).toEqual(
        ports.slice(0, 2).map((port) => ({
          where: `content server: binding 127.0.0.1:${port}`,
          error: expect.objectContaining({ code: 'EADDRINUSE' }),
        })),
      );
    } finally {
      await server.stop();
      await release(holders);
    }
  });

  it('fails at once on a failure that is not a socket failure, without the fallback', async () => {
    const ports = await freePorts(3);
    const holder = await occupy(ports[0] ?? 0);
    const broken = new TypeError('not a socket failure');
    const { sockets, listens } = scriptedSockets((port) => (port === ports[1] ? broken : null));
    const server = new LocalServer({ sockets, assets, failures }, { preferredPorts: ports });
    try {
      await expect(server.start()).rejects.toBe(broken);
      expect(listens).toEqual([ports[0], ports[1]]);
    } finally {
      await server.stop();
      await release([holder]);
    }
  });

  it('starts anew after a failed start, and gives a running start to every caller', async () => {
    const broken = new TypeError('not a socket failure');
    let isBroken = true;
    const { sockets, listens } = scriptedSockets(() => (isBroken ? broken : null));
    const server = new LocalServer({ sockets, assets, failures }, { preferredPorts: [] });
    try {
      await expect(server.start()).rejects.toBe(broken);
      isBroken = false;
      const again = server.start();
      expect(server.start()).toBe(again);
      const { responses } = await exchange(
        portOf(await again),
        'GET / HTTP/1.1\r\nconnection: close\r\n\r\n',
      );
      expect(responses[0]?.body.toString()).toBe('home');
      expect(await server.start()).toBe(await again);
      expect(listens).toEqual([0, 0]);
    } finally {
      await server.stop();
    }
  });

  it('fails with the failure of the final bind', async () => {
    const inUse = systemError('EADDRINUSE');
    const { sockets, listens } = scriptedSockets(() => inUse);
    const server = new LocalServer({ sockets, assets, failures }, { preferredPorts: [1, 2] });
    await expect(server.start()).rejects.toBe(inUse);
    expect(listens).toEqual([1, 2, 0]);
  });

  // Indexes into three free ports: which the last run served, how each fails (how many times,
  // else always), and the binds tried in order.
  const IN_USE = { code: 'EADDRINUSE' };
  it.each<
    [
      string,
      {
        last: number | string | null;
        fail: Record<number, { code: string; times?: number }>;
        listens: number[];
      },
    ]
  >([
    [
      'binds the last run’s port again after a pause, once it is free',
      { last: 0, fail: { 0: { ...IN_USE, times: 3 } }, listens: [0, 0, 0, 0] },
    ],
    [
      'leaves at once a port in use that is not the last run’s',
      { last: 1, fail: { 0: IN_USE }, listens: [0, 1] },
    ],
    [
      'leaves every port in use at once when no run came before',
      { last: null, fail: { 0: IN_USE, 1: IN_USE }, listens: [0, 1, 2] },
    ],
    [
      'leaves at once the last run’s port when it fails otherwise than in use',
      { last: 0, fail: { 0: { code: 'EACCES' } }, listens: [0, 1] },
    ],
    [
      'takes no Origin of another kind for the last run’s',
      { last: 'http://localhost:PORT0/', fail: { 0: IN_USE }, listens: [0, 1] },
    ],
  ])('%s', async (_what, { last, fail, listens: expected }) => {
    const ports = await freePorts(3);
    const at = (index: number) => ports[index] ?? 0;
    const failing = new Map(
      Object.entries(fail).map(([index, { code, times }]) => [
        at(Number(index)),
        { code, left: times ?? Infinity },
      ]),
    );
    const { sockets, listens } = scriptedSockets((port) => {
      const failure = failing.get(port);
      if (failure === undefined || failure.left <= 0) return null;
      failure.left -= 1;
      return systemError(failure.code);
    });
    const lastOrigin =
      typeof last === 'number'
        ? `http://127.0.0.1:${at(last)}/`
        : (last?.replace('PORT0', String(at(0))) ?? null);
    const server = new LocalServer({ sockets, assets, failures }, { preferredPorts: ports });
    try {
      expect(portOf(await server.start(async () => lastOrigin))).toBe(at(expected.at(-1) ?? 0));
      expect(listens).toEqual(expected.map(at));
    } finally {
      await server.stop();
    }
  });

  it('moves on from the last run’s port once the time for retries is spent', async () => {
    const ports = await freePorts(2);
    const { sockets, listens } = scriptedSockets((port) =>
      port === ports[0] ? systemError(IN_USE.code) : null,
    );
    const server = new LocalServer(
      { sockets, assets, failures },
      { preferredPorts: ports, inUseRetryMs: 100 },
    );
    try {
      const last = `http://127.0.0.1:${ports[0]}/`;
      expect(portOf(await server.start(async () => last))).toBe(ports[1]);
      const retries = listens.filter((port) => port === ports[0]).length;
      expect(retries).toBeGreaterThan(1);
      expect(listens.slice(retries)).toEqual([ports[1]]);
    } finally {
      await server.stop();
    }
  });

  it.each([
    ['a real bind to a taken port', 'EADDRINUSE', true],
    ['a port out of range', 'ERR_SOCKET_BAD_PORT', false],
  ])('tells socket failures apart: %s', async (_, code, isSocketFailure) => {
    const [port = 0] = await freePorts(1);
    const holder = await occupy(port);
    const listener = nodeSockets.createListener(() => undefined);
    const error: unknown = await listener
      .listen('127.0.0.1', code === 'EADDRINUSE' ? port : 70000)
      .catch((failure: unknown) => failure);
    await release([holder]);
    expect(error).toMatchObject({ code });
    expect(nodeSockets.isSocketFailure(error)).toBe(isSocketFailure);
    expect(nodeSockets.isAddressInUse(error)).toBe(code === 'EADDRINUSE');
  });
});

describe('stop', () => {
  it('does nothing on a server that never started', async () => {
    const { sockets, listens } = scriptedSockets();
    await new LocalServer({ sockets, assets, failures }).stop();
    expect(listens).toEqual([]);
  });

  it('closes the listener and drops idle connections; the origin stays readable', async () => {
    const server = new LocalServer(
      { sockets: nodeSockets, assets, failures },
      { preferredPorts: [] },
    );
    const origin = await server.start();
    const idle = await Promise.all(Array.from({ length: 20 }, () => openSocket(portOf(origin))));
    const dropped = idle.map((socket) => new Promise((resolve) => socket.on('close', resolve)));
    await server.stop();
    await Promise.all(dropped);
    expect(await isRefused(portOf(origin))).toBe(true);
    expect(server.origin).toBe(origin);
  });

  it('drops a connection whose request is still in progress', async () => {
    let loadStarted = () => undefined as void;
    const started = new Promise<void>((resolve) => (loadStarted = resolve));
    let finishLoad = () => undefined as void;
    const stalled: AssetBundle = {
      openAsset: async (key) => {
        loadStarted();
        await new Promise<void>((resolve) => (finishLoad = resolve));
        return assets.openAsset(key);
      },
    };
    const server = new LocalServer(
      { sockets: nodeSockets, assets: stalled, failures },
      { preferredPorts: [] },
    );
    const port = portOf(await server.start());
    const answer = exchange(port, 'GET / HTTP/1.1\r\n\r\n');
    await started;
    await server.stop();
    expect(await answer).toMatchObject({ responses: [], closedByServer: true });
    finishLoad(); // the late answer has nowhere to go and must not throw
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('closes a listener that was bound after stop was requested', async () => {
    const [port = 0] = await freePorts(1);
    let bindNow = () => undefined as void;
    const held = new Promise<void>((resolve) => (bindNow = resolve));
    const sockets: SocketApi = {
      isSocketFailure: nodeSockets.isSocketFailure,
      isAddressInUse: nodeSockets.isAddressInUse,
      createListener(onConnection) {
        const real = nodeSockets.createListener(onConnection);
        return { listen: (host) => held.then(() => real.listen(host, port)), close: real.close };
      },
    };
    const server = new LocalServer({ sockets, assets, failures }, { preferredPorts: [] });
    const starting = server.start();
    const stopping = server.stop();
    bindNow();
    await expect(starting).rejects.toThrow('stopped');
    await stopping;
    expect(await isRefused(port)).toBe(true);
  });
});
