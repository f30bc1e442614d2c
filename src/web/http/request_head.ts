// A strict reader of HTTP/1.x request heads. The server reads only method and target, so a head
// is validated and then reduced to those; any body framing is refused because the server never
// reads bodies and a body it skipped would be taken for the next request.

export const MAX_HEAD_BYTES = 16 * 1024;

export interface RequestHead {
  readonly method: string;
  /** The request target as sent, for example "/index.html?v=3" or "http://host/a". */
  readonly target: string;
  readonly isHttp11: boolean;
  /** Whether the connection may carry another request after this one's answer. */
  readonly keepAlive: boolean;
}

export type HeadReadResult =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'invalid' }
  | ({ readonly kind: 'head' } & RequestHead);

const CR = 0x0d;
const LF = 0x0a;
const SP = 0x20;
const HTAB = 0x09;
const COLON = 0x3a;

const INCOMPLETE: HeadReadResult = { kind: 'incomplete' };
const INVALID: HeadReadResult = { kind: 'invalid' };

// RFC 9110 tchar: "!#$%&'*+-.^_`|~", digits and letters.
const TCHAR = new Uint8Array(256);
for (const c of "!#$%&'*+-.^_`|~") TCHAR[c.charCodeAt(0)] = 1;
for (let c = 0x30; c <= 0x39; c++) TCHAR[c] = 1;
for (let c = 0x41; c <= 0x5a; c++) TCHAR[c] = 1;
for (let c = 0x61; c <= 0x7a; c++) TCHAR[c] = 1;

const VERSIONS: Record<string, boolean> = { 'HTTP/1.1': true, 'HTTP/1.0': false };

function isTokenByte(byte: number): boolean {
  return TCHAR[byte] === 1;
}

function isTargetByte(byte: number): boolean {
  return byte > SP && byte < 0x7f;
}

function isFieldValueByte(byte: number): boolean {
  return byte === HTAB || (byte >= SP && byte !== 0x7f);
}

function latin1(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let i = from; i < to; i++) text += String.fromCharCode(bytes[i] ?? 0);
  return text;
}

/**
 * Collects bytes of one connection and hands out its request heads in order. Bytes after a head
 * stay buffered for the next one (pipelining).
 */
export class RequestHeadReader {
  private bytes = new Uint8Array(1024);
  private start = 0;
  private end = 0;
  // Offset (from start) where the line being read begins, and where scanning resumes.
  private lineStart = 0;
  private scanPos = 0;
  private requestLine: { method: string; target: string; isHttp11: boolean } | null = null;
  private connectionTokens: string[] = [];
  private failed = false;

  /** Bytes received and not yet handed out as a head. */
  get bufferedBytes(): number {
    return this.end - this.start;
  }

  push(chunk: Uint8Array): void {
    if (this.failed || chunk.length === 0) return;
    if (this.end + chunk.length > this.bytes.length) {
      const needed = this.end - this.start + chunk.length;
      const grown = needed > this.bytes.length / 2 ? new Uint8Array(needed * 2) : this.bytes;
      grown.set(this.bytes.subarray(this.start, this.end));
      this.bytes = grown;
      this.end -= this.start;
      this.start = 0;
    }
    this.bytes.set(chunk, this.end);
    this.end += chunk.length;
  }

  /** The next complete head, or why there is none yet. After 'invalid' the reader stays invalid. */
  take(): HeadReadResult {
    if (this.failed) return INVALID;
    const result = this.scan();
    if (result.kind === 'invalid') this.failed = true;
    return result;
  }

  private scan(): HeadReadResult {
    const bytes = this.bytes;
    const available = this.end - this.start;
    let i = this.scanPos;
    while (i < available) {
      const byte = bytes[this.start + i];
      if (byte === LF) return INVALID; // bare LF
      if (byte === CR) {
        if (i + 1 >= available) break; // the LF may still come
        if (bytes[this.start + i + 1] !== LF) return INVALID; // bare CR
        const headDone = this.endLine(this.start + this.lineStart, this.start + i);
        if (headDone === 'invalid') return INVALID;
        i += 2;
        this.lineStart = i;
        if (i > MAX_HEAD_BYTES) return INVALID;
        if (headDone === 'done') return this.finishHead(i);
        continue;
      }
      i++;
    }
    this.scanPos = i;
    // Everything buffered belongs to this unfinished head.
    return available > MAX_HEAD_BYTES ? INVALID : INCOMPLETE;
  }

  private finishHead(length: number): HeadReadResult {
    const line = this.requestLine;
    if (line === null) return INVALID;
    const tokens = this.connectionTokens;
    // After CONNECT the client may send tunnel bytes at once; they must never be read as requests.
    const keepAlive =
      line.method !== 'CONNECT' &&
      (line.isHttp11 ? !tokens.includes('close') : tokens.includes('keep-alive'));
    this.start += length;
    if (this.start === this.end) this.start = this.end = 0;
    this.lineStart = 0;
    this.scanPos = 0;
    this.requestLine = null;
    this.connectionTokens = [];
    return { kind: 'head', ...line, keepAlive };
  }

  /** Handles one line without its CRLF: 'done' for the empty line that ends a head. */
  private endLine(from: number, to: number): 'more' | 'done' | 'invalid' {
    if (this.requestLine === null) {
      const requestLine = parseRequestLine(this.bytes, from, to);
      if (requestLine === null) return 'invalid';
      this.requestLine = requestLine;
      return 'more';
    }
    if (from === to) return 'done';
    return this.readField(from, to) ? 'more' : 'invalid';
  }

  private readField(from: number, to: number): boolean {
    const bytes = this.bytes;
    let colon = from;
    while (colon < to && isTokenByte(bytes[colon] ?? 0)) colon++;
    // No name, obsolete line folding, or space before the colon.
    if (colon === from || colon === to || bytes[colon] !== COLON) return false;
    for (let i = colon + 1; i < to; i++) if (!isFieldValueByte(bytes[i] ?? 0)) return false;
    const name = latin1(bytes, from, colon).toLowerCase();
    const value = latin1(bytes, colon + 1, to).trim();
    switch (name) {
      case 'transfer-encoding':
        return false;
      case 'content-length':
        // Only an empty body can be skipped safely.
        return /^[0-9]+$/.test(value) && Number(value) === 0;
      case 'connection':
        for (const token of value.split(','))
          this.connectionTokens.push(token.trim().toLowerCase());
        return true;
      default:
        return true;
    }
  }
}

function parseRequestLine(
  bytes: Uint8Array,
  from: number,
  to: number,
): { method: string; target: string; isHttp11: boolean } | null {
  let i = from;
  while (i < to && isTokenByte(bytes[i] ?? 0)) i++;
  const methodEnd = i;
  if (methodEnd === from || bytes[i] !== SP) return null;
  i++;
  const targetStart = i;
  while (i < to && isTargetByte(bytes[i] ?? 0)) i++;
  const targetEnd = i;
  if (targetEnd === targetStart || bytes[i] !== SP) return null;
  const isHttp11 = VERSIONS[latin1(bytes, i + 1, to)];
  if (isHttp11 === undefined) return null;
  return {
    method: latin1(bytes, from, methodEnd),
    target: latin1(bytes, targetStart, targetEnd),
    isHttp11,
  };
}

const ABSOLUTE_FORM = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/**
 * The path of a request target, still percent-encoded, without query and fragment.
 * Absolute-form targets give their path ("http://h/a?b" => "/a"); "*" and authority-form
 * targets are returned as they are, and the server refuses them for not starting with "/".
 */
export function targetPath(target: string): string {
  const authority = ABSOLUTE_FORM.exec(target);
  const rest = authority === null ? target : target.slice(authority[0].length);
  const end = rest.search(/[?#]/);
  const path = end === -1 ? rest : rest.slice(0, end);
  return authority !== null && path === '' ? '/' : path;
}
