import type { AssetBundle } from '../platform/assets';
import type { SocketApi } from '../platform/sockets';

// Placeholder until the content server lands: it binds nothing.
export class LocalServer {
  constructor(private readonly platform: { sockets: SocketApi; assets: AssetBundle }) {}

  async start(): Promise<string> {
    void this.platform;
    throw new Error('not built yet');
  }

  async stop(): Promise<void> {}
}
