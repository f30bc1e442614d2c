// Serves the packaged web content with the real content server on this machine:
//   npm run serve                  the project's own assets/www
//   npm run serve -- --bundle DIR  DIR/assets/www instead
// The first line of output is the Origin; Ctrl-C or SIGTERM stops it.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { consoleFailureReport } from '../../src/platform/console_log';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import { nodeSockets } from '../../src/platform/node/sockets';
import { LocalServer } from '../../src/web/local_server';
import { parseCommandLine } from '../../support/args';
import { PROJECT_ROOT } from '../../support/project_root';

const USAGE = 'Usage: npm run serve [-- --bundle DIR]';

/** The bundle root named on the command line, or a message saying what is wrong. */
export function bundleRootFrom(args: readonly string[]): { root: string } | { error: string } {
  const parsed = parseCommandLine(args, { bundle: { type: 'string' } });
  if ('error' in parsed) return { error: USAGE };
  return {
    root: parsed.values.bundle === undefined ? PROJECT_ROOT : resolve(parsed.values.bundle),
  };
}

function isFolder(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main(): Promise<void> {
  const parsed = bundleRootFrom(process.argv.slice(2));
  if ('error' in parsed) fail(parsed.error);
  const { root } = parsed;
  if (!isFolder(root)) fail(`Bundle folder not found: ${root}`);
  if (!isFolder(join(root, 'assets/www'))) fail(`No assets/www folder in the bundle ${root}`);

  const server = new LocalServer({
    sockets: nodeSockets,
    assets: nodeAssetBundle(root),
    failures: consoleFailureReport,
  });
  const origin = await server
    .start()
    .catch((error: unknown) =>
      fail(`Could not start the server: ${error instanceof Error ? error.message : String(error)}`),
    );
  process.stdout.write(`${origin}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();
