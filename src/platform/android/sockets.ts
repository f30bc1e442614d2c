import TcpSockets from 'react-native-tcp-socket';

import type { ShellListener, ShellSocket, SocketApi } from '../sockets';
import { trackedConnections } from '../tracked_connections';
import { bindFailure, isAddressInUse, isSocketFailure } from './bind_failure';

type LibrarySocket = InstanceType<typeof TcpSockets.Socket>;

// allowHalfOpen: otherwise the library ends (and so destroys) the socket as soon as the peer
// finishes sending, before the answer is out. noDelay: no Nagle delay between head and body.
const SERVER_OPTIONS = { allowHalfOpen: true, noDelay: true };
// A piece of an asset costs no memory until the Java sends it, so a few may wait on the write
// thread, keeping it streaming while the reports of the ones before cross the bridge. Beyond
// these the caller waits for 'drain', which the library sends once the last is out.
const ASSET_WRITES_AHEAD = 4;

class AndroidShellSocket implements ShellSocket {
  private unwritten = 0;
  private unwrittenAssets = 0;
  private isEndWanted = false;

  constructor(private readonly socket: LibrarySocket) {}

  write(data: Uint8Array): boolean {
    return this.queued(() => this.socket.write(data, undefined, () => this.written()));
  }

  // The patched library's Java reads the asset and writes it on this socket's own write thread.
  writeAsset(head: string, reference: string, offset: number, length: number): boolean {
    let isQueued = false;
    const isRoomy = this.queued(() => {
      const ok = this.socket.writeAsset(head, reference, offset, length, () => {
        this.unwrittenAssets--;
        this.written();
      });
      isQueued = true;
      this.unwrittenAssets++;
      return ok;
    });
    return isRoomy || (isQueued && this.unwrittenAssets < ASSET_WRITES_AHEAD);
  }

  // The library's end() destroys the socket at once, dropping queued writes, so it waits
  // until the native side has reported every write as done.
  end(): void {
    this.isEndWanted = true;
    if (this.unwritten === 0) this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }

  pause(): void {
    this.socket.pause();
  }

  resume(): void {
    this.socket.resume();
  }

  on(event: 'data', listener: (chunk: Uint8Array) => void): this;
  on(event: 'drain' | 'close' | 'end', listener: () => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: 'data' | 'drain' | 'close' | 'end' | 'error', listener: (argument: never) => void): this {
    switch (event) {
      case 'data':
        this.socket.on('data', (chunk) => {
          // No encoding is ever set, so chunks are Buffers (Uint8Arrays).
          if (typeof chunk !== 'string') (listener as (chunk: Uint8Array) => void)(chunk);
        });
        break;
      case 'error':
        // The library passes the Java message, not an Error.
        this.socket.on('error', (reported: unknown) =>
          (listener as (error: Error) => void)(bindFailure(reported)),
        );
        break;
      default:
        this.socket.on(event, () => (listener as () => void)());
    }
    return this;
  }

  private queued(write: () => boolean): boolean {
    this.unwritten++;
    try {
      return write();
    } catch {
      // The library throws once the socket is closed; its 'close' event tells the connection.
      this.unwritten--;
      return false;
    }
  }

  private written(): void {
    this.unwritten--;
    if (this.unwritten === 0 && this.isEndWanted) this.socket.end();
  }
}

function createListener(onConnection: (socket: ShellSocket) => void): ShellListener {
  const connections = trackedConnections<LibrarySocket>();
  const server = TcpSockets.createServer(SERVER_OPTIONS, (socket) => {
    socket.on('close', connections.add(socket));
    onConnection(new AndroidShellSocket(socket));
  });
  return {
    listen: (host, port) =>
      new Promise((resolve, reject) => {
        const onError = (reported: unknown) => reject(bindFailure(reported));
        server.once('error', onError);
        // host must be given: the library binds 0.0.0.0 by default. The library sets reuse
        // only after binding, so it does not let two listeners share a port; but the accepted
        // connections inherit it, and without it each one the server closed blocks the next
        // bind on this port for a minute (TIME_WAIT), which would move the Origin on a restart.
        server.listen({ host, port, reuseAddress: true }, () => {
          server.off('error', onError);
          const bound = server.address()?.port ?? 0;
          // The Origin needs the real port; a listener that cannot say it is of no use.
          if (bound === 0) reject(new Error('The listener reported no port'));
          else resolve(bound);
        });
      }),
    close: () => connections.closeAll(server),
  };
}

export const androidSockets: SocketApi = { createListener, isSocketFailure, isAddressInUse };
