// Requests per second and p99 latency of the content server against sirv (and nginx when it is
// installed) over the same folder, with keep-alive and no pipelining:
//   npm run bench:server [-- --duration SECONDS --connections N]
import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sirv from 'sirv';

import { consoleFailureReport } from '../src/platform/console_failure_report';
import { nodeAssetBundle } from '../src/platform/node/assets';
import { nodeSockets } from '../src/platform/node/sockets';
import { LocalServer } from '../src/web/local_server';

const AUTOCANNON = resolve(__dirname, '..', 'node_modules', '.bin', 'autocannon');

const FILES = [
  { label: '2 KiB script', path: '/small.js', bytes: 2 * 1024 },
  { label: '1 MiB file', path: '/big.bin', bytes: 1024 * 1024 },
] as const;

interface Target {
  readonly name: string;
  readonly origin: string;
  stop(): Promise<void>;
}

interface Figures {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly non2xx: number;
}

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function makeBundle(): string {
  const root = mkdtempSync(join(tmpdir(), 'skellowmarch-bench-'));
  const www = join(root, 'assets', 'www');
  mkdirSync(www, { recursive: true });
  for (const file of FILES) {
    const bytes = new Uint8Array(file.bytes).map((_, i) => 0x61 + (i % 26));
    writeFileSync(join(www, file.path), bytes);
  }
  // nginx's workers may run as another user.
  for (const folder of [root, join(root, 'assets'), www]) chmodSync(folder, 0o755);
  return root;
}

async function startLocalServer(root: string): Promise<Target> {
  const server = new LocalServer(
    { sockets: nodeSockets, assets: nodeAssetBundle(root), failures: consoleFailureReport },
    { preferredPorts: [] },
  );
  return { name: 'LocalServer', origin: await server.start(), stop: () => server.stop() };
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

function hasNginx(): boolean {
  try {
    execFileSync('nginx', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false; // not installed: the bench runs without it
  }
}

async function freePort(): Promise<number> {
  const probe = createHttpServer();
  const origin = await listening(probe);
  await new Promise((done) => probe.close(done));
  return Number(new URL(origin).port);
}

async function startNginx(root: string): Promise<Target> {
  const port = await freePort();
  const prefix = join(root, 'nginx');
  mkdirSync(prefix, { recursive: true });
  // One worker: the content server runs on one event loop too.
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
    const ok = await fetch(origin + FILES[0].path.slice(1)).then(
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

function measure(url: string, duration: number, connections: number): Promise<Figures> {
  const args = ['-j', '-c', String(connections), '-d', String(duration), '-p', '1', url];
  return new Promise((resolveFigures, reject) =>
    execFile(AUTOCANNON, args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
      if (error) {
        reject(error);
        return;
      }
      const result = JSON.parse(stdout) as {
        requests: { average: number };
        latency: { p99: number };
        non2xx: number;
      };
      resolveFigures({
        requestsPerSecond: result.requests.average,
        p99Ms: result.latency.p99,
        non2xx: result.non2xx,
      });
    }),
  );
}

const pad = (text: string, width: number) => text.padEnd(width);

async function main(): Promise<void> {
  const duration = option('duration', 5);
  const connections = option('connections', 10);
  const root = makeBundle();
  const targets: Target[] = [await startLocalServer(root), await startSirv(root)];
  if (hasNginx()) targets.push(await startNginx(root));
  else console.log('nginx is not installed; comparing with sirv only');
  console.log(
    `autocannon: ${connections} connections, keep-alive, no pipelining, ${duration} s each`,
  );

  try {
    for (const file of FILES) {
      console.log(`\n${file.label} (${file.path})`);
      const figures = new Map<string, Figures>();
      for (const target of targets) {
        const result = await measure(target.origin + file.path.slice(1), duration, connections);
        figures.set(target.name, result);
        const errors = result.non2xx > 0 ? `  (${result.non2xx} non-2xx!)` : '';
        console.log(
          `  ${pad(target.name, 12)} ${result.requestsPerSecond.toFixed(0).padStart(8)} req/s` +
            `   p99 ${String(result.p99Ms).padStart(4)} ms${errors}`,
        );
      }
      const ours = figures.get('LocalServer');
      for (const [name, other] of figures) {
        if (name === 'LocalServer' || ours === undefined) continue;
        const ratio = ours.requestsPerSecond / other.requestsPerSecond;
        console.log(`  LocalServer / ${name}: ${ratio.toFixed(2)} of its requests per second`);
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
