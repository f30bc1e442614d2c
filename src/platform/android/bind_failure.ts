/** A bind failure that the operating system reported for the socket (address in use, ...). */
export class SocketFailure extends Error {
  readonly isSocketFailure = true;

  constructor(
    message: string,
    readonly isAddressInUse: boolean,
  ) {
    super(message);
  }
}

// The library reports a failure as the Java exception's message only. Android names the errno
// ("bind failed: EADDRINUSE (Address already in use)"), a plain JVM only says the text
// ("Address already in use").
const ADDRESS_IN_USE = /\bEADDRINUSE\b|address already in use/i;

// Faults of the arguments rather than of the socket: IllegalArgumentException for a bad port,
// UnknownHostException for a host that does not resolve. Every other bind failure is the
// socket's, so that an unforeseen text moves on to the next port instead of failing the start.
const NOT_SOCKET_FAILURES: readonly RegExp[] = [
  /^port value out of range/i,
  /^unable to resolve host/i,
  /: (name or service not known|no address associated with hostname)$/i,
];

/** Turns the library's error payload (a message, or nothing) into an error of the right kind. */
export function bindFailure(reported: unknown): Error {
  const message = typeof reported === 'string' ? reported : String(reported);
  if (NOT_SOCKET_FAILURES.some((pattern) => pattern.test(message))) return new Error(message);
  return new SocketFailure(message, ADDRESS_IN_USE.test(message));
}

export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketFailure;
}

export function isAddressInUse(error: unknown): boolean {
  return error instanceof SocketFailure && error.isAddressInUse;
}
