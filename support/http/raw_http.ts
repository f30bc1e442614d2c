import { connect, type Socket } from 'node:net';

export interface RawResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export interface RawExchange {
  readonly responses: RawResponse[];
  /** Bytes after the last whole response (for example a body a HEAD answer must not have). */
  readonly trailing: Buffer;
  /** Whether the server closed the connection (rather than the client after enough answers). */
  readonly closedByServer: boolean;
}

export interface ExchangeOptions {
  /** Send the request in pieces of this many bytes (1: byte by byte), each in its own write. */
  readonly pieceSize?: number;
  /** Stop once this many answers have arrived; otherwise read until the server closes. */
  readonly responses?: number;
  /** Answers to HEAD requests carry no body whatever their content-length says. */
  readonly isHead?: (index: number) => boolean;
  readonly timeoutMs?: number;
}

export function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Splits received bytes into whole answers, framed by content-length. */
export function parseResponses(
  bytes: Buffer,
  isHead: (index: number) => boolean = () => false,
): { responses: RawResponse[]; trailing: Buffer } {
  const responses: RawResponse[] = [];
  let offset = 0;
  for (;;) {
    const headEnd = bytes.indexOf('\r\n\r\n', offset);
    if (headEnd === -1) break;
    const [statusLine = '', ...fields] = bytes
      .subarray(offset, headEnd)
      .toString('latin1')
      .split('\r\n');
    const headers: Record<string, string> = {};
    for (const field of fields) {
      const colon = field.indexOf(':');
      headers[field.slice(0, colon).toLowerCase()] = field.slice(colon + 1).trim();
    }
    const length = isHead(responses.length) ? 0 : Number(headers['content-length'] ?? 0);
    const bodyStart = headEnd + 4;
    if (bytes.length < bodyStart + length) break;
    responses.push({
      status: Number(statusLine.split(' ')[1]),
      headers,
      body: bytes.subarray(bodyStart, bodyStart + length),
    });
    offset = bodyStart + length;
  }
  return { responses, trailing: bytes.subarray(offset) };
}

/** Sends raw bytes on a fresh connection and collects what comes back. */
export async function exchange(
  port: number,
  request: string | Buffer,
  options: ExchangeOptions = {},
): Promise<RawExchange> {
  const socket = await openSocket(port);
  const bytes = typeof request === 'string' ? Buffer.from(request, 'latin1') : request;
  const received: Buffer[] = [];
  return new Promise((resolve, reject) => {
    let closedByServer = true;
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`No complete answer within ${options.timeoutMs ?? 5000} ms`));
    }, options.timeoutMs ?? 5000);
    const finish = () => {
      clearTimeout(timer);
      resolve({ ...parseResponses(Buffer.concat(received), options.isHead), closedByServer });
    };
    socket.on('data', (chunk: Buffer) => {
      received.push(chunk);
      const wanted = options.responses;
      if (wanted === undefined) return;
      if (parseResponses(Buffer.concat(received), options.isHead).responses.length >= wanted) {
        closedByServer = false;
        socket.destroy();
      }
    });
    socket.on('error', () => undefined); // a reset still ends in 'close'
    socket.on('close', finish);
    const { pieceSize } = options;
    if (pieceSize !== undefined) {
      void (async () => {
        for (let i = 0; i < bytes.length && !socket.destroyed; i += pieceSize) {
          socket.write(bytes.subarray(i, i + pieceSize));
          await new Promise((next) => setImmediate(next));
        }
      })();
    } else {
      socket.write(bytes);
    }
  });
}

export function portOf(origin: string): number {
  return Number(new URL(origin).port);
}
