import { nodeAssetBundle } from '../platform/node/assets';
import { nodeSockets } from '../platform/node/sockets';
import { MissingAsset, type AssetBundle } from '../platform/assets';
import type { FailureReport } from '../platform/failure_report';
import { makeBundle, OUTSIDE_FILES } from '../../support/fixtures/bundle_fixture';
import { exchange, openSocket, portOf } from '../../support/http/raw_http';
import { LocalServer } from './local_server';

const HTML = 'text/html; charset=utf-8';
const OCTETS = 'application/octet-stream';
const BIG = new Uint8Array(1024 * 1024).map((_, i) => i % 251);

const bundle = makeBundle({
  ...OUTSIDE_FILES,
  'assets/www/index.html': 'home',
  'assets/www/levels/index.html': 'levels',
  'assets/www/my map.png': 'map with a space',
  'assets/www/a+b.js': 'plus',
  'assets/www/img/Flag.PNG': 'upper-case flag',
  'assets/www/app.js': 'js',
  'assets/www/style.css': 'css',
  'assets/www/data.json': 'json',
  'assets/www/site.webmanifest': 'manifest',
  'assets/www/a.jpg': 'jpg',
  'assets/www/b.jpeg': 'jpeg',
  'assets/www/c.webp': 'webp',
  'assets/www/d.svg': 'svg',
  'assets/www/e.mp3': 'mp3',
  'assets/www/f.woff2': 'woff2',
  'assets/www/notes.txt': 'txt',
  'assets/www/sound.ogg': 'ogg',
  'assets/www/page.htm': 'htm',
  'assets/www/LICENSE': 'licence',
  'assets/www/file.': 'empty extension',
  'assets/www/maps.old/readme': 'readme',
  'assets/www/big.bin': BIG,
});

const get = (target: string, method = 'GET') =>
  `${method} ${target} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`;

/** Serves the bundle on a port of the system's choosing, with the platform pieces overridable. */
async function startServer(assets: AssetBundle = nodeAssetBundle(bundle.root)) {
  const reported: { where: string; error: unknown }[] = [];
  const failures: FailureReport = { report: (error, where) => reported.push({ where, error }) };
  const server = new LocalServer(
    { sockets: nodeSockets, assets, failures },
    { preferredPorts: [] },
  );
  const origin = await server.start();
  return { server, origin, port: portOf(origin), reported };
}

afterAll(() => bundle.remove());

describe('answers from the bundle', () => {
  let served: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    served = await startServer();
  });
  afterAll(() => served.server.stop());

  it('gives its origin as http://127.0.0.1:PORT/', () => {
    expect(served.origin).toMatch(/^http:\/\/127\.0\.0\.1:[1-9][0-9]*\/$/);
    expect(served.server.origin).toBe(served.origin);
  });

  it.each([
    ['/', HTML, 'home'],
    ['/index.html?v=3', HTML, 'home'],
    ['/levels/', HTML, 'levels'],
    ['/my%20map.png', 'image/png', 'map with a space'],
    ['/a+b.js', 'application/javascript; charset=utf-8', 'plus'],
    ['/img/Flag.PNG', 'image/png', 'upper-case flag'],
    ['/app.js', 'application/javascript; charset=utf-8', 'js'],
    ['/style.css', 'text/css; charset=utf-8', 'css'],
    ['/data.json', 'application/json; charset=utf-8', 'json'],
    ['/site.webmanifest', 'application/json; charset=utf-8', 'manifest'],
    ['/a.jpg', 'image/jpeg', 'jpg'],
    ['/b.jpeg', 'image/jpeg', 'jpeg'],
    ['/c.webp', 'image/webp', 'webp'],
    ['/d.svg', 'image/svg+xml', 'svg'],
    ['/e.mp3', 'audio/mpeg', 'mp3'],
    ['/f.woff2', 'font/woff2', 'woff2'],
    ['/notes.txt', OCTETS, 'txt'],
    ['/sound.ogg', OCTETS, 'ogg'],
    ['/page.htm', OCTETS, 'htm'],
    ['/LICENSE', OCTETS, 'licence'],
    ['/file.', OCTETS, 'empty extension'],
    ['/maps.old/readme', OCTETS, 'readme'],
    ['http://127.0.0.1/app.js?x#y', 'application/javascript; charset=utf-8', 'js'],
  ])('GET %s => 200 %s', async (target, contentType, body) => {
    const { responses } = await exchange(served.port, get(target));
    expect(responses).toHaveLength(1);
    const [answer] = responses;
    expect(answer?.status).toBe(200);
    expect(answer?.headers).toMatchObject({
      'content-type': contentType,
      'cache-control': 'no-cache',
      'content-security-policy': "form-action 'self'",
      'content-length': String(Buffer.byteLength(body)),
    });
    expect(answer?.headers).not.toHaveProperty('etag');
    expect(answer?.headers).not.toHaveProperty('last-modified');
    expect(answer?.body.toString()).toBe(body);
  });

  it.each([
    ['a path with ".." decoded from escapes', 'GET', '/%2e%2e/index.html'],
    ['".." inside a name', 'GET', '/a..b.js'],
    ['escapes that are not UTF-8', 'GET', '/%ff'],
    ['a missing asset', 'GET', '/missing.js'],
    ['a folder without index.html', 'GET', '/img/'],
    ['a folder named without its slash', 'GET', '/levels'],
    ['a target that does not begin with "/"', 'GET', '-old/secret.txt'],
    ['the asterisk target', 'GET', '*'],
    ['a NUL in the decoded path', 'GET', '/index.html%00'],
    ['a line feed in the decoded path', 'GET', '/%0aindex.html'],
    ['POST', 'POST', '/index.html'],
    ['PUT', 'PUT', '/index.html'],
    ['OPTIONS', 'OPTIONS', '/index.html'],
    ['DELETE', 'DELETE', '/index.html'],
    ['a method in lower case', 'get', '/index.html'],
    ['HEAD in lower case', 'head', '/index.html'],
  ])('%s => 404 with no body', async (_, method, target) => {
    const { responses, trailing } = await exchange(served.port, get(target, method));
    expect(responses.map(({ status, headers, body }) => [status, headers, body.length])).toEqual([
      [404, { 'content-length': '0', connection: 'close' }, 0],
    ]);
    expect(trailing.length).toBe(0);
    // Bad requests and absent files are answers, not faults.
    expect(served.reported).toEqual([]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const [getAnswer, headAnswer] = await Promise.all(
      ['GET', 'HEAD'].map((method) =>
        exchange(served.port, get('/big.bin', method), { isHead: () => method === 'HEAD' }),
      ),
    );
    expect(getAnswer?.responses[0]?.body.equals(BIG)).toBe(true);
    expect(headAnswer?.responses[0]?.status).toBe(200);
    expect(headAnswer?.responses[0]?.headers).toEqual(getAnswer?.responses[0]?.headers);
    expect(headAnswer?.responses[0]?.headers['content-length']).toBe(String(BIG.length));
    expect(headAnswer?.trailing.length).toBe(0);
  });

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
    const { server, port } = await startServer(slow);
    const { responses } = await exchange(
      port,
      'GET /big.bin HTTP/1.1\r\n\r\nGET /app.js HTTP/1.1\r\nconnection: close\r\n\r\n',
    );
    expect(responses.map((answer) => answer.body.length)).toEqual([BIG.length, 2]);
    await server.stop();
  });
});

describe('a failing bundle', () => {
  const notFound = [404, { 'content-length': '0', connection: 'close' }];

  it('answers 404 with no body when loading fails in any way, and reports it', async () => {
    const failure = new TypeError('not even a promise');
    const failing: AssetBundle = {
      openAsset: () => {
        throw failure;
      },
    };
    const { server, port, reported } = await startServer(failing);
    const { responses } = await exchange(port, get('/index.html'));
    expect(responses.map((answer) => [answer.status, answer.headers])).toEqual([notFound]);
    expect(reported).toEqual([
      { where: 'content server: reading assets/www/index.html', error: failure },
    ]);
    await server.stop();
  });

  it('reports a failed read but not an absent file', async () => {
    const failure = Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
    const failing: AssetBundle = {
      openAsset: (key) => Promise.reject(key.endsWith('gone.js') ? new MissingAsset(key) : failure),
    };
    const { server, port, reported } = await startServer(failing);
    for (const target of ['/gone.js', '/index.html']) {
      const { responses } = await exchange(port, get(target));
      expect(responses.map((answer) => [answer.status, answer.headers])).toEqual([notFound]);
    }
    expect(reported).toEqual([
      { where: 'content server: reading assets/www/index.html', error: failure },
    ]);
    await server.stop();
  });
});
