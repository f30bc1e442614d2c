import type { ShellListener, ShellSocket, SocketApi } from '../../platform/sockets';
import { Connection, type ConnectionOptions, type RequestHandler } from './connection';
import { Turns } from './turns';

export type { HttpRequest, RequestHandler } from './connection';
export type { HttpResponse } from './response';

export interface ServerOptions extends ConnectionOptions {
  /** Open connections at most; see accept for who gives way to a new one. */
  readonly maxConnections: number;
}

/** An HTTP/1.1 server over one listening socket. */
export class HttpServer {
  private readonly listener: ShellListener;
  private readonly connections = new Set<Connection>();
  private handler: RequestHandler | null = null;
  private boundPort = 0;
  private closed: Promise<void> | null = null;
  private lastStamp = 0;
  private readonly turns = new Turns();

  private constructor(
    sockets: SocketApi,
    private readonly options: ServerOptions,
  ) {
    this.listener = sockets.createListener((socket) => this.accept(socket));
  }

  /** Binds a new server; rejects with the socket layer's bind failure. */
  static async bind(
    sockets: SocketApi,
    host: string,
    port: number,
    options: ServerOptions,
  ): Promise<HttpServer> {
    const server = new HttpServer(sockets, options);
    server.boundPort = await server.listener.listen(host, port);
    return server;
  }

  get port(): number {
    return this.boundPort;
  }

  /** Starts handing each request to the handler; connections made before wait for it. */
  listen(handler: RequestHandler): void {
    this.handler = handler;
    for (const connection of this.connections) connection.pump();
  }

  /** Closes the listener and drops every connection, without waiting for answers in progress. */
  close(): Promise<void> {
    this.closed ??= this.listener.close();
    return this.closed;
  }

  private accept(socket: ShellSocket): void {
    if (this.closed !== null) {
      socket.destroy();
      return;
    }
    // At the cap, one connection gives way: the one that has held up the others longest, from
    // its accept (or its return from being parked) through its answers, their stalls and its
    // pipeline, whichever its state; failing that, the one kept alive longest with nothing asked
    // (a web view's connections between requests, so that attackers give way first). None gives
    // way before its first read, so that a client that sent its request at once keeps its place;
    // when all are that new, the newcomer is turned away.
    if (this.connections.size >= this.options.maxConnections && !this.dropOneForANewcomer()) {
      socket.destroy();
      return;
    }
    const connection: Connection = new Connection(
      socket,
      this.options,
      () => this.handler,
      () => this.connections.delete(connection),
      () => ++this.lastStamp,
      () => this.turns.next(),
    );
    this.connections.add(connection);
  }

  private dropOneForANewcomer(): boolean {
    const victim =
      longestSince(this.connections, (connection) => connection.droppableSince) ??
      longestSince(this.connections, (connection) => connection.parkedSince);
    if (victim === undefined) return false;
    this.connections.delete(victim);
    victim.drop();
    return true;
  }
}

/** The connection whose stamp is earliest. */
function longestSince(
  connections: Iterable<Connection>,
  since: (connection: Connection) => number | null,
): Connection | undefined {
  let found: Connection | undefined;
  let earliest = Infinity;
  for (const connection of connections) {
    const start = since(connection);
    if (start !== null && start < earliest) {
      found = connection;
      earliest = start;
    }
  }
  return found;
}
