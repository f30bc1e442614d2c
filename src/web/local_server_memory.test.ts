import { connect, type Socket } from 'node:net';

import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { startServerProcess, type ServerProcess } from '../../support/http/server_process';

// Clients that ask for far more than the kernel's buffers hold and never read: each connection
// may hold one piece of its answer beyond those buffers, and the write deadline ends them all.
const MiB = 1024 * 1024;
const CLIENTS = 200;
const PIPELINED = 50;
const WRITE_TIMEOUT_MS = 1500;
const GROWTH_LIMIT = 100 * MiB;

const bundle = makeBundle({ 'assets/www/big.bin': new Uint8Array(MiB).fill(0x61) });
let server: ServerProcess;

beforeAll(async () => {
  server = await startServerProcess(bundle.root, { writeTimeoutMs: WRITE_TIMEOUT_MS });
});

afterAll(() => {
  server.stop();
  bundle.remove();
});

// A paused client never learns that the server closed: the server's count tells.
function greedyClient(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      socket.pause();
      socket.write('GET /big.bin HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n'.repeat(PIPELINED));
      resolve(socket);
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

describe('clients that never read', () => {
  it(`grow the server by less than ${GROWTH_LIMIT / MiB} MiB, and the write deadline ends each one`, async () => {
    const before = await server.memory(true);
    const clients = await Promise.all(
      Array.from({ length: CLIENTS }, () => greedyClient(server.port)),
    );
    let peak = before.rss;
    // Each stalls once the kernel's buffers are full; a generous margin for a busy machine.
    const deadline = performance.now() + WRITE_TIMEOUT_MS + 30_000;
    let now = await server.memory();
    while (now.connections > 0 && performance.now() < deadline) {
      peak = Math.max(peak, now.rss);
      await new Promise((next) => setTimeout(next, 50));
      now = await server.memory();
    }
    for (const socket of clients) socket.destroy();
    expect({
      growthMiB: Math.round((peak - before.rss) / MiB),
      withinLimit: peak - before.rss < GROWTH_LIMIT,
      openAfterDeadline: now.connections,
      serverExit: server.exit,
    }).toEqual(
      expect.objectContaining({ withinLimit: true, openAfterDeadline: 0, serverExit: null }),
    );
  }, 60_000);
});
