import type { SocketApi } from '../sockets';

// Placeholder until the content server lands.
export const androidSockets: SocketApi = {
  createListener() {
    throw new Error('not built yet');
  },
  isSocketFailure: () => false,
};
