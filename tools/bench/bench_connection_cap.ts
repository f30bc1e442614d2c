// What other programs on the phone can do to the game by opening connections to the content
// server (any app may reach 127.0.0.1): for each attack, a web view's six kept-alive connections,
// normal requests on fresh connections, and Chromium loading the game, all against the real
// server (in a child process, with its shipped limits) serving the real game:
//   npm run bench:connection-cap [-- --seconds 12 --loads 6]
// The attackers run in a process of their own, so that their churn is not this one's latency.
// Last, the churn of accepted sockets on the phone: the socket library's own Java on the JVM
// under 1,000 reconnecting idle clients, its threads started per second, and its threads left
// once the storm has passed.
import { fork, type ChildProcess } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join, relative } from 'node:path';

import { readCommandLine } from '../../support/args';
import { launchChromium } from '../../support/browser/chromium';
import { startServerProcess } from '../../support/http/server_process';
import { PROJECT_ROOT } from '../../support/project_root';
import { startJvmServer } from './phone_path/jvm_server_process';
import { percentile } from '../../support/bench_figures';

const WWW = join(PROJECT_ROOT, 'assets/www');
const WEB_VIEW_CONNECTIONS = 6;
const WEB_VIEW_PAUSE_MS = 400;
const NORMAL_EVERY_MS = 25;
const NORMAL_TIMEOUT_MS = 5000;
// Far more than the kernel's buffers hold, so that the server's answers stall.
const PIPELINED = 400;
const RAMP_MS = 2000;
const SLOW_MS = 200;
const SETTLE_MS = 3000;

type AttackKind = 'never-reading' | 'reconnecting-never-reading' | 'reconnecting-idle';

interface Attack {
  readonly label: string;
  readonly kind: AttackKind;
  readonly clients: number;
}

const ATTACKS: readonly Attack[] = [
  { label: '300 never-reading clients', kind: 'never-reading', clients: 300 },
  { label: '600 never-reading clients', kind: 'never-reading', clients: 600 },
  { label: '1,000 reconnecting idle clients', kind: 'reconnecting-idle', clients: 1000 },
  {
    label: '300 never-reading, reconnecting',
    kind: 'reconnecting-never-reading',
    clients: 300,
  },
];

function open(port: number): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

/** The attacker process: keeps `clients` connections of its kind open, reopening each one lost. */
function attack(kind: AttackKind, clients: number, port: number, path: string): void {
  const request = `GET ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n`.repeat(PIPELINED);
  let stopping = false;
  const keep = async (): Promise<void> => {
    while (!stopping) {
      const socket = await open(port);
      if (socket === null) {
        await new Promise((next) => setTimeout(next, 10));
        continue;
      }
      socket.on('error', () => undefined);
      if (kind !== 'reconnecting-idle') {
        socket.pause();
        socket.write(request);
      }
      await new Promise((gone) => socket.once('close', gone));
      // Dropped, it is done, unless it is one that comes back at once.
      if (kind === 'never-reading') return;
      opened++;
    }
  };
  let opened = 0;
  setInterval(() => {
    process.stderr.write(`attacker: ${opened} connections lost and reopened\n`);
  }, 3000).unref();
  for (let i = 0; i < clients; i++) void keep();
  process.send?.('started');
  process.on('disconnect', () => {
    stopping = true;
    process.exit(0);
  });
}

function startAttack(attackOf: Attack, port: number, path: string): Promise<ChildProcess> {
  const child = fork(
    __filename,
    ['attack', attackOf.kind, String(attackOf.clients), String(port), path],
    {
      execArgv: process.execArgv,
    },
  );
  return new Promise((resolve) => child.once('message', () => resolve(child)));
}

/** One GET on a fresh connection: its time, or null when it failed (reset, closed, no answer). */
function normalRequest(port: number): Promise<number | null> {
  const began = performance.now();
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    let bytes = Buffer.alloc(0);
    const timer = setTimeout(() => socket.destroy(), NORMAL_TIMEOUT_MS);
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => (bytes = Buffer.concat([bytes, chunk])));
    socket.on('close', () => {
      clearTimeout(timer);
      const head = bytes.toString('latin1', 0, Math.min(bytes.length, 512));
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? NaN);
      const whole =
        head.startsWith('HTTP/1.1 200') && bytes.length >= head.indexOf('\r\n\r\n') + 4 + length;
      resolve(whole ? performance.now() - began : null);
    });
    socket.write('GET /index.html HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n');
  });
}

/** Six kept-alive connections asking now and then, as a web view does; counts those the server dropped. */
function webView(port: number): { stop(): Promise<number> } {
  let dropped = 0;
  let stopping = false;
  const connection = async () => {
    const socket = await open(port);
    if (socket === null) return void dropped++;
    const closed = new Promise<void>((gone) => socket.once('close', () => gone()));
    socket.on('error', () => undefined);
    let answered: () => void = () => undefined;
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) {
        const length = Number(/content-length: (\d+)/i.exec(received)?.[1] ?? 0);
        if (received.length >= received.indexOf('\r\n\r\n') + 4 + length) {
          received = '';
          answered();
        }
      }
    });
    while (!stopping) {
      const answer = new Promise<void>((resolve) => (answered = resolve));
      socket.write('GET /index.html HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
      if (
        (await Promise.race([answer.then(() => 'answered'), closed.then(() => 'closed')])) ===
        'closed'
      ) {
        dropped++;
        return;
      }
      await new Promise((next) => setTimeout(next, WEB_VIEW_PAUSE_MS));
    }
    socket.destroy();
  };
  const running = Promise.all(Array.from({ length: WEB_VIEW_CONNECTIONS }, connection));
  return {
    async stop() {
      stopping = true;
      await running;
      return dropped;
    },
  };
}

interface RowFigures {
  readonly webViewDropped: number;
  readonly normalMade: number;
  readonly normalFailed: number;
  readonly normalP99: number;
  /** When each normal request slower than SLOW_MS began, in ms from the row's start. */
  readonly slowAt: readonly number[];
  readonly loads: readonly (number | null)[];
}

async function measureRow(
  port: number,
  seconds: number,
  loadCount: number,
  origin: string,
): Promise<RowFigures> {
  const view = webView(port);
  const normals: Promise<number | null>[] = [];
  const ticker = setInterval(() => normals.push(normalRequest(port)), NORMAL_EVERY_MS);
  const browser = await launchChromium();
  const loads: (number | null)[] = [];
  // A first load unmeasured: the browser's own start-up is not the server's.
  await browser
    .newPage()
    .then((page) =>
      page.goto(origin, { waitUntil: 'load', timeout: 10_000 }).finally(() => page.close()),
    )
    .catch(() => undefined);
  const end = performance.now() + seconds * 1000;
  try {
    for (let i = 0; i < loadCount; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const began = performance.now();
      try {
        await page.goto(origin, { waitUntil: 'load', timeout: 10_000 });
        loads.push(performance.now() - began);
      } catch {
        loads.push(null);
      } finally {
        await context.close();
      }
    }
    while (performance.now() < end) await new Promise((next) => setTimeout(next, 100));
  } finally {
    clearInterval(ticker);
    await browser.close();
  }
  const times = await Promise.all(normals);
  const done = times.filter((time): time is number => time !== null);
  return {
    webViewDropped: await view.stop(),
    normalMade: times.length,
    normalFailed: times.length - done.length,
    normalP99: percentile(done, 0.99),
    slowAt: times.flatMap((time, i) =>
      time === null || time > SLOW_MS ? [i * NORMAL_EVERY_MS] : [],
    ),
    loads,
  };
}

function largestFile(): string {
  const files = readdirSync(WWW, { recursive: true, encoding: 'utf8' })
    .map((name) => join(WWW, name))
    .filter((file) => statSync(file).isFile());
  const largest =
    files.sort((a, b) => statSync(b).size - statSync(a).size)[0] ?? join(WWW, 'index.html');
  return `/${relative(WWW, largest)}`;
}

function describe(label: string, figures: RowFigures, unloadedMs: number): void {
  const loaded = figures.loads.filter((time): time is number => time !== null);
  const failedShare = (100 * figures.normalFailed) / Math.max(1, figures.normalMade);
  console.log(
    `${label.padEnd(34)} web view dropped ${figures.webViewDropped} of ${WEB_VIEW_CONNECTIONS}; ` +
      `normal requests failed ${failedShare.toFixed(1)} % of ${figures.normalMade}, ` +
      `p99 ${figures.normalP99.toFixed(0)} ms, ${figures.slowAt.length} slower than ${SLOW_MS} ms` +
      `${figures.slowAt.length > 0 ? ` (from ${figures.slowAt[0]} to ${figures.slowAt.at(-1)} ms into the row)` : ''}; ` +
      `Chromium loaded ${loaded.length} of ` +
      `${figures.loads.length}, median ${percentile(loaded, 0.5).toFixed(0)} ms ` +
      `(${(percentile(loaded, 0.5) / unloadedMs).toFixed(1)}× unloaded), max ` +
      `${(loaded.length > 0 ? Math.max(...loaded) : NaN).toFixed(0)} ms`,
  );
}

/** The JVM's threads under a storm of reconnecting idle clients, and after it. */
async function jvmChurn(seconds: number): Promise<void> {
  const server = await startJvmServer(PROJECT_ROOT, 'by-reference');
  try {
    const port = Number(new URL(server.origin).port);
    const before = await server.threads();
    const storm = ATTACKS.find(({ kind }) => kind === 'reconnecting-idle') ?? ATTACKS[0]!;
    const attacker = await startAttack(storm, port, '/');
    const began = performance.now();
    await new Promise((next) => setTimeout(next, seconds * 1000));
    const during = await server.threads();
    const elapsed = (performance.now() - began) / 1000;
    attacker.disconnect();
    await new Promise((gone) => attacker.once('exit', gone));
    await new Promise((next) => setTimeout(next, SETTLE_MS));
    const after = await server.threads();
    const started = (during.started - before.started) / elapsed;
    console.log(
      `JVM under ${storm.label} for ${elapsed.toFixed(0)} s: ${started.toFixed(0)} threads ` +
        `started per second, ${during.live} live at the end; ${before.live} live before the ` +
        `storm, ${after.live} left ${SETTLE_MS / 1000} s after it`,
    );
  } finally {
    server.stop();
  }
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { seconds: { type: 'string' }, loads: { type: 'string' } },
    'Usage: npm run bench:connection-cap [-- --seconds 12 --loads 6]',
  );
  const seconds = Math.min(Math.max(Number(values.seconds) || 12, 3), 120);
  const loadCount = Math.min(Math.max(Number(values.loads) || 6, 1), 30);
  const server = await startServerProcess(PROJECT_ROOT, {});
  const origin = `http://127.0.0.1:${server.port}/`;
  const path = largestFile();
  try {
    await measureRow(server.port, 2, 2, origin); // the server's and the machine's warm-up
    const unloaded = await measureRow(server.port, Math.min(seconds, 4), loadCount, origin);
    const unloadedMs = percentile(
      unloaded.loads.filter((t): t is number => t !== null),
      0.5,
    );
    console.log(
      `Real game, the server's shipped limits; never-reading clients pipeline ${PIPELINED} GETs of ${path}.`,
    );
    describe('no attack', unloaded, unloadedMs);
    const only = process.env.CAP_ROWS?.split(',').map(Number);
    for (const row of ATTACKS.filter((_, i) => only === undefined || only.includes(i + 1))) {
      const attacker = await startAttack(row, server.port, path);
      try {
        await new Promise((next) => setTimeout(next, RAMP_MS));
        describe(row.label, await measureRow(server.port, seconds, loadCount, origin), unloadedMs);
      } finally {
        attacker.disconnect();
        await new Promise((gone) => attacker.once('exit', gone));
      }
      if (server.exit !== null) throw new Error(`The server ended (${server.exit})`);
    }
  } finally {
    server.stop();
  }
  if (process.env.CAP_ROWS === undefined) await jvmChurn(seconds);
}

if (process.argv[2] === 'attack') {
  const [, , , kind, clients, port, path] = process.argv;
  attack(kind as AttackKind, Number(clients), Number(port), path ?? '/');
} else {
  void main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
