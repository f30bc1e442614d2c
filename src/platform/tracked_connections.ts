/**
 * The connections a listener has accepted and not yet seen close, so that closing the listener
 * can drop every one of them, as both socket adapters must.
 */
export function trackedConnections<Socket extends { destroy(): void }>(): {
  /** Takes a new connection in; the step returned is for when it has closed. */
  add(socket: Socket): () => void;
  /** Closes the server and drops every open connection; resolves once the server says closed. */
  closeAll(server: { close(callback: () => void): unknown }): Promise<void>;
} {
  const open = new Set<Socket>();
  return {
    add(socket) {
      open.add(socket);
      return () => open.delete(socket);
    },
    closeAll: (server) =>
      new Promise((resolve) => {
        // The server calls back once the last connection is gone, or at once when it never
        // listened; a close has nothing to report.
        server.close(() => resolve());
        for (const socket of open) socket.destroy();
      }),
  };
}
