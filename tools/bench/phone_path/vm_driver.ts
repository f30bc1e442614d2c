// Runs inside the benchmark's VM (Hermes, or Node without its JIT): the phone's content server,
// that is LocalServer over the Android adapters and the socket library's own JavaScript, answering
// requests that a stand-in bridge delivers. Everything measured is time on the JavaScript thread.
// Its settings come in the global BENCH; it prints one line of JSON.
import { Buffer } from 'buffer';

import { consoleFailureReport } from '../../../src/platform/console_log';
import { androidAssets } from '../../../src/platform/android/assets';
import { androidSockets } from '../../../src/platform/android/sockets';
import type { ShellSocket, SocketApi } from '../../../src/platform/sockets';
import { LocalServer } from '../../../src/web/local_server';
import { phone } from './vm_bridge';
import { holdAssets } from './vm_expo_file';

export interface VmSettings {
  readonly workload: 'body' | 'fresh-start';
  /** How answers' bodies reach the native side: through JavaScript, or by reference. */
  readonly path: 'bytes' | 'by-reference';
  /** Paths under the web folder with their sizes; a body workload asks for the first. */
  readonly files: readonly { readonly path: string; readonly size: number }[];
  /** Measures at least this long, and at least three times. */
  readonly minimumMs: number;
}

declare const BENCH: VmSettings;
declare function print(text: string): void;

const MiB = 1024 * 1024;
const WEB_VIEW_CONNECTIONS = 6;

const now: () => number =
  typeof performance === 'object' ? () => performance.now() : () => Date.now();

// Plain ASCII: what a request head is.
function base64Request(path: string): string {
  const head = `GET ${path} HTTP/1.1\r\nhost: 127.0.0.1:48231\r\nuser-agent: bench\r\n\r\n`;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < head.length; i += 3) {
    const a = head.charCodeAt(i);
    const b = i + 1 < head.length ? head.charCodeAt(i + 1) : NaN;
    const c = i + 2 < head.length ? head.charCodeAt(i + 2) : NaN;
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += alphabet[(bits >> 18) & 63]! + alphabet[(bits >> 12) & 63]!;
    out += Number.isNaN(b) ? '=' : alphabet[(bits >> 6) & 63]!;
    out += Number.isNaN(c) ? '=' : alphabet[bits & 63]!;
  }
  return out;
}

interface Request {
  readonly base64: string;
  /** Bytes of the whole answer, head included. */
  answer: number;
}

/** One GET on a connection; resolves once its whole answer was handed to the native side. */
function ask(client: number, request: Request): Promise<void> {
  const until = phone.sentTo(client) + request.answer;
  phone.send(client, request.base64);
  return phone.sentAtLeast(client, until);
}

/** Learns each answer's size once, unmeasured, from the head of its first write. */
async function sized(paths: readonly string[]): Promise<Request[]> {
  const client = phone.connect();
  const requests: Request[] = [];
  for (const path of paths) {
    const before = phone.sentTo(client);
    const request = { base64: base64Request(path), answer: 0 };
    phone.send(client, request.base64);
    await phone.sentAtLeast(client, before + 1);
    const first = phone.firstWrite(client) ?? { text: '' };
    const head =
      'text' in first ? first.text : Buffer.from(first.base64, 'base64').toString('latin1');
    const headEnd = head.indexOf('\r\n\r\n') + 4;
    const length = /\r\ncontent-length: (\d+)\r\n/i.exec(head)?.[1];
    if (headEnd < 4 || length === undefined) throw new Error(`No answer's head for ${path}`);
    request.answer = headEnd + Number(length);
    await phone.sentAtLeast(client, before + request.answer);
    requests.push(request);
  }
  phone.hangUp(client);
  return requests;
}

async function measure(once: () => Promise<void>): Promise<{ ms: number; times: number }> {
  await once(); // warm
  const began = now();
  let times = 0;
  while (times < 3 || now() - began < BENCH.minimumMs) {
    await once();
    times++;
  }
  return { ms: now() - began, times };
}

/** The same sockets without their asset writes: every body byte goes through JavaScript. */
function withoutAssetWrites(sockets: SocketApi): SocketApi {
  return {
    ...sockets,
    createListener: (onConnection) =>
      sockets.createListener((socket) => {
        const bytesOnly: ShellSocket = {
          write: (data) => socket.write(data),
          end: () => socket.end(),
          destroy: () => socket.destroy(),
          pause: () => socket.pause(),
          resume: () => socket.resume(),
          on(event: never, listener: never) {
            socket.on(event, listener);
            return bytesOnly;
          },
        };
        onConnection(bytesOnly);
      }),
  };
}

async function main(): Promise<void> {
  holdAssets(BENCH.files.map(({ path, size }) => ({ key: `assets/www${path}`, size })));
  const sockets = BENCH.path === 'bytes' ? withoutAssetWrites(androidSockets) : androidSockets;
  const server = new LocalServer(
    { sockets, assets: androidAssets, failures: consoleFailureReport },
    { preferredPorts: [48231] },
  );
  await server.start();
  const requests = await sized(BENCH.files.map(({ path }) => path));
  if (BENCH.workload === 'body') {
    const [request] = requests;
    const client = phone.connect();
    const { ms, times } = await measure(() => ask(client, request!));
    const mib = (times * BENCH.files[0]!.size) / MiB;
    print(JSON.stringify({ msPerMiB: ms / mib, requests: times }));
  } else {
    const [page, ...parts] = requests;
    const { ms, times } = await measure(async () => {
      const clients = Array.from({ length: WEB_VIEW_CONNECTIONS }, () => phone.connect());
      await ask(clients[0]!, page!);
      // The rest spread over the connections, each connection's requests one after the other.
      await Promise.all(
        clients.map(async (client, index) => {
          for (let part = index; part < parts.length; part += clients.length) {
            await ask(client, parts[part]!);
          }
        }),
      );
      for (const client of clients) phone.hangUp(client);
    });
    print(JSON.stringify({ msPerStart: ms / times, starts: times }));
  }
  await server.stop();
}

main().then(
  () => undefined,
  (error: unknown) => print(JSON.stringify({ error: String(error) })),
);
