// The subset of node:net that the HTTP layer needs; react-native-tcp-socket speaks the same shape.
export interface ShellSocket {
  write(data: Uint8Array): boolean;
  end(): void;
  destroy(): void;
  on(event: 'data', listener: (chunk: Uint8Array) => void): this;
  on(event: 'drain' | 'close' | 'end', listener: () => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
}

export interface ShellListener {
  /** Resolves with the real bound port; rejects with the bind failure. */
  listen(host: string, port: number): Promise<number>;
  /** Closes the listener and drops every open connection. */
  close(): Promise<void>;
}

export interface SocketApi {
  createListener(onConnection: (socket: ShellSocket) => void): ShellListener;
  /** Whether a bind failure is a socket failure (address in use, access denied, ...). */
  isSocketFailure(error: unknown): boolean;
}
