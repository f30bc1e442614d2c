import type { Socket } from 'node:net';

import { consoleFailureReport } from '../platform/console_log';
import { nodeAssetBundle } from '../platform/node/assets';
import { nodeSockets } from '../platform/node/sockets';
import type { SocketApi } from '../platform/sockets';
import type { AssetBundle } from '../platform/assets';
import { makeBundle, OUTSIDE_FILES, OUTSIDE_MARKER } from '../../support/fixtures/bundle_fixture';
import { deferred } from '../../support/deferred';
import { exchange, openSocket, portOf } from '../../support/http/raw_http';
import { startServerProcess } from '../../support/http/server_process';
import { until } from '../../support/until';
import { LocalServer } from './local_server';

const BIG = new Uint8Array(4 * 1024 * 1024).fill(0x61);
const bundle = makeBundle({
  ...OUTSIDE_FILES,
  'assets/www/index.html': 'home',
  'assets/www/big.bin': BIG,
  'assets/www/sub/page.html': 'page',
});

const HEAD_TIMEOUT_MS = 150;
// Long beside the slow reader's pauses, so that a busy machine cannot make it look stalled.
const WRITE_TIMEOUT_MS = 1000;
// Far more than the kernel's buffers hold for a client that does not read.
const GREEDY_REQUESTS = 'GET /big.bin HTTP/1.1\r\n\r\n'.repeat(8);

/** The node sockets, with a count of the server's connections that are still open. */
function countingSockets(): { sockets: SocketApi; openCount(): number } {
  let open = 0;
  const sockets: SocketApi = {
    isSocketFailure: nodeSockets.isSocketFailure,
    isAddressInUse: nodeSockets.isAddressInUse,
    createListener: (onConnection) =>
      nodeSockets.createListener((socket) => {
        open++;
        socket.on('close', () => open--);
        onConnection(socket);
      }),
  };
  return { sockets, openCount: () => open };
}

let server: LocalServer;
let port: number;
let openCount: () => number;

beforeAll(async () => {
  const counting = countingSockets();
  openCount = counting.openCount;
  server = new LocalServer(
    {
      sockets: counting.sockets,
      assets: nodeAssetBundle(bundle.root),
      failures: consoleFailureReport,
    },
    { preferredPorts: [] },
  );
  port = portOf(await server.start());
});

afterEach(async () => {
  const { responses } = await exchange(port, 'GET / HTTP/1.1\r\nconnection: close\r\n\r\n');
  expect(responses.map((answer) => [answer.status, answer.body.toString()])).toEqual([
    [200, 'home'],
  ]);
});

afterAll(() => bundle.remove());

const refusedAndClosed = {
  responses: [expect.objectContaining({ status: 404 })],
  closedByServer: true,
};

describe('path traversal', () => {
  it.each([
    '/../secret.txt',
    '/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/.%2e/secret.txt',
    '/%2e./secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/sub/..\\..\\secret.txt',
    '/%252e%252e/secret.txt',
    '/%252e%252e%252fsecret.txt',
    '/%c0%ae%c0%ae/secret.txt',
    '/%c0%af../secret.txt',
    '/%e0%80%ae%e0%80%ae/secret.txt',
    '/%c1%9c../secret.txt',
    '/./././../secret.txt',
    '/sub/./../../secret.txt',
    '/index.html%00../../secret.txt',
    '/../secret.txt%00.html',
    '/secret.txt%00',
    '/%00',
    '-old/secret.txt',
    '-old/',
    '/../www-old/secret.txt',
    '/%2e%2e/www-old/index.html',
    'http://127.0.0.1/../secret.txt',
    'http://127.0.0.1/%2e%2e/secret.txt',
    '//secret.txt',
    '/%2fsecret.txt',
    '/%2f..%2fsecret.txt',
    '/..;/secret.txt',
  ])('%s is not served', async (target) => {
    const { responses, trailing } = await exchange(
      port,
      `GET ${target} HTTP/1.1\r\nconnection: close\r\n\r\n`,
    );
    expect(responses.map((answer) => [answer.status, answer.body.length])).toEqual([[404, 0]]);
    expect(trailing.toString()).not.toContain(OUTSIDE_MARKER);
  });
});

describe('malformed heads get 404 with no body and a closed connection', () => {
  const cases: [string, string][] = [
    ['a bare LF', 'GET / HTTP/1.1\nhost: a\n\n'],
    ['a bare CR', 'GET / HTTP/1.1\rhost: a\r\n\r\n'],
    ['a folded header', 'GET / HTTP/1.1\r\nx-a: 1\r\n\t2\r\n\r\n'],
    ['a space before a colon', 'GET / HTTP/1.1\r\nhost : a\r\n\r\n'],
    ['a NUL in a header', 'GET / HTTP/1.1\r\nx-a: \x00\r\n\r\n'],
    ['no version', 'GET /index.html\r\n\r\n'],
    [
      'a chunked body hiding a second request',
      'POST / HTTP/1.1\r\ntransfer-encoding: chunked\r\n\r\n0\r\n\r\nGET /secret.txt HTTP/1.1\r\n\r\n',
    ],
    [
      'a body hiding a second request',
      'POST / HTTP/1.1\r\ncontent-length: 28\r\n\r\nGET /big.bin HTTP/1.1\r\n\r\n',
    ],
    ['a malformed length', 'GET / HTTP/1.1\r\ncontent-length: 1x\r\n\r\n'],
    ['a head over 16 KiB', `GET / HTTP/1.1\r\nx-pad: ${'p'.repeat(16 * 1024)}\r\n\r\n`],
  ];

  it.each(cases)('%s, whole', async (_, head) => {
    expect(await exchange(port, head)).toMatchObject({
      ...refusedAndClosed,
      trailing: Buffer.alloc(0),
    });
  });

  it.each(cases)('%s, byte by byte', async (_, head) => {
    // Long heads in small pieces rather than single bytes, to keep the test quick.
    const result = await exchange(port, head, { pieceSize: head.length > 1024 ? 61 : 1 });
    expect(result).toMatchObject({ ...refusedAndClosed, trailing: Buffer.alloc(0) });
  });

  it('answers the good requests before a malformed one, then closes', async () => {
    const { responses, closedByServer } = await exchange(
      port,
      'GET /sub/page.html HTTP/1.1\r\n\r\nGET / HTTP/1.1\nhost: a\n\n',
    );
    expect(responses.map((answer) => [answer.status, answer.body.toString()])).toEqual([
      [200, 'page'],
      [404, ''],
    ]);
    expect(closedByServer).toBe(true);
  });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('slow and silent clients', () => {
  let impatient: LocalServer;
  let impatientPort: number;
  let impatientOpenCount: () => number;
  beforeAll(async () => {
    const counting = countingSockets();
    impatientOpenCount = counting.openCount;
    impatient = new LocalServer(
      {
        sockets: counting.sockets,
        assets: nodeAssetBundle(bundle.root),
        failures: consoleFailureReport,
      },
      {
        preferredPorts: [],
        headTimeoutMs: HEAD_TIMEOUT_MS,
        writeTimeoutMs: WRITE_TIMEOUT_MS,
      },
    );
    impatientPort = portOf(await impatient.start());
  });
  afterAll(() => impatient.stop());

  it('closes a connection that sends nothing', async () => {
    expect(await exchange(impatientPort, '')).toEqual({
      responses: [],
      trailing: Buffer.alloc(0),
      closedByServer: true,
    });
  });

  it('closes a connection that trickles a head too slowly, however steadily', async () => {
    const socket = await openSocket(impatientPort);
    const closed = new Promise((resolve) => socket.on('close', resolve));
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    const trickle = setInterval(() => socket.write('x'), HEAD_TIMEOUT_MS / 5);
    socket.write('GET / HTTP/1.1\r\nx-slow: ');
    await closed;
    clearInterval(trickle);
    expect(Buffer.concat(received).length).toBe(0);
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const result = await exchange(impatientPort, 'GET / HTTP/1.1\r\n\r\n');
    expect(result.responses).toHaveLength(1);
    expect(result.closedByServer).toBe(true);
  });

  it('drops a connection whose client stops reading its answers', async () => {
    const socket = await openSocket(impatientPort);
    socket.pause();
    socket.write(GREEDY_REQUESTS);
    await until(() => impatientOpenCount() === 0, 'the server to drop the connection', {
      timeoutMs: 3000,
    });
    socket.destroy();
  });

  it('keeps writing to a client that reads slowly but steadily', async () => {
    const socket = await openSocket(impatientPort);
    const closed = new Promise((resolve) => socket.on('close', resolve));
    let received = 0;
    // Reads of at most 64 KiB with a pause after each: the 4 MiB take far longer than the
    // write timeout in all, but no piece of the answer waits that long.
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      socket.pause();
      setTimeout(() => socket.resume(), 5);
    });
    socket.write('GET /big.bin HTTP/1.1\r\nconnection: close\r\n\r\n');
    await closed;
    expect(received).toBeGreaterThan(BIG.length);
  });
});

describe('abrupt disconnects', () => {
  it('survives clients that vanish mid-request', async () => {
    await Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        const socket = await openSocket(port);
        socket.write('GET /big.bin HTTP/1.1\r\nhost: a\r\n'.slice(0, 5 + i));
        socket.destroy();
      }),
    );
    await until(() => openCount() === 0, 'the server to let go of every connection', {
      timeoutMs: 3000,
    });
  });

  it.each([
    ['closed', 'destroy'],
    ['reset', 'resetAndDestroy'],
  ] as const)('survives clients whose connection is %s mid-response', async (_, how) => {
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        const socket = await openSocket(port);
        socket.on('error', () => undefined); // a reset may also be reported here
        const gone = new Promise((resolve) => socket.on('close', resolve));
        socket.once('data', () => socket[how]());
        socket.write('GET /big.bin HTTP/1.1\r\n\r\nGET /big.bin HTTP/1.1\r\n\r\n');
        await gone;
      }),
    );
    await until(() => openCount() === 0, 'the server to let go of every connection', {
      timeoutMs: 3000,
    });
  });
});

describe('a cap on open connections', () => {
  const CAP = 4;
  const NEXT = 'GET /sub/page.html HTTP/1.1\r\nconnection: close\r\n\r\n';
  const files = nodeAssetBundle(bundle.root);
  let held = deferred<void>();
  let heldLoads = 0;
  // "/held.html" loads only when the test lets it: its connections stay busy, not waiting.
  const holding: AssetBundle = {
    openAsset: async (key) => {
      if (!key.endsWith('/held.html')) return files.openAsset(key);
      heldLoads++;
      await held.promise;
      return files.openAsset('assets/www/index.html');
    },
  };
  let capped: LocalServer;
  let cappedPort: number;
  let cappedOpenCount: () => number;

  beforeEach(async () => {
    held = deferred<void>();
    heldLoads = 0;
    const counting = countingSockets();
    cappedOpenCount = counting.openCount;
    capped = new LocalServer(
      { sockets: counting.sockets, assets: holding, failures: consoleFailureReport },
      { preferredPorts: [], maxConnections: CAP },
    );
    cappedPort = portOf(await capped.start());
  });
  afterEach(() => capped.stop());

  const closeOf = (socket: Socket) => new Promise((resolve) => socket.on('close', resolve));

  /** A connection that has taken one answer and is kept alive, asking nothing more. */
  async function answeredAndKept(): Promise<Socket> {
    const socket = await openSocket(cappedPort);
    const answered = new Promise((resolve) => socket.once('data', resolve));
    socket.write('GET / HTTP/1.1\r\n\r\n');
    await answered;
    return socket;
  }

  /** A connection whose answers wait for it to read: far more than the kernel's buffers hold. */
  async function stalled(): Promise<Socket> {
    const socket = await openSocket(cappedPort);
    const started = new Promise((resolve) => socket.once('data', resolve));
    socket.write(GREEDY_REQUESTS);
    await started;
    socket.pause();
    return socket;
  }

  it('lets the connection waiting longest for its first request give way to a new one', async () => {
    const kept = await answeredAndKept();
    const silent = [];
    for (let i = 1; i < CAP; i++) silent.push(await openSocket(cappedPort));
    await until(() => cappedOpenCount() === CAP, 'every connection to be accepted', {
      timeoutMs: 3000,
    });
    await sleep(50); // each has had its first read, and sent nothing
    const oldestSilentClosed = closeOf(silent[0] as Socket);

    const { responses } = await exchange(cappedPort, NEXT);
    expect(responses.map((answer) => answer.status)).toEqual([200]);
    await oldestSilentClosed;
    expect([kept, ...silent].map((socket) => socket.readyState)).toEqual([
      'open',
      'closed',
      'open',
      'open',
    ]);
    for (const socket of [kept, ...silent]) socket.destroy();
  });

  it('keeps a connection kept alive between answers, and drops the answer stalled longest', async () => {
    const kept = await answeredAndKept();
    const greedy = [];
    for (let i = 1; i < CAP; i++) greedy.push(await stalled());
    await sleep(50); // their send queues fill up

    const { responses } = await exchange(cappedPort, NEXT);
    expect(responses.map((answer) => answer.status)).toEqual([200]);
    await until(() => cappedOpenCount() === CAP - 1, 'one connection to be dropped', {
      timeoutMs: 3000,
    });
    // The kept one still answers; the first to stall, once it reads, finds its end.
    const again = new Promise((resolve) => kept.once('data', resolve));
    kept.write('GET / HTTP/1.1\r\n\r\n');
    await again;
    const [first] = greedy;
    const firstClosed = closeOf(first as Socket);
    first?.resume();
    await firstClosed;
    for (const socket of [kept, ...greedy]) socket.destroy();
  });

  it('gives a new connection its first read before newer ones may push it out', async () => {
    // Spared for long, so that a busy machine cannot make the test's own pauses look slow.
    const server = await startServerProcess(bundle.root, {
      maxConnections: CAP,
      firstReadMs: 1000,
    });
    const sockets: Socket[] = [];
    try {
      for (let i = 0; i < CAP; i++) sockets.push(await openSocket(server.port));
      while ((await server.memory()).connections < CAP) await sleep(5);
      await sleep(1100); // they have had their first read, and sent nothing
      // Stopped, the server then finds a client and four newer ones at once; the client's
      // request comes a moment later, as one from the phone's own web view may.
      server.suspend();
      const client = await openSocket(server.port);
      for (let i = 0; i < CAP; i++) sockets.push(await openSocket(server.port));
      server.resume();
      await sleep(50);
      const answered = new Promise<string>((resolve) => {
        let text = '';
        client.on('error', () => undefined);
        client.on('data', (chunk: Buffer) => (text += chunk.toString()));
        client.on('close', () => resolve(text));
        setTimeout(() => resolve(text), 5000);
      });
      client.write(NEXT);
      expect((await answered).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    } finally {
      server.resume();
      server.stop();
      for (const socket of sockets) socket.destroy();
    }
  });

  it('drops the answer waiting longest for its client when no connection is idle', async () => {
    const greedy = [];
    for (let i = 0; i < CAP; i++) {
      const socket = await openSocket(cappedPort);
      const started = new Promise((resolve) => socket.once('data', resolve));
      socket.write(GREEDY_REQUESTS);
      await started;
      socket.pause();
      greedy.push(socket);
    }
    await sleep(50); // their send queues fill up

    const { responses } = await exchange(cappedPort, NEXT);
    expect(responses.map((answer) => answer.status)).toEqual([200]);
    await until(() => cappedOpenCount() === CAP - 1, 'one greedy connection to be dropped', {
      timeoutMs: 3000,
    });
    for (const socket of greedy) socket.destroy();
  });

  it('drops the connection held longest even while its answer is being made', async () => {
    const busy = Promise.all(
      Array.from({ length: CAP }, () =>
        exchange(cappedPort, 'GET /held.html HTTP/1.1\r\nconnection: close\r\n\r\n'),
      ),
    );
    await until(() => heldLoads === CAP, 'every connection to be busy', { timeoutMs: 3000 });

    const { responses } = await exchange(cappedPort, NEXT);
    expect(responses.map((answer) => answer.status)).toEqual([200]);
    held.resolve();
    const bodies = (await busy).map(({ responses }) => responses[0]?.body.toString() ?? 'dropped');
    expect(bodies.sort()).toEqual(['dropped', 'home', 'home', 'home']);
  });
});

describe('many idle connections, then stop', () => {
  it('keeps answering while hundreds of connections idle, and stop drops all of them', async () => {
    const idle = await Promise.all(
      Array.from({ length: 300 }, async (_, i) => {
        const socket = await openSocket(port);
        if (i % 2 === 0) socket.write('GET / HTTP/1.1\r\n'); // half of them mid-head
        return socket;
      }),
    );
    const dropped = Promise.all(idle.map((socket) => new Promise((r) => socket.on('close', r))));
    const { responses } = await exchange(
      port,
      'GET /sub/page.html HTTP/1.1\r\nconnection: close\r\n\r\n',
    );
    expect(responses[0]?.body.toString()).toBe('page');

    await server.stop();
    await dropped;
    await until(() => openCount() === 0, 'every server socket to close', { timeoutMs: 3000 });
    await expect(openSocket(port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });

    // The afterEach probe needs a server again.
    server = new LocalServer(
      {
        sockets: nodeSockets,
        assets: nodeAssetBundle(bundle.root),
        failures: consoleFailureReport,
      },
      { preferredPorts: [] },
    );
    port = portOf(await server.start());
  });

  afterAll(() => server.stop());
});
