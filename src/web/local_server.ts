import { MissingAsset, type AssetBundle } from '../platform/assets';
import type { FailureReport } from '../platform/failure_report';
import type { SocketApi } from '../platform/sockets';
import { HttpServer, type HttpRequest, type HttpResponse } from './http/http_server';

const LISTEN_HOST = '127.0.0.1';
// Tried in rising order, 48231 up to and including 48235; then the system picks.
const PREFERRED_PORTS: readonly number[] = [48231, 48232, 48233, 48234, 48235];
const FALLBACK_PORT = 0;
// No separator: the request path brings its own leading "/".
const ASSET_ROOT = 'assets/www';
const FOLDER_INDEX = 'index.html';
// Forms may send only to the origin that served the page.
const FORM_POLICY = "form-action 'self'";
const HEAD_TIMEOUT_MS = 10_000;
// A port "in use" may be our own last listener, still closing (stop resolves before the native
// close has run) or lingering from the process before: it is tried again for this long in all,
// so that a restart keeps its Origin, and with it the page's saved data.
const IN_USE_RETRY_MS = 2000;
const FIRST_RETRY_PAUSE_MS = 25;
const LONGEST_RETRY_PAUSE_MS = 400;
const WRITE_TIMEOUT_MS = 10_000;
// Far above what one web view opens (some six per origin), far below the process's file limit.
const MAX_CONNECTIONS = 256;

// Order matters: the first exact match wins.
const CONTENT_TYPES: readonly (readonly [extension: string, contentType: string])[] = [
  ['html', 'text/html; charset=utf-8'],
  ['js', 'application/javascript; charset=utf-8'],
  ['json', 'application/json; charset=utf-8'],
  ['webmanifest', 'application/json; charset=utf-8'],
  ['css', 'text/css; charset=utf-8'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['svg', 'image/svg+xml'],
  ['mp3', 'audio/mpeg'],
  ['woff2', 'font/woff2'],
];
const FALLBACK_CONTENT_TYPE = 'application/octet-stream';

export interface LocalServerPlatform {
  readonly sockets: SocketApi;
  readonly assets: AssetBundle;
  readonly failures: FailureReport;
}

/** For tests only: ports that cannot collide with other test files, short timeouts, a low cap. */
export interface LocalServerTuning {
  readonly preferredPorts?: readonly number[];
  readonly headTimeoutMs?: number;
  readonly inUseRetryMs?: number;
  readonly writeTimeoutMs?: number;
  readonly maxConnections?: number;
}

/** Serves the packaged web content over HTTP on the IPv4 loopback interface. */
export class LocalServer {
  private _http: HttpServer | undefined;
  private starting: Promise<string> | null = null;
  private stopping: Promise<void> | null = null;

  constructor(
    private readonly platform: LocalServerPlatform,
    private readonly tuning: LocalServerTuning = {},
  ) {}

  /**
   * Binds and listens; resolves with the Origin, for example "http://127.0.0.1:48231/". While a
   * start runs or after one succeeded it gives that start again; after a failed one it tries anew.
   */
  start(): Promise<string> {
    if (this.starting === null) {
      const attempt = this.bindAndListen();
      this.starting = attempt;
      attempt.catch(() => {
        // The caller gets the failure; this only lets the next start try again.
        if (this.starting === attempt) this.starting = null;
      });
    }
    return this.starting;
  }

  /** Only valid once started. */
  get origin(): string {
    if (this._http === undefined) throw new Error('The server has not started');
    return `http://${LISTEN_HOST}:${this._http.port}/`;
  }

  /** Closes the listener and drops open connections; nothing to do when never started. */
  stop(): Promise<void> {
    this.stopping ??= this.closeAll();
    return this.stopping;
  }

  private async bindAndListen(): Promise<string> {
    const http = await this._bind();
    if (this.stopping !== null) {
      // Stop came while binding: the listener must not outlive it.
      await http.close();
      throw new Error('The server was stopped while it was starting');
    }
    this._http = http;
    http.listen((request, response) => this._handle(request, response));
    return this.origin;
  }

  private async closeAll(): Promise<void> {
    if (this.starting !== null) {
      // A start that failed, or that this stop ended, leaves nothing to close.
      await this.starting.catch(() => undefined);
    }
    await this._http?.close();
  }

  private async _bind(): Promise<HttpServer> {
    const { sockets } = this.platform;
    const options = {
      headTimeoutMs: this.tuning.headTimeoutMs ?? HEAD_TIMEOUT_MS,
      writeTimeoutMs: this.tuning.writeTimeoutMs ?? WRITE_TIMEOUT_MS,
      maxConnections: this.tuning.maxConnections ?? MAX_CONNECTIONS,
    };
    const retry = inUseRetry(this.tuning.inUseRetryMs ?? IN_USE_RETRY_MS);
    for (const port of this.tuning.preferredPorts ?? PREFERRED_PORTS) {
      for (;;) {
        try {
          return await HttpServer.bind(sockets, LISTEN_HOST, port, options);
        } catch (error) {
          if (!sockets.isSocketFailure(error)) throw error;
          if (sockets.isAddressInUse(error) && (await retry.pauseBeforeAnother())) continue;
          // Worth knowing: the page's storage belongs to its port, so another port starts afresh.
          this.platform.failures.report(error, `content server: binding ${LISTEN_HOST}:${port}`);
          break;
        }
      }
    }
    return HttpServer.bind(sockets, LISTEN_HOST, FALLBACK_PORT, options);
  }

  private async _handle(request: HttpRequest, response: HttpResponse): Promise<void> {
    const path = servedPath(request.path);
    if (path === null || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.status = 404;
      await response.close();
      return;
    }
    const key = ASSET_ROOT + path;
    try {
      const bytes = await this.platform.assets.loadAsset(key);
      response.setContentType(_type(path));
      response.setHeader('cache-control', 'no-cache');
      // The platform never asks the app about a POST navigation, so the browser itself keeps
      // every form of our pages on our origin.
      response.setHeader('content-security-policy', FORM_POLICY);
      response.setContentLength(bytes.length);
      if (request.method === 'GET') response.addBody(bytes);
    } catch (error) {
      // Either way it is not served; only a failure other than absence is worth a report.
      if (!(error instanceof MissingAsset)) {
        this.platform.failures.report(error, `content server: reading ${key}`);
      }
      response.status = 404;
    }
    await response.close();
  }
}

/** Pauses between binds of a port in use, longer each time, within one budget for the whole bind. */
function inUseRetry(budgetMs: number): { pauseBeforeAnother(): Promise<boolean> } {
  let until: number | null = null;
  let pause = FIRST_RETRY_PAUSE_MS;
  return {
    async pauseBeforeAnother() {
      until ??= Date.now() + budgetMs;
      const left = until - Date.now();
      if (left <= 0) return false;
      await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
      pause = Math.min(2 * pause, LONGEST_RETRY_PAUSE_MS);
      return true;
    },
  };
}

/** The decoded path to serve, with the folder index added, or null when it must not be served. */
function servedPath(rawPath: string): string | null {
  // "*" or an odd target would otherwise reach keys beside the folder, like "assets/www-old/".
  if (!rawPath.startsWith('/')) return null;
  let path: string;
  try {
    // Strict UTF-8; "+" stays "+".
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  // NUL and other control characters never name a packaged file.
  if (/[\u0000-\u001f\u007f-\u009f]/.test(path)) return null;
  if (path.endsWith('/')) path += FOLDER_INDEX; // /levels/ => /levels/index.html
  if (path.includes('..')) return null;
  return path;
}

function _type(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
  return CONTENT_TYPES.find(([known]) => known === extension)?.[1] ?? FALLBACK_CONTENT_TYPE;
}
