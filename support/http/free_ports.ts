import { createServer } from 'node:net';

/** Ports the system has just handed out and let go, so that no other test file uses them. */
export async function freePorts(count: number): Promise<number[]> {
  const holders = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    holders.map(
      (holder) =>
        new Promise<number>((resolve) =>
          holder.listen({ host: '127.0.0.1', port: 0 }, () => {
            const address = holder.address();
            resolve(typeof address === 'object' && address !== null ? address.port : 0);
          }),
        ),
    ),
  );
  await Promise.all(holders.map((holder) => new Promise((resolve) => holder.close(resolve))));
  return ports;
}
