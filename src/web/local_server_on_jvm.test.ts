import { randomBytes } from 'node:crypto';
import { cpSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { jvmSocketsForThisFile } from '../../support/jvm/native_sockets/react_native_stand_in';
import { launchChromium } from '../../support/browser/chromium';
import { androidSockets } from '../platform/android/sockets';
import { nodeAssetBundle } from '../platform/node/assets';
import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { openSocket, portOf } from '../../support/http/raw_http';
import { freePorts } from '../../support/http/free_ports';
import { LocalServer, type LocalServerTuning } from './local_server';
import { consoleFailureReport } from '../platform/console_log';
import { PROJECT_ROOT } from '../../support/project_root';

// The server as it runs on the phone: our Android adapter, the socket library's JavaScript and
// its own Java, on the JVM.
jest.mock('react-native', () =>
  jest.requireActual('../../support/jvm/native_sockets/react_native_stand_in'),
);

const GAME = join(PROJECT_ROOT, 'assets/www');
const BIG = randomBytes(1024 * 1024);
const bundle = makeBundle({ 'assets/www/big.bin': BIG });
cpSync(GAME, join(bundle.root, 'assets/www'), { recursive: true });
const assets = nodeAssetBundle(bundle.root);

const jvm = jvmSocketsForThisFile();

afterAll(() => bundle.remove());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function serverWith(tuning: LocalServerTuning): LocalServer {
  return new LocalServer(
    { sockets: androidSockets, assets, failures: consoleFailureReport },
    tuning,
  );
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
    process.stdout.write(
      `JVM threads: ${baseline} before, at most ${peak} under 200 connections ` +
        `(${concurrent} at a time), ${after} after stop\n`,
    );
    // Each open connection has a reader and a writer thread; the listener has one more.
    expect({ peakAboveBaseline: peak - baseline <= 2 * concurrent + 1, after }).toEqual({
      peakAboveBaseline: true,
      after: baseline,
    });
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
      expect(await second.start()).toBe(origin);
    } finally {
      await second.stop();
    }
  });

  it('keeps the port over 200 immediate restarts, each dropping a kept-alive connection', async () => {
    const preferredPorts = await freePorts(2);
    const startTimes: number[] = [];
    const ports: number[] = [];
    for (let restart = 0; restart < 200; restart++) {
      const server = serverWith({ preferredPorts });
      const began = performance.now();
      const port = portOf(await server.start());
      startTimes.push(performance.now() - began);
      ports.push(port);
      await (
        await keptAlive(port)
      ).answered;
      // As the root does when it is unmounted: stop is requested, not waited for.
      void server.stop();
    }
    await pause(100);
    const samePort = ports.filter((port) => port === preferredPorts[0]).length;
    const sorted = [...startTimes].sort((a, b) => a - b);
    const ms = (value: number | undefined) => (value ?? NaN).toFixed(1);
    process.stdout.write(
      `200 immediate restarts on the JVM: ${samePort} on the same port; start took ` +
        `${ms(sorted[0])} / ${ms(sorted[100])} / ${ms(sorted.at(-1))} ms (min / median / max)\n`,
    );
    expect(samePort).toBe(200);
  });

  it('still moves on from a port that another program listens on', async () => {
    const [held = 0, next = 0] = await freePorts(2);
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: held }, resolve));
    const server = serverWith({ preferredPorts: [held, next], inUseRetryMs: 200 });
    try {
      expect(portOf(await server.start())).toBe(next);
    } finally {
      await server.stop();
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
