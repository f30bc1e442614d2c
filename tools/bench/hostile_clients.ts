// A pass of hostile clients against the content server, which runs in a child process: mutated
// request heads, abrupt disconnects, idle and slow connections, a request storm. Loopback only,
// bounded in count and time:
//   npm run check:hostile-clients [-- --heads 20000 --storm 200000 --seed 1]
// Prints what each phase did, and exits with 1 when the server crashed or stopped answering,
// sent a byte from outside assets/www, or answered a request hidden in another one's body.
import { connect, type Socket } from 'node:net';

import { seededRandom } from '../../support/seeded_random';
import { makeBundle, OUTSIDE_FILES, OUTSIDE_MARKER } from '../../support/fixtures/bundle_fixture';
import { startServerProcess, type ServerProcess } from '../../support/http/server_process';
import { readCommandLine } from '../../support/args';

const HEAD_TIMEOUT_MS = 500;
const EXCHANGE_TIMEOUT_MS = 3000;
const CONCURRENCY = 50;
const PROBE = 'GET /sub/page.html HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n';
const SMALL = 'x'.repeat(2048);
const STORM_REQUEST = 'GET /small.js HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n';
const STORM_PIPELINE = 50;

const SEED_HEADS = [
  'GET / HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n',
  'GET /sub/page.html HTTP/1.1\r\nhost: a\r\nconnection: close\r\n\r\n',
  'HEAD /index.html HTTP/1.0\r\nconnection: keep-alive\r\n\r\n',
  'GET /../secret.txt HTTP/1.1\r\n\r\n',
  'GET /%2e%2e/secret.txt HTTP/1.1\r\n\r\n',
  'GET -old/secret.txt HTTP/1.1\r\n\r\n',
  'GET http://127.0.0.1/..%2fsecret.txt HTTP/1.1\r\n\r\n',
  'GET /sub/..%5c..%5csecret.txt HTTP/1.1\r\n\r\n',
  'POST / HTTP/1.1\r\ncontent-length: 35\r\n\r\nGET /sub/page.html HTTP/1.1\r\nx: y\r\n\r\n',
  'POST / HTTP/1.1\r\ntransfer-encoding: chunked\r\n\r\n0\r\n\r\nGET /sub/page.html HTTP/1.1\r\n\r\n',
  'CONNECT 127.0.0.1:443 HTTP/1.1\r\n\r\nGET /sub/page.html HTTP/1.1\r\n\r\n',
  'GET / HTTP/1.1\r\n\r\nGET /small.js HTTP/1.1\r\n\r\nHEAD /big.bin HTTP/1.1\r\n\r\n',
];
const ALPHABET = [
  '\r',
  '\n',
  '\r\n',
  '\0',
  ' ',
  '\t',
  ':',
  '/',
  '%',
  '.',
  '..',
  '%2e',
  'é',
  '\x7f',
  'HTTP/1.1',
  '0',
  '-',
];
// A field that gives the request a body: the server must never answer what follows it.
const BODY_FIELD = /\r\n(content-length\s*:\s*(?!0\r\n)|transfer-encoding\s*:)/i;

const violations: string[] = [];

function violation(what: string): void {
  if (violations.length < 20) console.log(`  VIOLATION: ${what}`);
  violations.push(what);
}

function mutate(text: string, next: () => number): string {
  let result = text;
  const edits = 1 + Math.floor(next() * 4);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(next() * (result.length + 1));
    const piece = ALPHABET[Math.floor(next() * ALPHABET.length)] ?? '';
    const kind = next();
    if (kind < 0.3) result = result.slice(0, at) + piece + result.slice(at);
    else if (kind < 0.55) result = result.slice(0, at) + result.slice(at + 1);
    else if (kind < 0.8) result = result.slice(0, at) + piece + result.slice(at + 1);
    else if (kind < 0.9) result = result.slice(0, at);
    else result = result.slice(0, at) + result.slice(at - 8, at) + result.slice(at);
  }
  return result;
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends the bytes, optionally closes the sending side, and collects the answer until close. */
async function send(port: number, bytes: Buffer, halfClose: boolean): Promise<Buffer | null> {
  const socket = await open(port);
  const received: Buffer[] = [];
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, EXCHANGE_TIMEOUT_MS);
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.on('error', () => undefined); // 'close' follows
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(received));
    });
    if (halfClose) socket.end(bytes);
    else socket.write(bytes);
  });
}

async function probe(port: number, phase: string): Promise<number> {
  const started = performance.now();
  const answer = await send(port, Buffer.from(PROBE), false).catch(() => null);
  const elapsed = performance.now() - started;
  if (answer === null || !answer.toString('latin1').endsWith('\r\n\r\npage')) {
    violation(`${phase}: a normal request went unanswered`);
  }
  return elapsed;
}

async function inBatches(count: number, job: (index: number) => Promise<void>): Promise<void> {
  let nextIndex = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (nextIndex < count) await job(nextIndex++);
    }),
  );
}

async function mutatedHeads(port: number, count: number, next: () => number): Promise<void> {
  const statuses = new Map<string, number>();
  let hung = 0;
  await inBatches(count, async () => {
    const seed = SEED_HEADS[Math.floor(next() * SEED_HEADS.length)] ?? '';
    const text = next() < 0.05 ? seed : mutate(seed, next);
    const answer = await send(port, Buffer.from(text, 'latin1'), next() < 0.8).catch(() => null);
    if (answer === null) {
      hung++;
      return;
    }
    const received = answer.toString('latin1');
    if (received.includes(OUTSIDE_MARKER))
      violation(`served outside bytes for ${JSON.stringify(text)}`);
    const answers = received.match(/HTTP\/1\.1 \d{3} [A-Za-z ]+\r\n/g) ?? [];
    for (const line of answers) {
      const status = line.slice(9, 12);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (status !== '200' && status !== '404') violation(`status ${status}`);
    }
    // Each head gets at most one answer, and bytes that are no head at most one refusal. After
    // a request with a body, or a CONNECT, the rest belongs to it: nothing more is answered.
    const heads = text.split('HTTP/1.').length - 1;
    const firstHead = text.slice(0, text.indexOf('\r\n\r\n') + 2);
    const endsAtFirst = BODY_FIELD.test(firstHead) || firstHead.startsWith('CONNECT ');
    const isServed = answers.some((line) => line.startsWith('HTTP/1.1 200'));
    if (endsAtFirst ? answers.length > 1 || isServed : answers.length > heads + 1) {
      violation(`${answers.length} answers to ${JSON.stringify(text)}`);
    }
  });
  if (hung > 0) violation(`${hung} mutated requests got no end within ${EXCHANGE_TIMEOUT_MS} ms`);
  const byStatus = [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
  console.log(`mutated heads: ${count} sent, answers ${byStatus}, ${hung} without an end`);
}

async function abruptDisconnects(port: number, count: number, next: () => number): Promise<void> {
  const request = 'GET /big.bin HTTP/1.1\r\nhost: a\r\n\r\nGET /big.bin HTTP/1.1\r\n\r\n';
  await inBatches(count, async () => {
    const socket = await open(port).catch(() => null);
    if (socket === null) return;
    socket.on('error', () => undefined);
    socket.write(request.slice(0, Math.floor(next() * (request.length + 1))));
    await new Promise((wait) => setTimeout(wait, Math.floor(next() * 4)));
    if (next() < 0.5) socket.destroy();
    else socket.resetAndDestroy();
  });
  console.log(
    `abrupt disconnects: ${count}, then a normal request in ${(await probe(port, 'disconnects')).toFixed(1)} ms`,
  );
}

async function idleAndSlow(port: number, idle: number, slow: number): Promise<void> {
  let dropped = 0;
  const held: Socket[] = [];
  for (let i = 0; i < idle + slow; i++) {
    const socket = await open(port).catch(() => null);
    if (socket === null) continue;
    socket.on('error', () => undefined);
    socket.on('close', () => dropped++);
    if (i % 2 === 0) socket.write('GET /sub/page.html HTTP/1.1\r\n');
    held.push(socket);
  }
  const trickled = held.slice(idle);
  const trickle = setInterval(() => {
    for (const socket of trickled) if (!socket.destroyed) socket.write('x');
  }, 50);
  for (const socket of trickled) socket.write('x-slow: ');
  const latencies: number[] = [];
  for (let i = 0; i < 10; i++) {
    latencies.push(await probe(port, 'idle and slow'));
    await new Promise((wait) => setTimeout(wait, 200));
  }
  clearInterval(trickle);
  const droppedByServer = dropped;
  for (const socket of held) socket.destroy();
  const worst = Math.max(...latencies).toFixed(1);
  console.log(
    `idle and slow: ${idle} idle (half mid-head) and ${slow} trickling, ${droppedByServer} closed by the server ` +
      `within 2 s (cap and head timeout); a normal request meanwhile at worst ${worst} ms`,
  );
}

async function storm(port: number, total: number): Promise<void> {
  const perConnection = Math.ceil(total / CONCURRENCY / STORM_PIPELINE) * STORM_PIPELINE;
  let answered = 0;
  let wrongBodies = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      const socket = await open(port);
      socket.on('error', () => undefined);
      let pending = '';
      let got = 0;
      let batchDone: () => void = () => undefined;
      socket.on('data', (chunk: Buffer) => {
        pending += chunk.toString('latin1');
        for (;;) {
          const end = pending.indexOf('\r\n\r\n');
          if (end === -1 || pending.length < end + 4 + SMALL.length) break;
          const body = pending.slice(end + 4, end + 4 + SMALL.length);
          if (!pending.startsWith('HTTP/1.1 200 OK\r\n') || body !== SMALL) wrongBodies++;
          pending = pending.slice(end + 4 + SMALL.length);
          got++;
          answered++;
        }
        if (got >= STORM_PIPELINE) batchDone();
      });
      socket.on('close', () => batchDone());
      for (let sent = 0; sent < perConnection && !socket.destroyed; sent += STORM_PIPELINE) {
        got = 0;
        await new Promise<void>((done) => {
          batchDone = done;
          socket.write(STORM_REQUEST.repeat(STORM_PIPELINE));
        });
      }
      socket.destroy();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const sent = perConnection * CONCURRENCY;
  if (answered !== sent) violation(`storm: ${answered} of ${sent} answered`);
  if (wrongBodies > 0) violation(`storm: ${wrongBodies} wrong bodies`);
  console.log(
    `storm: ${sent} requests on ${CONCURRENCY} connections, ${STORM_PIPELINE} pipelined, ` +
      `${answered} answered in ${seconds.toFixed(1)} s (${(answered / seconds).toFixed(0)} per second)`,
  );
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { heads: { type: 'string' }, storm: { type: 'string' }, seed: { type: 'string' } },
    'Usage: npm run check:hostile-clients [-- --heads 20000 --storm 200000 --seed 1]',
  );
  const bounded = (text: string | undefined, fallback: number, most: number) =>
    Math.min(Math.max(Math.floor(Number(text ?? fallback)) || fallback, 1), most);
  const next = seededRandom(bounded(values.seed, 1, 2 ** 31));
  const bundle = makeBundle({
    ...OUTSIDE_FILES,
    'assets/www/index.html': 'home',
    'assets/www/sub/page.html': 'page',
    'assets/www/small.js': SMALL,
    'assets/www/big.bin': new Uint8Array(1024 * 1024).fill(0x61),
  });
  let server: ServerProcess | null = null;
  try {
    server = await startServerProcess(bundle.root, { headTimeoutMs: HEAD_TIMEOUT_MS });
    const { port } = server;
    const before = await server.memory(true);
    await mutatedHeads(port, bounded(values.heads, 20_000, 200_000), next);
    await abruptDisconnects(port, 1000, next);
    await idleAndSlow(port, 1000, 200);
    await storm(port, bounded(values.storm, 200_000, 1_000_000));
    await probe(port, 'the end');
    const after = await server.memory(true);
    const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
    console.log(`server RSS ${mib(before.rss)} before, ${mib(after.rss)} after`);
    if (server.exit !== null) violation(`the server process ended (${server.exit})`);
  } finally {
    server?.stop();
    bundle.remove();
  }
  console.log(violations.length === 0 ? 'no violations' : `${violations.length} violations`);
  process.exitCode = violations.length === 0 ? 0 : 1;
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
