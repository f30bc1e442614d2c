import { nodeAssetBundle } from '../../platform/node/assets';
import { nodeSockets } from '../../platform/node/sockets';
import type { AssetBundle } from '../../platform/assets';
import { consoleFailureReport } from '../../platform/console_log';
import { makeBundle } from '../../../support/fixtures/bundle_fixture';
import { exchange, openSocket } from '../../../support/http/raw_http';
import { serveStaticFiles } from '../static_files';
import { HttpServer } from './http_server';

// HTTP/1.1 on one connection: order, keep-alive and its end, a client that has finished
// sending. The answers come from the static files, as in the app.

const BIG = new Uint8Array(1024 * 1024).map((_, i) => i % 251);

const bundle = makeBundle({
  'assets/www/levels/index.html': 'levels',
  'assets/www/app.js': 'js',
  'assets/www/style.css': 'css',
  'assets/www/big.bin': BIG,
});

async function serve(assets: AssetBundle = nodeAssetBundle(bundle.root)) {
  const http = await HttpServer.bind(nodeSockets, '127.0.0.1', 0, {
    headTimeoutMs: 10_000,
    writeTimeoutMs: 10_000,
    maxConnections: 256,
  });
  http.listen(serveStaticFiles({ assets, failures: consoleFailureReport }));
  return { port: http.port, close: () => http.close() };
}

afterAll(() => bundle.remove());

describe('one connection', () => {
  let served: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    served = await serve();
  });
  afterAll(() => served.close());

  it('answers pipelined requests on one connection in order, HEAD and 404 included', async () => {
    const requests = [
      'GET /app.js HTTP/1.1\r\n\r\n',
      'HEAD /style.css HTTP/1.1\r\n\r\n',
      'GET /missing HTTP/1.1\r\n\r\n',
      'GET /big.bin HTTP/1.1\r\n\r\n',
      'GET /levels/ HTTP/1.1\r\nconnection: close\r\n\r\n',
    ];
    const { responses, trailing, closedByServer } = await exchange(served.port, requests.join(''), {
      isHead: (index) => index === 1,
    });
    expect(responses.map((answer) => [answer.status, answer.body.length])).toEqual([
      [200, 2],
      [200, 0],
      [404, 0],
      [200, BIG.length],
      [200, 6],
    ]);
    expect(responses[3]?.body.equals(BIG)).toBe(true);
    expect(trailing.length).toBe(0);
    expect(closedByServer).toBe(true);
  });

  it('keeps a connection open between requests and closes it for HTTP/1.0', async () => {
    const socket = await openSocket(served.port);
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    const waitFor = async (text: string) => {
      while (!Buffer.concat(received).toString().includes(text)) {
        await new Promise((next) => setTimeout(next, 5));
      }
    };
    socket.write('GET /app.js HTTP/1.1\r\n\r\n');
    await waitFor('\r\n\r\njs');
    socket.write('GET /style.css HTTP/1.0\r\n\r\n');
    await closed;
    const text = Buffer.concat(received).toString();
    expect(text.match(/HTTP\/1\.1 200 OK/g)).toHaveLength(2);
    expect(text.endsWith('\r\n\r\ncss')).toBe(true);
  });

  it.each([
    ['HTTP/1.1', 200, undefined, true, 'GET /app.js HTTP/1.1\r\n\r\n'],
    [
      'HTTP/1.1 asking to close',
      200,
      'close',
      false,
      'GET /app.js HTTP/1.1\r\nconnection: close\r\n\r\n',
    ],
    ['HTTP/1.0', 200, 'close', false, 'GET /app.js HTTP/1.0\r\n\r\n'],
    [
      'HTTP/1.0 asking to stay open',
      200,
      'keep-alive',
      true,
      'GET /app.js HTTP/1.0\r\nconnection: keep-alive\r\n\r\n',
    ],
    ['a 404', 404, undefined, true, 'GET /missing.js HTTP/1.1\r\n\r\n'],
    [
      'CONNECT',
      404,
      'close',
      false,
      'CONNECT 127.0.0.1:443 HTTP/1.1\r\nhost: 127.0.0.1:443\r\n\r\n',
    ],
    [
      'CONNECT asking to stay open',
      404,
      'close',
      false,
      'CONNECT 127.0.0.1:443 HTTP/1.0\r\nconnection: keep-alive\r\n\r\n',
    ],
  ])(
    '%s => %s, connection: %s, the next request on the connection answered: %s',
    async (_, status, connection, isFollowed, request) => {
      // After a CONNECT these bytes would be the tunnel's, never a request.
      const next = 'GET /style.css HTTP/1.1\r\nconnection: close\r\n\r\n';
      const { responses, trailing, closedByServer } = await exchange(served.port, request + next);
      expect(responses.map((answer) => answer.status)).toEqual(
        isFollowed ? [status, 200] : [status],
      );
      expect(responses[0]?.headers.connection).toBe(connection);
      expect(trailing.length).toBe(0);
      expect(closedByServer).toBe(true);
    },
  );

  it('still answers a request whose client has already finished sending', async () => {
    const socket = await openSocket(served.port);
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.end('GET /big.bin HTTP/1.1\r\n\r\n');
    await new Promise((resolve) => socket.on('close', resolve));
    const body = Buffer.concat(received).subarray(-BIG.length);
    expect(body.equals(BIG)).toBe(true);
  });
});

describe('answers in order even when assets load out of order', () => {
  it('waits for a slow first answer before the quick second one', async () => {
    const files = nodeAssetBundle(bundle.root);
    const slow: AssetBundle = {
      openAsset: async (key) => {
        if (key.endsWith('/big.bin')) await new Promise((resolve) => setTimeout(resolve, 50));
        return files.openAsset(key);
      },
    };
    const { port, close } = await serve(slow);
    const { responses } = await exchange(
      port,
      'GET /big.bin HTTP/1.1\r\n\r\nGET /app.js HTTP/1.1\r\nconnection: close\r\n\r\n',
    );
    expect(responses.map((answer) => answer.body.length)).toEqual([BIG.length, 2]);
    await close();
  });
});
