// What serving the game costs the phone: time on the JavaScript thread per MiB of answers and
// per fresh start of the game, on the Hermes VM (hermes-engine-cli 0.12, fetched once into the
// cache folder) and under node --jitless, and throughput through the socket library's own Java on
// the JVM. Both paths a body can take are measured in the same interleaved rounds: its bytes
// through JavaScript (still the one for sockets that cannot send an asset themselves), and by
// reference, read and sent by the native side. On the JVM the old server itself (OLD_COMMIT, with
// that day's patch of the socket library) is measured beside them:
//   npm run bench:phone-path [-- --rounds 5 --ms 400 --seconds 2]
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { readCommandLine } from '../../support/args';
import { launchChromium } from '../../support/browser/chromium';
import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { serveBundle } from '../../support/http/test_server';
import { PROJECT_ROOT } from '../../support/project_root';
import { hermesVm } from './phone_path/hermes_vm';
import { startJvmServer, type BodyPath } from './phone_path/jvm_server_process';
import { OLD_COMMIT, oldTree } from './phone_path/old_server';
import { vmProgram } from './phone_path/vm_bundle';
import type { VmSettings } from './phone_path/vm_driver';
import { spread } from '../../support/bench_figures';

const run = promisify(execFile);
const KiB = 1024;
const MiB = 1024 * KiB;
const BODY_SIZES = [2 * KiB, 64 * KiB, MiB];
const JVM_BODY = MiB;
/** The server's paths, as the VM driver and the JVM server name them. */
const PATHS: readonly BodyPath[] = ['bytes', 'by-reference'];
/** The columns of a row: the paths, and on the JVM the old server too. */
type Column = BodyPath | 'old';

const COLUMN_NAMES: Record<Column, string> = {
  old: `old: the server of ${OLD_COMMIT}`,
  bytes: 'bytes through JS (the fallback)',
  'by-reference': 'new: by reference',
};

interface Vm {
  readonly name: string;
  /** Runs a program with its settings; resolves with the figures of the line it printed. */
  run(settings: VmSettings): Promise<Record<string, number>>;
}

function sizeName(bytes: number): string {
  return bytes >= MiB ? `${bytes / MiB} MiB` : `${bytes / KiB} KiB`;
}

/** The files a fresh start of the game fetches, in order, as Chromium asks for them. */
async function freshStartFiles(): Promise<{ path: string; size: number }[]> {
  const server = await serveBundle(PROJECT_ROOT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const files: { path: string; size: number }[] = [];
    page.on('response', (response) => {
      const size = Number(response.headers()['content-length']);
      const { pathname } = new URL(response.url());
      if (response.status() === 200) files.push({ path: pathname, size });
    });
    await page.goto(server.origin, { waitUntil: 'networkidle' });
    return files.map(({ path, size }) => ({
      path: path.endsWith('/') ? `${path}index.html` : path,
      size,
    }));
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function vms(folder: string): Promise<Vm[]> {
  const program = await vmProgram();
  const { vm, compiler } = hermesVm();
  let count = 0;
  const script = (settings: VmSettings) => {
    const file = join(folder, `program-${count++}.js`);
    writeFileSync(file, `var BENCH = ${JSON.stringify(settings)};\n${program}`);
    return file;
  };
  const parsed = (stdout: string) => {
    const result = JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as Record<string, number>;
    if ('error' in result) throw new Error(`The VM's program failed: ${String(result.error)}`);
    return result;
  };
  return [
    {
      name: 'Hermes 0.12',
      async run(settings) {
        const source = script(settings);
        // As on the phone: bytecode compiled ahead, optimised.
        await run(compiler, ['-O', '-w', '-emit-binary', '-out', `${source}.hbc`, source]);
        return parsed((await run(vm, [`${source}.hbc`])).stdout);
      },
    },
    {
      name: 'node --jitless',
      async run(settings) {
        const source = script(settings);
        return parsed((await run(process.execPath, ['--jitless', source])).stdout);
      },
    },
  ];
}

/** MiB/s of sequential keep-alive GETs of one file for this long. */
async function throughput(url: string, seconds: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const fetchOnce = () =>
    new Promise<number>((resolve, reject) => {
      get(url, { agent }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve(bytes));
        response.on('error', reject);
      }).on('error', reject);
    });
  try {
    await fetchOnce();
    let bytes = 0;
    const began = performance.now();
    while (performance.now() - began < seconds * 1000) bytes += await fetchOnce();
    return bytes / MiB / ((performance.now() - began) / 1000);
  } finally {
    agent.destroy();
  }
}

type Samples = Map<string, Partial<Record<Column, number[]>>>;

function record(samples: Samples, row: string, column: Column, value: number): void {
  const byColumn = samples.get(row) ?? {};
  (byColumn[column] ??= []).push(value);
  samples.set(row, byColumn);
}

/**
 * Each row's figures by column, and, within each round, the first column's over the new one's
 * (or the new over the first).
 */
function report(
  samples: Samples,
  columns: readonly Column[],
  unit: string,
  digits: number,
  gain: 'old/new' | 'new/old',
): void {
  for (const [row, byColumn] of samples) {
    const cells = columns.map(
      (column) => `${COLUMN_NAMES[column]} ${spread(byColumn[column] ?? [], digits)}`,
    );
    const old = byColumn[columns[0] ?? 'old'] ?? [];
    const fresh = byColumn['by-reference'] ?? [];
    const ratios = old.map((value, round) =>
      gain === 'old/new' ? value / (fresh[round] ?? NaN) : (fresh[round] ?? NaN) / value,
    );
    cells.push(`${gain} ${spread(ratios, 1)}`);
    console.log(`  ${row} (${unit}): ${cells.join('; ')}`);
  }
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { rounds: { type: 'string' }, ms: { type: 'string' }, seconds: { type: 'string' } },
    'Usage: npm run bench:phone-path [-- --rounds 5 --ms 400 --seconds 2]',
  );
  const rounds = Math.min(Math.max(Number(values.rounds) || 5, 1), 50);
  const minimumMs = Math.min(Math.max(Number(values.ms) || 400, 50), 10_000);
  const seconds = Math.min(Math.max(Number(values.seconds) || 2, 0.5), 60);
  const folder = mkdtempSync(join(tmpdir(), 'skellowmarch-phone-path-'));
  const bundle = makeBundle({ 'assets/www/big.bin': new Uint8Array(JVM_BODY).fill(0x61) });
  const old = oldTree();
  try {
    const start = await freshStartFiles();
    const startBytes = start.reduce((sum, file) => sum + file.size, 0);
    const machines = await vms(folder);
    const perMiB: Samples = new Map();
    const perStart: Samples = new Map();
    const jvm: Samples = new Map();
    const jvmColumns: readonly Column[] = ['old', ...PATHS];
    const servers = await Promise.all(
      jvmColumns.map((column) => startJvmServer(bundle.root, column === 'old' ? old : column)),
    );
    try {
      for (let round = 0; round < rounds; round++) {
        for (const vm of machines) {
          for (const size of BODY_SIZES) {
            for (const path of PATHS) {
              const files = [{ path: '/body.bin', size }];
              const result = await vm.run({ workload: 'body', files, minimumMs, path });
              record(perMiB, `${vm.name}, ${sizeName(size)} bodies`, path, result.msPerMiB ?? NaN);
            }
          }
          for (const path of PATHS) {
            const result = await vm.run({ workload: 'fresh-start', files: start, minimumMs, path });
            record(perStart, vm.name, path, result.msPerStart ?? NaN);
          }
        }
        for (const [index, column] of jvmColumns.entries()) {
          const url = new URL('big.bin', servers[index]!.origin).href;
          record(
            jvm,
            `${sizeName(JVM_BODY)} bodies, one connection`,
            column,
            await throughput(url, seconds),
          );
        }
        process.stderr.write(`round ${round + 1} of ${rounds} done\n`);
      }
    } finally {
      for (const server of servers) server.stop();
    }
    console.log(`Min / median / max over ${rounds} interleaved rounds; ratios within each round.`);
    console.log('JavaScript thread per MiB of answers, one keep-alive connection:');
    report(perMiB, PATHS, 'ms per MiB', 2, 'old/new');
    console.log(
      `JavaScript thread per fresh start of the game (${start.length} files, ` +
        `${(startBytes / MiB).toFixed(3)} MiB, over six connections):`,
    );
    report(perStart, PATHS, 'ms per start', 2, 'old/new');
    console.log("Through the socket library's own Java on the JVM:");
    report(jvm, jvmColumns, 'MiB/s', 1, 'new/old');
    console.log(
      'Targets: on Hermes, by reference, at most 2 ms per fresh start and 2 ms per MiB of ' +
        '1 MiB bodies; through the Java, by reference, at least 5 times the old MiB/s.',
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
    bundle.remove();
    old.remove();
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
