const REASONS = { 200: 'OK', 404: 'Not Found' } as const;

export type HttpStatus = keyof typeof REASONS;

/** Writes a finished answer: head bytes, then body pieces; resolves once all are handed over. */
export type SendAnswer = (head: Uint8Array, body: readonly Uint8Array[]) => Promise<void>;

/** What of the request shapes its answer. */
export interface AnsweredRequest {
  readonly method: string;
  readonly isHttp11: boolean;
  readonly keepAlive: boolean;
}

const encoder = new TextEncoder();

/** One answer, built up by the handler and written when it is closed. */
export class HttpResponse {
  status: HttpStatus = 200;
  private readonly headers: [string, string][] = [];
  private contentLength: number | null = null;
  private readonly body: Uint8Array[] = [];
  private closed: Promise<void> | null = null;

  private readonly isHeadRequest: boolean;

  constructor(
    private readonly send: SendAnswer,
    private readonly request: AnsweredRequest,
  ) {
    this.isHeadRequest = request.method === 'HEAD';
  }

  setContentType(contentType: string): void {
    this.setHeader('content-type', contentType);
  }

  setHeader(name: string, value: string): void {
    this.headers.push([name.toLowerCase(), value]);
  }

  setContentLength(length: number): void {
    this.contentLength = length;
  }

  addBody(bytes: Uint8Array): void {
    this.body.push(bytes);
  }

  /** Sends the answer once; later calls wait for the same send. */
  close(): Promise<void> {
    this.closed ??= this.send(this.head(), this.sentBody());
    return this.closed;
  }

  private sentBody(): readonly Uint8Array[] {
    return this.status === 200 && !this.isHeadRequest ? this.body : [];
  }

  private head(): Uint8Array {
    let head = `HTTP/1.1 ${this.status} ${REASONS[this.status]}\r\n`;
    if (this.status === 200) {
      for (const [name, value] of this.headers) head += `${name}: ${value}\r\n`;
    }
    head += `content-length: ${this.framedLength()}\r\n`;
    head += connectionField(this.request);
    return encoder.encode(`${head}\r\n`);
  }

  // A 404 has no body. A GET body is framed by the bytes really sent, so a wrong declared length
  // cannot desynchronise the connection; a HEAD answer declares the length a GET would get.
  private framedLength(): number {
    if (this.status !== 200) return 0;
    const sent = this.body.reduce((total, piece) => total + piece.length, 0);
    return this.isHeadRequest ? (this.contentLength ?? sent) : sent;
  }
}

// HTTP/1.1 stays open unless it says otherwise, HTTP/1.0 closes unless it asks to stay open.
function connectionField({ isHttp11, keepAlive }: AnsweredRequest): string {
  if (!keepAlive) return 'connection: close\r\n';
  return isHttp11 ? '' : 'connection: keep-alive\r\n';
}
