import { nodeAssetBundle } from '../platform/node/assets';
import { nodeSockets } from '../platform/node/sockets';
import { MissingAsset, type AssetBundle } from '../platform/assets';
import type { FailureReport } from '../platform/failure_report';
import { makeBundle, OUTSIDE_FILES } from '../../support/fixtures/bundle_fixture';
import { exchange, portOf } from '../../support/http/raw_http';
import { LocalServer } from './local_server';
import { CONTENT_POLICY } from './static_files';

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
      'content-security-policy': CONTENT_POLICY,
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
