import { createServer } from 'node:net';

// Jest runs test files side by side; whoever holds this port may use 48231..48235.
const LOCK_PORT = 48230;

/** Runs fn while no other test process uses the shipped preferred ports. */
export async function withShippedPorts<T>(fn: () => Promise<T>): Promise<T> {
  const lock = createServer();
  for (;;) {
    const held = await new Promise<boolean>((resolve) => {
      lock.once('error', () => resolve(false));
      lock.listen({ host: '127.0.0.1', port: LOCK_PORT }, () => resolve(true));
    });
    if (held) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  try {
    return await fn();
  } finally {
    await new Promise((resolve) => lock.close(resolve));
  }
}
