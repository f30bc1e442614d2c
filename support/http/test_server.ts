import { consoleFailureReport } from '../../src/platform/console_log';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import { nodeSockets } from '../../src/platform/node/sockets';
import { LocalServer } from '../../src/web/local_server';

// Ports of the system's choosing, so that test files running side by side never collide.
const NO_PREFERRED_PORTS: readonly number[] = [];

/** The real content server over node:net, serving root/assets/www. */
export async function serveBundle(
  root: string,
): Promise<{ origin: string; stop(): Promise<void> }> {
  const server = new LocalServer(
    { sockets: nodeSockets, assets: nodeAssetBundle(root), failures: consoleFailureReport },
    { preferredPorts: NO_PREFERRED_PORTS },
  );
  const origin = await server.start();
  return { origin, stop: () => server.stop() };
}
