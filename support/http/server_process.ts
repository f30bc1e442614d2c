// The content server in a child process, so that its memory and any crash are its own:
//   const server = await startServerProcess(bundleRoot, { headTimeoutMs: 500 });
import { fork, type ChildProcess } from 'node:child_process';

import { consoleFailureReport } from '../../src/platform/console_log';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import { nodeSockets } from '../../src/platform/node/sockets';
import type { SocketApi } from '../../src/platform/sockets';
import { LocalServer, type LocalServerTuning } from '../../src/web/local_server';
import { PROJECT_ROOT } from '../project_root';

/** Resident set, and the part of it in buffers (file contents, queued writes); open connections. */
export interface Memory {
  readonly rss: number;
  readonly buffers: number;
  readonly connections: number;
}

export interface ServerProcess {
  readonly port: number;
  /** The memory now; with collect, after a full collection: what is still held. */
  memory(collect?: boolean): Promise<Memory>;
  /** The exit code or signal once the process has ended on its own; null while it runs. */
  readonly exit: string | null;
  /** Stops the process where it is (connections wait in the kernel), until resume. */
  suspend(): void;
  resume(): void;
  stop(): void;
}

type FromServer = { readonly origin: string } | Memory;

// Dead buffers are freed in the background after a collection.
const COLLECT_MS = 200;

function serve(root: string, tuning: LocalServerTuning): void {
  let connections = 0;
  const sockets: SocketApi = {
    ...nodeSockets,
    createListener: (onConnection) =>
      nodeSockets.createListener((socket) => {
        connections++;
        socket.on('close', () => connections--);
        onConnection(socket);
      }),
  };
  const server = new LocalServer(
    { sockets, assets: nodeAssetBundle(root), failures: consoleFailureReport },
    { ...tuning, preferredPorts: [] },
  );
  void server.start().then((origin) => process.send?.({ origin } satisfies FromServer));
  const report = () => {
    const { rss, arrayBuffers } = process.memoryUsage();
    process.send?.({ rss, buffers: arrayBuffers, connections } satisfies FromServer);
  };
  process.on('message', (message) => {
    if (message !== 'collect') return report();
    globalThis.gc?.();
    setTimeout(report, COLLECT_MS);
  });
  process.on('disconnect', () => void server.stop().then(() => process.exit(0)));
}

function nextMessage(child: ChildProcess): Promise<FromServer> {
  return new Promise((resolve, reject) => {
    const onExit = () => reject(new Error('The server process ended'));
    child.once('exit', onExit);
    child.once('message', (message) => {
      child.off('exit', onExit);
      resolve(message as FromServer);
    });
  });
}

export async function startServerProcess(
  root: string,
  tuning: Omit<LocalServerTuning, 'preferredPorts'> = {},
): Promise<ServerProcess> {
  // Under tsx the loader is in execArgv already; under Jest it is not.
  const loader = process.execArgv.some((arg) => arg.includes('tsx')) ? [] : ['--import', 'tsx'];
  const child = fork(__filename, [root, JSON.stringify(tuning)], {
    execArgv: [...process.execArgv, ...loader, '--expose-gc'],
    cwd: PROJECT_ROOT,
  });
  let exit: string | null = null;
  child.once('exit', (code, signal) => {
    exit = signal ?? String(code);
  });
  const started = await nextMessage(child);
  if (!('origin' in started)) throw new Error('The server did not start');
  return {
    port: Number(new URL(started.origin).port),
    async memory(collect = false) {
      const reply = nextMessage(child);
      child.send(collect ? 'collect' : 'memory');
      const message = await reply;
      return 'rss' in message ? message : { rss: NaN, buffers: NaN, connections: NaN };
    },
    get exit() {
      return exit;
    },
    suspend: () => child.kill('SIGSTOP'),
    resume: () => child.kill('SIGCONT'),
    stop: () => child.disconnect(),
  };
}

if (require.main === module) {
  serve(process.argv[2] ?? '', JSON.parse(process.argv[3] ?? '{}') as LocalServerTuning);
}
