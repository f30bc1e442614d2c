import { createServer, type Socket } from 'node:net';

import type { ShellListener, ShellSocket, SocketApi } from '../sockets';
import { trackedConnections } from '../tracked_connections';
import { readFilePiece, type LentPiece } from './file_pieces';

// Half-open so that a request whose client has finished sending still gets its answer;
// no Nagle delay between an answer's head and body.
const SERVER_OPTIONS = { allowHalfOpen: true, noDelay: true };

class NodeShellSocket implements ShellSocket {
  constructor(private readonly socket: Socket) {}

  write(data: Uint8Array): boolean {
    return this.socket.write(data);
  }

  // The reference is the file's path (see nodeAssetBundle).
  writeAsset(head: string, reference: string, offset: number, length: number): boolean {
    let piece: LentPiece;
    try {
      piece = readFilePiece(reference, offset, length);
    } catch {
      this.socket.destroy();
      return false;
    }
    if (piece.bytes.length < length) {
      piece.release();
      this.socket.destroy();
      return false;
    }
    // One write for head and piece.
    this.socket.cork();
    if (head.length > 0) this.socket.write(head, 'latin1');
    const queued = this.socket.write(piece.bytes, () => piece.release());
    this.socket.uncork();
    return queued;
  }

  end(): void {
    this.socket.end();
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
  on(event: string, listener: (argument: never) => void): this {
    // Node passes each event exactly the argument the overloads above name.
    this.socket.on(event, listener as (...args: unknown[]) => void);
    return this;
  }
}

function createListener(onConnection: (socket: ShellSocket) => void): ShellListener {
  const connections = trackedConnections<Socket>();
  const server = createServer(SERVER_OPTIONS, (socket) => {
    socket.once('close', connections.add(socket));
    onConnection(new NodeShellSocket(socket));
  });
  return {
    listen: (host, port) =>
      new Promise((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        server.once('error', onError);
        server.listen({ host, port, exclusive: true }, () => {
          server.off('error', onError);
          // Errors of the listening socket itself are not observed.
          server.on('error', () => undefined);
          const address = server.address();
          if (address === null || typeof address === 'string' || address.port === 0) {
            reject(new Error('The listener reported no port'));
            return;
          }
          resolve(address.port);
        });
      }),
    close: () => connections.closeAll(server),
  };
}

/** A Node system error (with errno and syscall) is a socket failure; anything else is not. */
function isSocketFailure(error: unknown): boolean {
  // Shape, not instanceof: errors from node core may come from another realm (as under Jest).
  if (typeof error !== 'object' || error === null) return false;
  const { errno, syscall, code } = error as Partial<NodeJS.ErrnoException>;
  return typeof errno === 'number' && typeof syscall === 'string' && typeof code === 'string';
}

function isAddressInUse(error: unknown): boolean {
  return isSocketFailure(error) && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

export const nodeSockets: SocketApi = { createListener, isSocketFailure, isAddressInUse };
