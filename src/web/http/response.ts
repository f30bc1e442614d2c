import type { PackagedAsset } from '../../platform/assets';

const REASONS = { 200: 'OK', 404: 'Not Found' } as const;

export type HttpStatus = keyof typeof REASONS;

/**
 * Writes a finished answer: the head (ASCII text), then the body's bytes, if any; resolves once
 * all are out.
 */
export type SendAnswer = (head: string, body: PackagedAsset | null) => Promise<void>;

/** What of the request shapes its answer. */
export interface AnsweredRequest {
  readonly method: string;
  readonly isHttp11: boolean;
  readonly keepAlive: boolean;
}

/** One answer, built up by the handler and written when it is closed. */
export class HttpResponse {
  status: HttpStatus = 200;
  private readonly headers: [string, string][] = [];
  private body: PackagedAsset | null = null;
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

  /** The body, sent in pieces as the client takes them; its size is the content length. */
  setBody(asset: PackagedAsset): void {
    this.body = asset;
  }

  /** Sends the answer once; later calls wait for the same send. */
  close(): Promise<void> {
    this.closed ??= this.send(this.head(), this.sentBody());
    return this.closed;
  }

  private sentBody(): PackagedAsset | null {
    return this.status === 200 && !this.isHeadRequest ? this.body : null;
  }

  private head(): string {
    let head = `HTTP/1.1 ${this.status} ${REASONS[this.status]}\r\n`;
    if (this.status === 200) {
      for (const [name, value] of this.headers) head += `${name}: ${value}\r\n`;
    }
    // A 404 has no body; a HEAD answer declares the length a GET would get.
    head += `content-length: ${this.status === 200 ? (this.body?.size ?? 0) : 0}\r\n`;
    head += connectionField(this.request);
    return `${head}\r\n`;
  }
}

// HTTP/1.1 stays open unless it says otherwise, HTTP/1.0 closes unless it asks to stay open.
function connectionField({ isHttp11, keepAlive }: AnsweredRequest): string {
  if (!keepAlive) return 'connection: close\r\n';
  return isHttp11 ? '' : 'connection: keep-alive\r\n';
}
