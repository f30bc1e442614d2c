import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';

import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { exchange, openSocket, portOf } from '../../support/http/raw_http';
import { withShippedPorts } from '../../support/http/shipped_ports_lock';
import { PROJECT_ROOT } from '../../support/project_root';

const TSX = join(PROJECT_ROOT, 'node_modules/.bin/tsx');
const SERVE = join(__dirname, 'serve.ts');

const bundle = makeBundle({ 'assets/www/index.html': 'served from the bundle' });
afterAll(() => bundle.remove());

function run(args: string[]): ChildProcessWithoutNullStreams {
  return spawn(TSX, [SERVE, ...args], { stdio: 'pipe' });
}

function collect(child: ChildProcessWithoutNullStreams) {
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { exited, output: () => ({ stdout, stderr }) };
}

async function firstLine(child: ChildProcessWithoutNullStreams): Promise<string> {
  let text = '';
  for await (const chunk of child.stdout) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text;
}

describe('npm run serve', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'prints the origin first, serves the bundle and stops cleanly on %s',
    (signal) =>
      withShippedPorts(async () => {
        const child = run(['--bundle', bundle.root]);
        const { exited } = collect(child);
        const line = await firstLine(child);
        expect(line).toMatch(/^http:\/\/127\.0\.0\.1:[0-9]+\/\n$/);
        const port = portOf(line.trim());
        const { responses } = await exchange(port, 'GET / HTTP/1.1\r\nconnection: close\r\n\r\n');
        expect(responses[0]?.body.toString()).toBe('served from the bundle');

        const idle = await openSocket(port);
        const dropped = new Promise((resolve) => idle.on('close', resolve));
        child.kill(signal);
        expect(await exited).toBe(0);
        await dropped;
      }),
    20_000,
  );

  it.each([
    [['--bundle', '/no/such/folder'], 'Bundle folder not found: /no/such/folder'],
    [['--bundle', join(bundle.root, 'assets')], `No assets/www folder in the bundle`],
    [['--bundle'], 'Usage: npm run serve [-- --bundle DIR]'],
    [['--port', '1'], 'Usage: npm run serve [-- --bundle DIR]'],
  ])(
    'refuses %j with a one-line message and no stack',
    async (args, message) => {
      const child = run(args);
      const { exited, output } = collect(child);
      expect(await exited).toBe(1);
      const { stdout, stderr } = output();
      expect(stdout).toBe('');
      expect(stderr).toContain(message);
      expect(stderr.trim().split('\n')).toHaveLength(1);
    },
    20_000,
  );
});
