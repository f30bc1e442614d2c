import { MAX_HEAD_BYTES, RequestHeadReader, targetPath, type HeadReadResult } from './request_head';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Every result the reader gives while the text arrives in pieces of the given size. */
function readAll(text: string, pieceSize: number): HeadReadResult[] {
  const reader = new RequestHeadReader();
  const bytes = bytesOf(text);
  const results: HeadReadResult[] = [];
  for (let i = 0; i < bytes.length; i += pieceSize) {
    reader.push(bytes.subarray(i, i + pieceSize));
    for (let result = reader.take(); ; result = reader.take()) {
      if (result.kind !== 'incomplete') results.push(result);
      if (result.kind !== 'head') break;
    }
    if (results.some((result) => result.kind === 'invalid')) break;
  }
  return results;
}

const WHOLE = Number.MAX_SAFE_INTEGER;
const padding = (bytes: number) => `x-pad: ${'p'.repeat(bytes - 'x-pad: \r\n'.length)}\r\n`;

describe.each([
  ['whole', WHOLE],
  ['byte by byte', 1],
  ['in pieces of 7', 7],
])('request heads delivered %s', (_, pieceSize) => {
  it.each([
    ['a plain GET', 'GET / HTTP/1.1\r\nhost: a\r\n\r\n', 'GET', '/', true],
    ['no headers at all', 'HEAD /x.js?v=1 HTTP/1.1\r\n\r\n', 'HEAD', '/x.js?v=1', true],
    ['connection close', 'GET / HTTP/1.1\r\nConnection: Close\r\n\r\n', 'GET', '/', false],
    ['a token list', 'GET / HTTP/1.1\r\nconnection: upgrade, close\r\n\r\n', 'GET', '/', false],
    ['HTTP/1.0', 'GET / HTTP/1.0\r\n\r\n', 'GET', '/', false],
    ['HTTP/1.0 kept alive', 'GET / HTTP/1.0\r\nconnection: keep-alive\r\n\r\n', 'GET', '/', true],
    ['a zero length', 'GET / HTTP/1.1\r\ncontent-length: 0\r\n\r\n', 'GET', '/', true],
    ['odd methods', 'M-SEARCH * HTTP/1.1\r\n\r\n', 'M-SEARCH', '*', true],
    [
      'a CONNECT',
      'CONNECT a:443 HTTP/1.1\r\nconnection: keep-alive\r\n\r\n',
      'CONNECT',
      'a:443',
      false,
    ],
    ['empty values and tabs', 'GET / HTTP/1.1\r\nx-a:\r\nx-b:\t1 2\t\r\n\r\n', 'GET', '/', true],
    ['obs-text in a value', 'GET / HTTP/1.1\r\nx-a: caf\xe9\r\n\r\n', 'GET', '/', true],
    [
      'a head of exactly the limit',
      `GET / HTTP/1.1\r\n${padding(MAX_HEAD_BYTES - 18)}\r\n`,
      'GET',
      '/',
      true,
    ],
  ])('reads %s', (_, text, method, target, keepAlive) => {
    const isHttp11 = !text.includes(' HTTP/1.0\r\n');
    expect(readAll(text, pieceSize)).toEqual([
      { kind: 'head', method, target, isHttp11, keepAlive },
    ]);
  });

  it.each([
    ['a bare LF ending a line', 'GET / HTTP/1.1\n\n'],
    ['a bare LF in a header', 'GET / HTTP/1.1\r\nhost: a\n\r\n'],
    ['a bare CR', 'GET / HTTP/1.1\rhost: a\r\n\r\n'],
    ['a bare CR inside a value', 'GET / HTTP/1.1\r\nx: a\rb\r\n\r\n'],
    ['no version', 'GET /\r\n\r\n'],
    ['an unknown version', 'GET / HTTP/2.0\r\n\r\n'],
    ['a lower-case version', 'GET / http/1.1\r\n\r\n'],
    ['two spaces', 'GET  / HTTP/1.1\r\n\r\n'],
    ['a trailing space', 'GET / HTTP/1.1 \r\n\r\n'],
    ['no method', ' / HTTP/1.1\r\n\r\n'],
    ['a control byte in the target', 'GET /a\x01b HTTP/1.1\r\n\r\n'],
    ['a raw non-ASCII byte in the target', 'GET /\xff HTTP/1.1\r\n\r\n'],
    ['a blank line before the request line', '\r\nGET / HTTP/1.1\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nhost\r\n\r\n'],
    ['a space before the colon', 'GET / HTTP/1.1\r\nhost : a\r\n\r\n'],
    ['an empty header name', 'GET / HTTP/1.1\r\n: a\r\n\r\n'],
    ['a folded header line', 'GET / HTTP/1.1\r\nx-a: 1\r\n 2\r\n\r\n'],
    ['a NUL in a value', 'GET / HTTP/1.1\r\nx-a: a\x00b\r\n\r\n'],
    ['DEL in a value', 'GET / HTTP/1.1\r\nx-a: a\x7fb\r\n\r\n'],
    ['a chunked body', 'POST / HTTP/1.1\r\ntransfer-encoding: chunked\r\n\r\n0\r\n\r\n'],
    ['any transfer coding', 'GET / HTTP/1.1\r\nTransfer-Encoding: identity\r\n\r\n'],
    ['a body', 'POST / HTTP/1.1\r\ncontent-length: 5\r\n\r\nhello'],
    ['a negative length', 'GET / HTTP/1.1\r\ncontent-length: -0\r\n\r\n'],
    ['a length that is not a number', 'GET / HTTP/1.1\r\ncontent-length: zero\r\n\r\n'],
    ['a list of lengths', 'GET / HTTP/1.1\r\ncontent-length: 0, 0\r\n\r\n'],
    ['an empty length', 'GET / HTTP/1.1\r\ncontent-length:\r\n\r\n'],
    ['a head one byte over the limit', `GET / HTTP/1.1\r\n${padding(MAX_HEAD_BYTES - 17)}\r\n`],
    ['a head that never ends', `GET / HTTP/1.1\r\n${padding(MAX_HEAD_BYTES)}`],
    ['a request line that never ends', `GET /${'a'.repeat(MAX_HEAD_BYTES)}`],
  ])('refuses %s', (_, text) => {
    expect(readAll(text, pieceSize)).toEqual([{ kind: 'invalid' }]);
  });

  it('hands out pipelined heads one by one, in order', () => {
    const text = 'GET /a HTTP/1.1\r\n\r\nHEAD /b HTTP/1.1\r\nx: 1\r\n\r\nGET /c HTTP/1.0\r\n\r\n';
    expect(readAll(text, pieceSize).map((r) => (r.kind === 'head' ? r.target : r.kind))).toEqual([
      '/a',
      '/b',
      '/c',
    ]);
  });
});

describe('RequestHeadReader', () => {
  it('waits for the rest of a head, and refuses everything after an invalid one', () => {
    const reader = new RequestHeadReader();
    reader.push(bytesOf('GET / HTTP/1.1\r\nhost: a\r\n\r'));
    expect(reader.take()).toEqual({ kind: 'incomplete' });
    reader.push(bytesOf('\nGET / HTTP/1.1\n'));
    expect(reader.take()).toMatchObject({ kind: 'head' });
    expect(reader.take()).toEqual({ kind: 'invalid' });
    reader.push(bytesOf('GET / HTTP/1.1\r\n\r\n'));
    expect(reader.take()).toEqual({ kind: 'invalid' });
  });

  it('keeps only the bytes not yet handed out', () => {
    const reader = new RequestHeadReader();
    reader.push(bytesOf('GET / HTTP/1.1\r\n\r\nGET /next'));
    reader.take();
    expect(reader.bufferedBytes).toBe('GET /next'.length);
  });
});

describe('targetPath', () => {
  it.each([
    ['/index.html', '/index.html'],
    ['/index.html?v=3', '/index.html'],
    ['/a%20b?x#y', '/a%20b'],
    ['/a#frag', '/a'],
    ['/?', '/'],
    ['http://127.0.0.1:48231/levels/?x', '/levels/'],
    ['HTTPS://example.org', '/'],
    ['http://host?q', '/'],
    ['http://user@host/a/../b', '/a/../b'],
    ['*', '*'],
    ['127.0.0.1:443', '127.0.0.1:443'],
    ['-old/secret.txt', '-old/secret.txt'],
  ])('%s => %s', (target, path) => {
    expect(targetPath(target)).toBe(path);
  });
});
