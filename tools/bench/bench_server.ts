// Throughput of the content server against sirv and nginx (when installed) over the same files,
// keep-alive, no pipelining. The servers take turns in every round (LocalServer, sirv, nginx,
// LocalServer, ...), so a busy machine weighs on all of them alike, and the ratios are taken
// within each round:
//   npm run bench:server [-- --rounds 5 --seconds 3 --small-connections 10,50 \
//     --big-connections 10,50]
// Each file is measured at every connection count in its list.
// The load tool is wrk when it is installed; otherwise autocannon, which itself becomes the limit
// above some ten thousand requests a second, so its ratios understate the faster server.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sirv from 'sirv';

import { consoleFailureReport } from '../../src/platform/console_log';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import { nodeSockets } from '../../src/platform/node/sockets';
import { LocalServer } from '../../src/web/local_server';
import { readCommandLine } from '../../support/args';
import { PROJECT_ROOT } from '../../support/project_root';
import { spread } from '../../support/bench_figures';

const AUTOCANNON = join(PROJECT_ROOT, 'node_modules/.bin/autocannon');
const MiB = 1024 * 1024;
const WRK_THREADS = 2;
const OURS = 'LocalServer';
const DEFAULT_CONNECTIONS = '10,50';

interface Load {
  readonly label: string;
  readonly path: string;
  readonly bytes: number;
  readonly connections: number;
}

interface Target {
  readonly name: string;
  readonly origin: string;
  stop(): Promise<void>;
}

interface Figures {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly failures: number;
}

type LoadTool = (url: string, seconds: number, connections: number) => Promise<Figures>;

function makeBundle(files: readonly { path: string; bytes: number }[]): string {
  const root = mkdtempSync(join(tmpdir(), 'skellowmarch-bench-'));
  const www = join(root, 'assets', 'www');
  mkdirSync(www, { recursive: true });
  for (const file of files) {
    writeFileSync(
      join(www, file.path),
      new Uint8Array(file.bytes).map((_, i) => 0x61 + (i % 26)),
    );
  }
  // nginx's worker may run as another user.
  for (const folder of [root, join(root, 'assets'), www]) chmodSync(folder, 0o755);
  return root;
}

async function startLocalServer(root: string): Promise<Target> {
  const server = new LocalServer(
    { sockets: nodeSockets, assets: nodeAssetBundle(root), failures: consoleFailureReport },
    { preferredPorts: [] },
  );
  return { name: OURS, origin: await server.start(), stop: () => server.stop() };
}

function listening(server: Server): Promise<string> {
  return new Promise((resolveOrigin) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolveOrigin(
        `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
      );
    }),
  );
}

async function startSirv(root: string): Promise<Target> {
  const server = createHttpServer(sirv(join(root, 'assets', 'www')));
  const origin = await listening(server);
  return {
    name: 'sirv',
    origin,
    stop: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

// Whether the command runs at all: wrk -v prints its version but exits with 1.
function isInstalled(command: string, versionFlag: string): boolean {
  return spawnSync(command, [versionFlag], { stdio: 'ignore' }).error === undefined;
}

async function freePort(): Promise<number> {
  const probe = createHttpServer();
  const origin = await listening(probe);
  await new Promise((done) => probe.close(done));
  return Number(new URL(origin).port);
}

// Like for like: one worker (the content server has one event loop), sendfile, no open-file
// cache (nginx's default), keep-alive, no access log.
async function startNginx(root: string, probePath: string): Promise<Target> {
  const port = await freePort();
  const prefix = join(root, 'nginx');
  mkdirSync(prefix, { recursive: true });
  const config = `
${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes 1;
daemon off;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  open_file_cache off;
  keepalive_requests 1000000;
  client_body_temp_path ${prefix}/body;
  proxy_temp_path ${prefix}/proxy;
  fastcgi_temp_path ${prefix}/fastcgi;
  uwsgi_temp_path ${prefix}/uwsgi;
  scgi_temp_path ${prefix}/scgi;
  server {
    listen 127.0.0.1:${port};
    root ${join(root, 'assets', 'www')};
  }
}`;
  const configFile = join(prefix, 'nginx.conf');
  writeFileSync(configFile, config);
  const child: ChildProcess = spawn('nginx', ['-p', prefix, '-c', configFile], { stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries++) {
    const ok = await fetch(origin + probePath.slice(1)).then(
      (response) => response.ok,
      () => false,
    );
    if (ok) break;
    if (tries > 50) throw new Error('nginx did not start');
    await new Promise((next) => setTimeout(next, 100));
  }
  return {
    name: 'nginx',
    origin,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.kill('SIGQUIT');
      }),
  };
}

const LATENCY_UNITS: Record<string, number> = { us: 0.001, ms: 1, s: 1000 };

/** Figures from wrk's text report (it prints no machine-readable form without a script). */
function parseWrk(report: string): Figures {
  const requests = /^Requests\/sec:\s+([\d.]+)/m.exec(report);
  const p99 = /^\s+99%\s+([\d.]+)(us|ms|s)$/m.exec(report);
  const non2xx = /Non-2xx or 3xx responses:\s+(\d+)/.exec(report);
  const errors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
    report,
  );
  if (requests === null || p99 === null) throw new Error(`Unreadable wrk report:\n${report}`);
  const socketErrors = (errors?.slice(1) ?? []).reduce((sum, count) => sum + Number(count), 0);
  return {
    requestsPerSecond: Number(requests[1]),
    p99Ms: Number(p99[1]) * (LATENCY_UNITS[p99[2] ?? 'ms'] ?? 1),
    failures: Number(non2xx?.[1] ?? 0) + socketErrors,
  };
}

const wrk: LoadTool = (url, seconds, connections) =>
  new Promise((resolveFigures, reject) =>
    execFile(
      'wrk',
      ['-t', String(WRK_THREADS), '-c', String(connections), '-d', `${seconds}s`, '--latency', url],
      (error, stdout) => (error ? reject(error) : resolveFigures(parseWrk(stdout))),
    ),
  );

const autocannon: LoadTool = (url, seconds, connections) =>
  new Promise((resolveFigures, reject) =>
    execFile(
      AUTOCANNON,
      ['-j', '-c', String(connections), '-d', String(seconds), '-p', '1', url],
      { maxBuffer: 64 * MiB },
      (error, stdout) => {
        if (error) {
          reject(error);
          return;
        }
        const result = JSON.parse(stdout) as {
          requests: { average: number };
          latency: { p99: number };
          non2xx: number;
          errors: number;
        };
        resolveFigures({
          requestsPerSecond: result.requests.average,
          p99Ms: result.latency.p99,
          failures: result.non2xx + result.errors,
        });
      },
    ),
  );

/** "10,50": the load runs once at each count. */
function connectionCounts(text: string | undefined): number[] {
  const counts = (text ?? DEFAULT_CONNECTIONS).split(',').map(Number);
  if (!counts.every((count) => Number.isInteger(count) && count > 0)) {
    throw new Error(`Not a list of connection counts: ${text}`);
  }
  return counts;
}

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    {
      rounds: { type: 'string' },
      seconds: { type: 'string' },
      'small-connections': { type: 'string' },
      'big-connections': { type: 'string' },
    },
    'Usage: npm run bench:server [-- --rounds 5 --seconds 3 --small-connections 50 --big-connections 10]',
  );
  const rounds = positive(values.rounds, 5);
  const seconds = positive(values.seconds, 3);
  const files = [
    { label: '2 KiB script', path: '/small.js', bytes: 2 * 1024, option: 'small-connections' },
    { label: '1 MiB file', path: '/big.bin', bytes: MiB, option: 'big-connections' },
  ] as const;
  const loads: Load[] = files.flatMap(({ option, ...file }) =>
    connectionCounts(values[option]).map((connections) => ({ ...file, connections })),
  );
  const hasWrk = isInstalled('wrk', '-v');
  const measure = hasWrk ? wrk : autocannon;
  const root = makeBundle(files);
  const targets: Target[] = [await startLocalServer(root), await startSirv(root)];
  if (isInstalled('nginx', '-v')) targets.push(await startNginx(root, loads[0]?.path ?? '/'));
  else console.log('nginx is not installed: comparing with sirv only');
  console.log(
    hasWrk
      ? `wrk, ${WRK_THREADS} threads, keep-alive, no pipelining`
      : 'wrk is not installed: autocannon, which limits the fastest servers (see tools/setup.sh)',
  );
  console.log(`${rounds} rounds; in each, every server for ${seconds} s per file, in turn`);

  try {
    for (const load of loads) {
      const perTarget = new Map<string, Figures[]>(targets.map((target) => [target.name, []]));
      for (let round = 0; round < rounds; round++) {
        for (const target of targets) {
          const figures = await measure(
            target.origin + load.path.slice(1),
            seconds,
            load.connections,
          );
          perTarget.get(target.name)?.push(figures);
        }
      }
      console.log(`\n${load.label} (${load.path}), ${load.connections} connections`);
      console.log('  min / median / max over the rounds');
      for (const [name, all] of perTarget) {
        const rates = all.map((figures) => figures.requestsPerSecond);
        const failures = all.reduce((sum, figures) => sum + figures.failures, 0);
        const mibPerSecond = rates.map((rate) => (rate * load.bytes) / MiB);
        const throughput = load.bytes >= MiB ? `   MiB/s ${spread(mibPerSecond, 0)}` : '';
        console.log(
          `  ${name.padEnd(12)} req/s ${spread(rates, 0)}${throughput}` +
            `   p99 ms ${spread(
              all.map((figures) => figures.p99Ms),
              2,
            )}${failures > 0 ? `   (${failures} failed!)` : ''}`,
        );
      }
      const ours = perTarget.get(OURS) ?? [];
      for (const [name, theirs] of perTarget) {
        if (name === OURS) continue;
        const ratios = ours.map(
          (figures, round) => figures.requestsPerSecond / (theirs[round]?.requestsPerSecond ?? NaN),
        );
        console.log(`  ${OURS} / ${name}: ${spread(ratios, 2)}`);
      }
    }
  } finally {
    for (const target of targets) await target.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
