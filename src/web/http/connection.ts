import type { PackagedAsset } from '../../platform/assets';
import { MAX_ASSET_WRITE_BYTES, type ShellSocket } from '../../platform/sockets';
import { MAX_HEAD_BYTES, RequestHeadReader, targetPath, type RequestHead } from './request_head';
import { HttpResponse } from './response';

export interface HttpRequest {
  /** Case-sensitive, as sent. */
  readonly method: string;
  /** The target's path, still percent-encoded, without query and fragment. */
  readonly path: string;
}

/** Answers one request; resolves when the answer is closed. */
export type RequestHandler = (request: HttpRequest, response: HttpResponse) => Promise<void>;

export interface ConnectionOptions {
  /** How long a connection may take to send a complete head, idle keep-alive time included. */
  readonly headTimeoutMs: number;
  /** How long an answer may wait for its client to take any of it. */
  readonly writeTimeoutMs: number;
  /** For tests: how long a new connection that sends nothing is spared (see FIRST_READ_MS). */
  readonly firstReadMs?: number;
}

// A head and a first piece up to this size together go out as one write.
const COALESCE_BYTES = 64 * 1024;
// Bodies go out in pieces, so that a client reading slowly but steadily shows progress (a 'drain')
// well within the write timeout; each piece after the first waits its turn, so that one fast
// client cannot keep the server to itself. A piece read here is the most of its answer that a
// connection holds beyond the kernel's buffers, so it is small: clients that never read hold one
// each. A piece the platform sends itself costs no memory here, only a bridge crossing.
const READ_PIECE_BYTES = 64 * 1024;
const encoder = new TextEncoder();

// A new connection may not be dropped before it has had a read: until its first bytes come or,
// when it sends none, for this long and then a turn of the event loop, so that bytes already
// sent reach it first (through the bridge on the phone, in the next poll on Node).
const FIRST_READ_MS = 10;

const REFUSAL = encoder.encode(
  'HTTP/1.1 404 Not Found\r\ncontent-length: 0\r\nconnection: close\r\n\r\n',
);

/** One client connection: its requests are answered one at a time, in the order they came. */
export class Connection {
  private readonly reader = new RequestHeadReader();
  private isBusy = false;
  private isEnding = false;
  private isPeerDone = false;
  private isClosed = false;
  private isPaused = false;
  private headTimer: ReturnType<typeof setTimeout> | null = null;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private writableWaiters: (() => void)[] = [];
  private isNew = true;
  private newTimer: ReturnType<typeof setTimeout> | null;
  private hasAnswered = false;
  private holdStart: number | null;
  private parkStart: number | null = null;

  constructor(
    private readonly socket: ShellSocket,
    private readonly options: ConnectionOptions,
    private readonly currentHandler: () => RequestHandler | null,
    private readonly onClosed: () => void,
    /** A number above every one it gave before: orders the moments connections begin to wait. */
    private readonly nextStamp: () => number,
    /** Resolves at this connection's next turn to carry on what it has started (see Turns). */
    private readonly nextTurn: () => Promise<void>,
  ) {
    this.holdStart = nextStamp();
    this.newTimer = setTimeout(() => {
      this.newTimer = null;
      setImmediate(() => setImmediate(() => (this.isNew = false)));
    }, options.firstReadMs ?? FIRST_READ_MS);
    socket.on('data', (chunk) => this.receive(chunk));
    socket.on('end', () => {
      this.isPeerDone = true;
      this.pump();
    });
    socket.on('drain', () => this.wakeWriters());
    socket.on('close', () => {
      this.isClosed = true;
      this.clearHeadTimer();
      this.clearNewTimer();
      this.wakeWriters();
      this.onClosed();
    });
    // A reset or write failure ends only this connection; 'close' follows.
    socket.on('error', () => socket.destroy());
    this.armHeadTimer();
  }

  /**
   * Since when (a stamp) it has held its place and held up whoever needs it: from its accept, or
   * from the first bytes it sent after it was parked, through its answers, their stalls and its
   * turns in a pipeline, until it is parked again. Null while parked, and before its first read.
   */
  get droppableSince(): number | null {
    return this.isNew ? null : this.holdStart;
  }

  /** Since when (a stamp) it has been kept alive after an answer with nothing asked; else null. */
  get parkedSince(): number | null {
    return this.isNew ? null : this.parkStart;
  }

  /** Closes the connection at once, dropping whatever is still queued. */
  drop(): void {
    this.socket.destroy();
  }

  /** Answers whatever complete heads are waiting, one after the other. */
  pump(): void {
    while (!this.isBusy && !this.isEnding && !this.isClosed) {
      const handler = this.currentHandler();
      if (handler === null) return;
      const result = this.reader.take();
      if (result.kind === 'incomplete') {
        if (this.isPeerDone) this.finish();
        else this.awaitHead();
        return;
      }
      this.clearHeadTimer();
      if (result.kind === 'invalid') {
        this.refuse();
        return;
      }
      this.answer(result, handler);
    }
  }

  private clearNewTimer(): void {
    if (this.newTimer === null) return;
    clearTimeout(this.newTimer);
    this.newTimer = null;
  }

  private receive(chunk: Uint8Array): void {
    this.isNew = false;
    this.clearNewTimer();
    if (this.isEnding) return;
    this.reader.push(chunk);
    if (this.isBusy) {
      // Pipelined bytes wait while an answer is written; stop reading before they pile up.
      if (!this.isPaused && this.reader.bufferedBytes > MAX_HEAD_BYTES) {
        this.isPaused = true;
        this.socket.pause();
      }
      return;
    }
    this.pump();
  }

  // Kept alive with nothing of the next request, it is parked; otherwise its head is awaited.
  private awaitHead(): void {
    if (this.hasAnswered && this.reader.bufferedBytes === 0) {
      this.parkStart ??= this.nextStamp();
      this.holdStart = null;
    } else {
      this.holdStart ??= this.nextStamp();
      this.parkStart = null;
    }
    this.armHeadTimer();
  }

  private answer(head: RequestHead, handler: RequestHandler): void {
    this.isBusy = true;
    this.hasAnswered = true;
    this.holdStart ??= this.nextStamp();
    this.parkStart = null;
    const response = new HttpResponse((answerHead, body) => this.send(answerHead, body), head);
    handler({ method: head.method, path: targetPath(head.target) }, response)
      .then(() => response.close())
      .then(
        () => {
          this.isBusy = false;
          if (!head.keepAlive) {
            this.finish();
            return;
          }
          if (this.isPaused) {
            this.isPaused = false;
            this.socket.resume();
          }
          // A next pipelined request waits its turn, so that a client with a long pipeline
          // cannot starve the others when answers complete without waiting. With nothing of it
          // here yet, the connection is parked at once: a turn would only cost every request.
          if (this.reader.bufferedBytes > 0) void this.nextTurn().then(() => this.pump());
          else this.pump();
        },
        () => this.socket.destroy(),
      );
  }

  private send(head: string, body: PackagedAsset | null): Promise<void> {
    if (body === null) return this.sendPieces([encoder.encode(head)]);
    const { reference } = body;
    const writeAsset = this.socket.writeAsset?.bind(this.socket);
    if (reference !== undefined && writeAsset !== undefined) {
      return this.sendByReference(head, body.size, (first, offset, length) =>
        writeAsset(first, reference, offset, length),
      );
    }
    return this.sendRead(head, body);
  }

  // The platform reads the asset itself: no body byte passes through here.
  private async sendByReference(
    head: string,
    size: number,
    writeAsset: (first: string, offset: number, length: number) => boolean,
  ): Promise<void> {
    let offset = 0;
    let first = head;
    do {
      if (offset > 0) await this.nextTurn();
      if (this.isClosed) return;
      const length = Math.min(MAX_ASSET_WRITE_BYTES, size - offset);
      const queued = writeAsset(first, offset, length);
      first = '';
      offset += length;
      if (!queued) await this.writable();
    } while (offset < size);
  }

  // Each piece is read once the one before has been taken: a connection holds one piece at most.
  private async sendRead(head: string, asset: PackagedAsset): Promise<void> {
    let unsent: Uint8Array | null = encoder.encode(head);
    for (let offset = 0; offset < asset.size;) {
      const length = Math.min(READ_PIECE_BYTES, asset.size - offset);
      const piece = await asset.read(offset, length);
      if (this.isClosed) return;
      if (piece.length < length) {
        // The asset ended before its declared length: no framing can come right after that.
        this.socket.destroy();
        return;
      }
      offset += length;
      // A small answer goes out as one write: one syscall on Node, one bridge crossing on the device.
      const pieces: Uint8Array[] =
        unsent === null
          ? [piece]
          : unsent.length + piece.length <= COALESCE_BYTES
            ? [joined(unsent, piece)]
            : [unsent, piece];
      unsent = null;
      await this.sendPieces(pieces);
    }
    if (unsent !== null) await this.sendPieces([unsent]);
  }

  private async sendPieces(pieces: readonly Uint8Array[]): Promise<void> {
    for (const [index, piece] of pieces.entries()) {
      if (index > 0) await this.nextTurn();
      if (this.isClosed) return;
      if (!this.socket.write(piece)) await this.writable();
    }
  }

  /** Waits for the client to take the queued bytes; a client that takes none in time is dropped. */
  private writable(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.writeTimer = setTimeout(() => this.socket.destroy(), this.options.writeTimeoutMs);
    return new Promise((resolve) => this.writableWaiters.push(resolve));
  }

  private wakeWriters(): void {
    if (this.writeTimer !== null) clearTimeout(this.writeTimer);
    this.writeTimer = null;
    const waiters = this.writableWaiters;
    this.writableWaiters = [];
    for (const wake of waiters) wake();
  }

  private refuse(): void {
    this.isEnding = true;
    this.socket.write(REFUSAL);
    this.endSocket();
  }

  private finish(): void {
    this.isEnding = true;
    this.endSocket();
  }

  private endSocket(): void {
    this.holdStart ??= this.nextStamp();
    this.parkStart = null;
    this.socket.end();
    // A peer that never closes its side would hold the connection half-open for good.
    this.armHeadTimer();
  }

  private armHeadTimer(): void {
    if (this.headTimer !== null || this.isClosed) return;
    this.headTimer = setTimeout(() => {
      this.headTimer = null;
      this.socket.destroy();
    }, this.options.headTimeoutMs);
  }

  private clearHeadTimer(): void {
    if (this.headTimer === null) return;
    clearTimeout(this.headTimer);
    this.headTimer = null;
  }
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first, 0);
  bytes.set(second, first.length);
  return bytes;
}
