/** A bind failure that the operating system reported for the socket (address in use, ...). */
export class SocketFailure extends Error {
  readonly isSocketFailure = true;
}

// The library reports failures as the Java exception's message only, for example
// "bind failed: EADDRINUSE (Address already in use)": an errno name marks a socket failure,
// while "Unable to resolve host" or "Port value out of range" do not carry one.
const ERRNO_NAME = /\bE[A-Z]{2,}\b/;

/** Turns the library's error payload (a message, or nothing) into an error of the right kind. */
export function bindFailure(reported: unknown): Error {
  const message = typeof reported === 'string' ? reported : String(reported);
  return ERRNO_NAME.test(message) ? new SocketFailure(message) : new Error(message);
}

export function isSocketFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'isSocketFailure' in error;
}
