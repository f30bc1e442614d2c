import type { ShellListener, ShellSocket, SocketApi } from '../../platform/sockets';
import { Connection, type ConnectionOptions, type RequestHandler } from './connection';

export type { HttpRequest, RequestHandler } from './connection';
export type { HttpResponse } from './response';

/** An HTTP/1.1 server over one listening socket. */
export class HttpServer {
  private readonly listener: ShellListener;
  private readonly connections = new Set<Connection>();
  private handler: RequestHandler | null = null;
  private boundPort = 0;
  private closed: Promise<void> | null = null;

  private constructor(
    sockets: SocketApi,
    private readonly options: ConnectionOptions,
  ) {
    this.listener = sockets.createListener((socket) => this.accept(socket));
  }

  /** Binds a new server; rejects with the socket layer's bind failure. */
  static async bind(
    sockets: SocketApi,
    host: string,
    port: number,
    options: ConnectionOptions,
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
    const connection: Connection = new Connection(
      socket,
      this.options,
      () => this.handler,
      () => this.connections.delete(connection),
    );
    this.connections.add(connection);
  }
}
