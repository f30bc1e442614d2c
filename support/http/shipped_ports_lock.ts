import { createServer, type Server } from 'node:net';

// Jest runs test files side by side; whoever holds this port may use 48231..48235.
const LOCK_PORT = 48230;

/** Resolves with the listening lock, or null while another process holds it. */
function tryLock(): Promise<Server | null> {
  // A new listener each try: a failed listen leaves its callback on the listener it was made on.
  const lock = createServer();
  return new Promise((resolve) => {
    lock.once('error', () => resolve(null));
    lock.listen({ host: '127.0.0.1', port: LOCK_PORT }, () => resolve(lock));
  });
}

/** Runs fn while no other test process uses the shipped preferred ports. */
export async function withShippedPorts<T>(fn: () => Promise<T>): Promise<T> {
  let lock = await tryLock();
  while (lock === null) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    lock = await tryLock();
  }
  const held = lock;
  try {
    return await fn();
  } finally {
    await new Promise((resolve) => held.close(resolve));
  }
}
