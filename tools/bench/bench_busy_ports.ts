// How long the content server takes to start when another program holds its first two preferred
// ports, against a start with every port free, in interleaved rounds:
//   npm run bench:busy-ports [-- --rounds 10]
// Three cases: both ports held and neither is the last run's (the server should move on at
// once); both held and the first is the last run's (it waits for that one, which may be our own
// listener still closing); none held (the peer). Ports of the system's choosing stand for
// 48231.., so that nothing else on the machine is disturbed. Loopback only.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import { nodeSockets } from '../../src/platform/node/sockets';
import { LocalServer } from '../../src/web/local_server';
import { readCommandLine } from '../../support/args';
import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { freePorts } from '../../support/http/free_ports';
import { nodeAssetBundle } from '../../src/platform/node/assets';

// Another program: a plain Node process that listens on the ports it is given until it is ended.
const HOLDER = `
const { createServer } = require('node:net');
const ports = process.argv.slice(1).map(Number);
Promise.all(ports.map((port) => new Promise((resolve, reject) => {
  const server = createServer();
  server.once('error', reject);
  server.listen({ host: '127.0.0.1', port }, resolve);
}))).then(() => console.log('held'), (error) => { console.error(String(error)); process.exit(1); });
`;

async function holdPorts(ports: readonly number[]): Promise<ChildProcess> {
  const holder = spawn(process.execPath, ['-e', HOLDER, ...ports.map(String)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await Promise.race([
    once(holder.stdout!, 'data'),
    once(holder, 'exit').then(() => {
      throw new Error('the holding process ended');
    }),
  ])) as [Buffer];
  if (!line.toString().startsWith('held')) throw new Error(`the holder said ${line.toString()}`);
  return holder;
}

interface Case {
  readonly label: string;
  readonly ports: readonly number[];
  readonly lastOrigin: string | null;
  readonly times: number[];
}

async function timeStart(bundleRoot: string, scenario: Case): Promise<void> {
  const server = new LocalServer(
    // Each busy port is told here; this bench needs only the time.
    { sockets: nodeSockets, assets: nodeAssetBundle(bundleRoot), failures: { report: () => {} } },
    { preferredPorts: scenario.ports },
  );
  const started = performance.now();
  await server.start(async () => scenario.lastOrigin);
  scenario.times.push(performance.now() - started);
  await server.stop();
}

function spread(values: readonly number[]): { text: string; median: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.floor(q * (sorted.length - 1))] ?? NaN;
  return {
    text: `min ${at(0).toFixed(1)} / median ${at(0.5).toFixed(1)} / max ${at(1).toFixed(1)} ms`,
    median: at(0.5),
  };
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { rounds: { type: 'string' } },
    'Usage: npm run bench:busy-ports [-- --rounds 10]',
  );
  const rounds = Math.min(Math.max(Number(values.rounds) || 10, 1), 100);
  const bundle = makeBundle({ 'assets/www/index.html': 'home' });
  const [first = 0, second = 0, third = 0, ...free] = await freePorts(6);
  const holder = await holdPorts([first, second]);
  try {
    const cases: Case[] = [
      {
        label: 'both held, neither the last run’s',
        ports: [first, second, third],
        lastOrigin: null,
        times: [],
      },
      {
        label: 'both held, the first the last run’s',
        ports: [first, second, third],
        lastOrigin: `http://127.0.0.1:${first}/`,
        times: [],
      },
      { label: 'none held (the peer)', ports: free, lastOrigin: null, times: [] },
    ];
    for (let round = 0; round < rounds; round++) {
      for (const scenario of cases) await timeStart(bundle.root, scenario);
    }
    const peer = spread(cases.at(-1)?.times ?? []).median;
    console.log(`The content server's start, ${rounds} interleaved rounds:`);
    for (const scenario of cases) {
      const { text, median } = spread(scenario.times);
      console.log(
        `  ${scenario.label.padEnd(36)} ${text}  ` +
          `(median ${(median - peer).toFixed(1)} ms over the peer's, ${(median / peer).toFixed(1)} ×)`,
      );
    }
  } finally {
    holder.kill();
    bundle.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
