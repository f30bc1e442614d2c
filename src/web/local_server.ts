import type { SocketApi } from '../platform/sockets';
import { HttpServer } from './http/http_server';
import { serveStaticFiles, type StaticFilesPlatform } from './static_files';

const LISTEN_HOST = '127.0.0.1';
// Tried in rising order, 48231 up to and including 48235; then the system picks.
const PREFERRED_PORTS: readonly number[] = [48231, 48232, 48233, 48234, 48235];
const FALLBACK_PORT = 0;
const HEAD_TIMEOUT_MS = 10_000;
// The last run's port "in use" may be our own last listener, still closing (stop resolves before
// the native close has run) or lingering from the process before: it is tried again for this
// long, so that a restart keeps its Origin, and with it the page's saved data. Any other port in
// use is another program's, and left at once.
const IN_USE_RETRY_MS = 2000;
const FIRST_RETRY_PAUSE_MS = 25;
const LONGEST_RETRY_PAUSE_MS = 400;
const WRITE_TIMEOUT_MS = 10_000;
// Far above what one web view opens (some six per origin), far below the process's file limit.
const MAX_CONNECTIONS = 256;

/** The Origin the last run served, or null when none is known. */
export type LastOrigin = () => Promise<string | null>;

export interface LocalServerPlatform extends StaticFilesPlatform {
  readonly sockets: SocketApi;
}

/** For tests only: ports that cannot collide with other test files, short timeouts, a low cap. */
export interface LocalServerTuning {
  readonly preferredPorts?: readonly number[];
  readonly headTimeoutMs?: number;
  readonly inUseRetryMs?: number;
  readonly writeTimeoutMs?: number;
  readonly maxConnections?: number;
  readonly firstReadMs?: number;
}

/**
 * Serves the packaged web content over HTTP on the IPv4 loopback interface: binds a preferred
 * port (or one the system picks), and owns the listener from start to stop.
 */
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
   * `lastOrigin` gives the Origin the last run served (the one the page's saved data belongs
   * to); it is asked only when a port is in use, and that port is waited for if it is the last
   * run's.
   */
  start(lastOrigin: LastOrigin = async () => null): Promise<string> {
    if (this.starting === null) {
      const attempt = this.bindAndListen(lastOrigin);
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

  private async bindAndListen(lastOrigin: LastOrigin): Promise<string> {
    const http = await this._bind(lastOrigin);
    if (this.stopping !== null) {
      // Stop came while binding: the listener must not outlive it.
      await http.close();
      throw new Error('The server was stopped while it was starting');
    }
    this._http = http;
    http.listen(serveStaticFiles(this.platform));
    return this.origin;
  }

  private async closeAll(): Promise<void> {
    if (this.starting !== null) {
      // A start that failed, or that this stop ended, leaves nothing to close.
      await this.starting.catch(() => undefined);
    }
    await this._http?.close();
  }

  private async _bind(lastOrigin: LastOrigin): Promise<HttpServer> {
    const { sockets } = this.platform;
    const options = {
      headTimeoutMs: this.tuning.headTimeoutMs ?? HEAD_TIMEOUT_MS,
      writeTimeoutMs: this.tuning.writeTimeoutMs ?? WRITE_TIMEOUT_MS,
      maxConnections: this.tuning.maxConnections ?? MAX_CONNECTIONS,
      firstReadMs: this.tuning.firstReadMs,
    };
    const retry = inUseRetry(this.tuning.inUseRetryMs ?? IN_USE_RETRY_MS);
    let lastPort: Promise<number | null> | null = null;
    const isLastRuns = (port: number) =>
      (lastPort ??= lastOrigin().then(loopbackPort, () => null)).then((last) => last === port);
    for (const port of this.tuning.preferredPorts ?? PREFERRED_PORTS) {
      for (;;) {
        try {
          return await HttpServer.bind(sockets, LISTEN_HOST, port, options);
        } catch (error) {
          if (!sockets.isSocketFailure(error)) throw error;
          const worthWaiting = sockets.isAddressInUse(error) && (await isLastRuns(port));
          if (worthWaiting && (await retry.pauseBeforeAnother())) continue;
          // Worth knowing: the page's storage belongs to its port, so another port starts afresh.
          this.platform.failures.report(error, `content server: binding ${LISTEN_HOST}:${port}`);
          break;
        }
      }
    }
    return HttpServer.bind(sockets, LISTEN_HOST, FALLBACK_PORT, options);
  }
}

/** The port of an Origin this server could have served; null for anything else. */
function loopbackPort(origin: string | null): number | null {
  const match = origin === null ? null : /^http:\/\/127\.0\.0\.1:(\d{1,5})\/$/.exec(origin);
  const port = Number(match?.[1]);
  return match !== null && port > 0 && port < 65536 ? port : null;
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
