// The subset of node:net that the HTTP layer needs; react-native-tcp-socket speaks the same shape.

/** The most bytes of an asset that the HTTP layer asks `writeAsset` for at once. */
export const MAX_ASSET_WRITE_BYTES = 256 * 1024;

export interface ShellSocket {
  /** Queues bytes; false when the queue is full, and 'drain' follows once it has emptied. */
  write(data: Uint8Array): boolean;
  /**
   * Where the platform can send a packaged asset itself (see `PackagedAsset.reference`): queues
   * head (ASCII text, such as an answer's head; may be empty), then length bytes of the asset from
   * offset, as write does. An asset that holds fewer bytes, or a name outside the web content,
   * fails it and closes the connection.
   */
  writeAsset?(head: string, reference: string, offset: number, length: number): boolean;
  /** Closes the connection once every byte queued so far has been sent. */
  end(): void;
  /** Closes the connection at once, dropping whatever is still queued. */
  destroy(): void;
  pause(): void;
  resume(): void;
  on(event: 'data', listener: (chunk: Uint8Array) => void): this;
  /** 'end': the peer will send nothing more. 'close': the connection is gone. */
  on(event: 'drain' | 'close' | 'end', listener: () => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
}

export interface ShellListener {
  /** Resolves with the real bound port; rejects with the bind failure. */
  listen(host: string, port: number): Promise<number>;
  /** Closes the listener and drops every open connection; resolves when all are gone. */
  close(): Promise<void>;
}

export interface SocketApi {
  createListener(onConnection: (socket: ShellSocket) => void): ShellListener;
  /** Whether a bind failure is a socket failure (address in use, access denied, ...). */
  isSocketFailure(error: unknown): boolean;
  /** Whether a bind failure says that the address is in use (by another listener, or still closing). */
  isAddressInUse(error: unknown): boolean;
}
