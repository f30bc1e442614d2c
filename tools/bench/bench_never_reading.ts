// The content server's memory, and a normal request's latency, while many clients pipeline
// requests for a 1 MiB file and never read the answers; then after they have left:
//   npm run bench:never-reading [-- --clients 600 --pipelined 16 --seconds 15]
// The server runs in a child process so that its resident set is its own; the figures before,
// at the end and after are taken after a full collection, so they show what is still held.
// Loopback only.
import { connect, type Socket } from 'node:net';

import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { startServerProcess, type Memory } from '../../support/http/server_process';
import { readCommandLine } from '../../support/args';
import { spread } from '../../support/bench_figures';

const MiB = 1024 * 1024;
const SAMPLE_MS = 500;
const AFTER_MS = 3000;
const NORMAL_REQUEST = 'GET /small.js HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n';
const GREEDY_REQUEST = 'GET /big.bin HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n';

function open(port: number): Promise<Socket | null> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => resolve(socket));
    socket.once('error', () => resolve(null));
  });
}

/** Milliseconds for one whole answer on a fresh connection, or null when it failed. */
async function timeNormalRequest(port: number): Promise<number | null> {
  const started = performance.now();
  const socket = await open(port);
  if (socket === null) return null;
  return new Promise((resolve) => {
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
    socket.on('error', () => undefined); // 'close' follows
    socket.on('close', () => resolve(bytes > 2048 ? performance.now() - started : null));
    socket.write(NORMAL_REQUEST);
  });
}

const mib = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;

function spreadMs(values: readonly number[]): string {
  return values.length === 0 ? 'none' : `min / median / max ${spread(values, 1)} ms`;
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { clients: { type: 'string' }, pipelined: { type: 'string' }, seconds: { type: 'string' } },
    'Usage: npm run bench:never-reading [-- --clients 600 --pipelined 16 --seconds 15]',
  );
  const clients = Math.min(Math.max(Number(values.clients) || 600, 1), 2000);
  const pipelined = Math.min(Math.max(Number(values.pipelined) || 16, 1), 1000);
  const seconds = Math.min(Math.max(Number(values.seconds) || 15, 1), 120);
  const bundle = makeBundle({
    'assets/www/small.js': 'x'.repeat(2 * 1024),
    'assets/www/big.bin': new Uint8Array(MiB).fill(0x61),
  });
  const server = await startServerProcess(bundle.root);
  try {
    const { port } = server;
    for (let i = 0; i < 20; i++) await timeNormalRequest(port);
    const before = await server.memory(true);

    const greedy = (await Promise.all(Array.from({ length: clients }, () => open(port)))).filter(
      (socket): socket is Socket => socket !== null,
    );
    for (const socket of greedy) {
      socket.pause(); // never reads
      socket.on('error', () => undefined);
      socket.write(GREEDY_REQUEST.repeat(pipelined));
    }

    const during: Memory[] = [];
    // In the order they were made: a failed one (null) counts where it happened.
    const samples: (number | null)[] = [];
    for (const end = performance.now() + seconds * 1000; performance.now() < end;) {
      samples.push(await timeNormalRequest(port));
      during.push(await server.memory());
      await new Promise((next) => setTimeout(next, SAMPLE_MS));
    }
    const atEnd = await server.memory(true);
    for (const socket of greedy) socket.destroy();
    await new Promise((next) => setTimeout(next, AFTER_MS));
    const after = await server.memory(true);
    const afterLatency = await timeNormalRequest(port);

    console.log(
      `${clients} clients (${greedy.length} connected), each pipelining ${pipelined} GETs of ` +
        `a 1 MiB file and never reading, for ${seconds} s`,
    );
    for (const [label, key] of [
      ['RSS', 'rss'],
      ['in buffers', 'buffers'],
    ] as const) {
      console.log(
        `  server ${label}: before ${mib(before[key])}, ` +
          `peak ${mib(Math.max(...during.map((memory) => memory[key])))}, ` +
          `at the end ${mib(atEnd[key])}, ${AFTER_MS / 1000} s after they left ${mib(after[key])}`,
      );
    }
    const [first, ...rest] = samples;
    const later = rest.filter((latency): latency is number => latency !== null);
    console.log(
      `  a normal 2 KiB request meanwhile (${samples.length} made): the first, as the load ` +
        `arrived, ${first == null ? 'failed' : `${first.toFixed(1)} ms`}; then ` +
        `${rest.length - later.length} failed and ${spreadMs(later)}`,
    );
    console.log(
      `  after they left: ${afterLatency === null ? 'failed' : `${afterLatency.toFixed(1)} ms`}`,
    );
  } finally {
    server.stop();
    bundle.remove();
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
