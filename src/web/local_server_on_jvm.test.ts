import { randomBytes } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, statSync, truncateSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import type { Browser } from 'playwright-core';

import { jvmSocketsForThisFile } from '../../support/jvm/native_sockets/react_native_stand_in';
import { launchChromium } from '../../support/browser/chromium';
import { androidAssets } from '../platform/android/assets';
import { androidSockets } from '../platform/android/sockets';
import { makeBundle, OUTSIDE_FILES } from '../../support/fixtures/bundle_fixture';
import { exchange, openSocket, portOf } from '../../support/http/raw_http';
import { freePorts } from '../../support/http/free_ports';
import { LocalServer, type LocalServerTuning } from './local_server';
import type { FailureReport } from '../platform/failure_report';
import { PROJECT_ROOT } from '../../support/project_root';

// The server as it runs on the phone: our Android adapters, the socket library's JavaScript and
// its own Java, on the JVM, with the APK's assets the files of a folder.
jest.mock('react-native', () =>
  jest.requireActual('../../support/jvm/native_sockets/react_native_stand_in'),
);
// Bodies go by reference: an asset's bytes read in JavaScript would be a fault here.
jest.mock('expo-file-system', () => ({
  File: class {
    bytes(): Promise<Uint8Array> {
      return Promise.reject(new Error("An asset's bytes were read in JavaScript"));
    }
  },
}));

const GAME = join(PROJECT_ROOT, 'assets/www');
// Five pieces, the last of three bytes.
const BIG = randomBytes(1024 * 1024 + 3);
const SHRINKING = randomBytes(300 * 1024);
const bundle = makeBundle({
  ...OUTSIDE_FILES,
  'assets/www/big.bin': BIG,
  'assets/www/big.z.bin': BIG,
  'assets/www/shrinks.bin': SHRINKING,
});
cpSync(GAME, join(bundle.root, 'assets/www'), { recursive: true });
const assets = androidAssets;

// Scripts and ".z.bin" files are stored compressed, as the packager stores what it may.
const jvm = jvmSocketsForThisFile({
  assets: bundle.root,
  compressedSuffixes: ['.js', '.z.bin'],
});

afterAll(() => bundle.remove());

// A failure where none is expected fails the test that met it.
const unexpectedReports: string[] = [];
const unexpected: FailureReport = {
  report: (error, where) => unexpectedReports.push(`${where}: ${String(error)}`),
};
afterEach(() => expect(unexpectedReports.splice(0)).toEqual([]));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function serverWith(tuning: LocalServerTuning, failures: FailureReport = unexpected): LocalServer {
  return new LocalServer({ sockets: androidSockets, assets, failures }, tuning);
}

/** One request on a connection that stays open; resolves once the server has closed it. */
async function keptAlive(
  port: number,
): Promise<{ answered: Promise<void>; closed: Promise<void> }> {
  const socket = await openSocket(port);
  const answered = new Promise<void>((resolve) => socket.once('data', () => resolve()));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write('GET / HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
  return { answered, closed };
}

async function answeredAndClosed(port: number): Promise<void> {
  const socket = await openSocket(port);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.resume();
  socket.write('GET / HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n');
  await closed;
}

// First, while the JVM has only what earlier tests left: the counts are the JVM's own.
describe('threads of the library', () => {
  it('stay bounded under 200 connections and return to the baseline after stop', async () => {
    const warmUp = serverWith({ preferredPorts: [] });
    await answeredAndClosed(portOf(await warmUp.start()));
    await warmUp.stop();
    await jvm().settle();
    await pause(300);
    const baseline = await jvm().threadCount();

    const server = serverWith({ preferredPorts: [] });
    const port = portOf(await server.start());
    const concurrent = 20;
    let peak = 0;
    for (let batch = 0; batch < 200 / concurrent; batch++) {
      await Promise.all(Array.from({ length: concurrent }, () => answeredAndClosed(port)));
      peak = Math.max(peak, await jvm().threadCount());
    }
    await server.stop();
    await jvm().settle();
    let after = await jvm().threadCount();
    for (let waited = 0; after > baseline && waited < 3000; waited += 100) {
      await pause(100);
      after = await jvm().threadCount();
    }
    // Each open connection has a reader and a writer thread; the listener has one more.
    expect({ baseline, peak, withinBound: peak - baseline <= 2 * concurrent + 1, after }).toEqual({
      baseline,
      peak,
      withinBound: true,
      after: baseline,
    });
  });
});

function gameFiles(): string[] {
  return readdirSync(GAME, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(GAME, name)).isFile())
    .map((name) => `/${relative(GAME, join(GAME, name))}`);
}

describe('bodies sent by the Java from the assets', () => {
  let server: LocalServer;
  let port: number;
  beforeAll(async () => {
    server = serverWith({ preferredPorts: [] });
    port = portOf(await server.start());
  });
  afterAll(() => server.stop());

  it('gives the whole game and a file of 1 MiB + 3 bytes byte for byte on one connection', async () => {
    const paths = [...gameFiles(), '/big.bin', '/big.z.bin'];
    const requests = paths.map((path) => `GET ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n`);
    const { responses } = await exchange(port, requests.join(''), {
      responses: paths.length,
      timeoutMs: 20_000,
    });
    expect(responses.map((answer, i) => [paths[i], answer.status])).toEqual(
      paths.map((path) => [path, 200]),
    );
    for (const [i, answer] of responses.entries()) {
      const file = join(bundle.root, 'assets/www', paths[i] ?? '');
      expect({ path: paths[i], equal: answer.body.equals(readFileSync(file)) }).toEqual({
        path: paths[i],
        equal: true,
      });
    }
  });

  it('opens a compressed asset once per answer, however many pieces it goes in', async () => {
    const get = 'GET /big.z.bin HTTP/1.1\r\nconnection: close\r\n\r\n';
    await exchange(port, get); // sizes it, once for good
    const before = (await jvm().assetOpens())['assets/www/big.z.bin'] ?? 0;
    const { responses } = await exchange(port, get);
    const after = (await jvm().assetOpens())['assets/www/big.z.bin'] ?? 0;
    expect([responses[0]?.body.equals(BIG), after - before]).toEqual([true, 1]);
  });

  it.each([
    ['HEAD of a file: its length, no body', 'HEAD /big.bin', 200, String(BIG.length), 0],
    ['a missing file: 404, no body', 'GET /gone.js', 404, '0', 0],
    [
      'a folder: its index',
      'GET /rules/',
      200,
      String(statSync(join(GAME, 'rules/index.html')).size),
      -1,
    ],
    ['a path out of the web folder: 404', 'GET /../secret.txt', 404, '0', 0],
  ])('answers %s', async (_, request, status, length, bodyLength) => {
    const { responses, trailing } = await exchange(
      port,
      `${request} HTTP/1.1\r\nconnection: close\r\n\r\n`,
      {
        isHead: () => request.startsWith('HEAD'),
      },
    );
    const [answer] = responses;
    expect([answer?.status, answer?.headers['content-length'], trailing.length]).toEqual([
      status,
      length,
      0,
    ]);
    const expected = bodyLength === -1 ? Number(length) : bodyLength;
    expect(answer?.body.length).toBe(expected);
  });

  it('closes the connection when an asset holds fewer bytes than its answer says', async () => {
    const get = 'GET /shrinks.bin HTTP/1.1\r\n\r\n';
    await exchange(port, `${get.replace('\r\n\r\n', '\r\nconnection: close\r\n\r\n')}`);
    truncateSync(join(bundle.root, 'assets/www/shrinks.bin'), 100 * 1024);
    // Its size is known from before: the head says 300 KiB, and the Java finds 100 KiB.
    const result = await exchange(port, `${get}GET /index.html HTTP/1.1\r\n\r\n`);
    expect(result.responses).toEqual([]);
    expect(result.closedByServer).toBe(true);
    expect(result.trailing.length).toBeLessThan(SHRINKING.length);
  });
});

describe('the real game through the library', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(() => browser.close());

  it('reaches Chromium byte for byte: page, scripts, font and a 1 MiB file', async () => {
    const server = serverWith({ preferredPorts: [] });
    const origin = await server.start();
    const page = await browser.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.status() === 200) bodies.set(new URL(response.url()).pathname, response.body());
    });
    try {
      await page.goto(origin, { waitUntil: 'networkidle' });
      await page.evaluate("fetch('/big.bin').then((response) => response.arrayBuffer())");
      const served = [...bodies.keys()];
      expect(served).toEqual(expect.arrayContaining(['/', '/big.bin']));
      expect(served.some((path) => path.endsWith('.js'))).toBe(true);
      expect(served.some((path) => path.endsWith('.woff2'))).toBe(true);
      for (const [path, body] of bodies) {
        const file = join(
          bundle.root,
          'assets/www',
          path.endsWith('/') ? `${path}index.html` : path,
        );
        expect({ path, equal: (await body).equals(readFileSync(file)) }).toEqual({
          path,
          equal: true,
        });
      }
    } finally {
      await page.close();
      await server.stop();
    }
  });
});

describe('restarts keep the port, and with it the Origin', () => {
  it('rebinds the same port after the server closed keep-alive connections', async () => {
    const preferredPorts = await freePorts(2);
    const first = serverWith({ preferredPorts, headTimeoutMs: 100 });
    const origin = await first.start();
    const connections = await Promise.all([1, 2, 3].map(() => keptAlive(portOf(origin))));
    await Promise.all(connections.map(({ answered }) => answered));
    // The head timer closes them from our side: each leaves a TIME_WAIT on the port.
    await Promise.all(connections.map(({ closed }) => closed));
    await first.stop();
    const second = serverWith({ preferredPorts });
    try {
      expect(await second.start(async () => origin)).toBe(origin);
    } finally {
      await second.stop();
    }
  });

  it('keeps the port over 200 immediate restarts, each dropping a kept-alive connection', async () => {
    const preferredPorts = await freePorts(2);
    const ports: number[] = [];
    let last: string | null = null;
    for (let restart = 0; restart < 200; restart++) {
      const server = serverWith({ preferredPorts });
      // As the root does: the last run's Origin is the one its saved data names.
      const previous = last;
      last = await server.start(async () => previous);
      const port = portOf(last);
      ports.push(port);
      await (
        await keptAlive(port)
      ).answered;
      // As the root does when it is unmounted: stop is requested, not waited for.
      void server.stop();
    }
    await pause(100);
    expect(ports.filter((port) => port === preferredPorts[0]).length).toBe(200);
  });

  it('still moves on from a port that another program listens on', async () => {
    const [held = 0, next = 0] = await freePorts(2);
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: held }, resolve));
    const reported: string[] = [];
    const server = serverWith(
      { preferredPorts: [held, next], inUseRetryMs: 200 },
      { report: (error, where) => reported.push(`${where}: ${String(error)}`) },
    );
    try {
      expect(portOf(await server.start())).toBe(next);
      // Worth telling: the page's saved data belongs to the port it leaves.
      expect(reported).toEqual([
        `content server: binding 127.0.0.1:${held}: Error: Address already in use`,
      ]);
    } finally {
      await server.stop();
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
