// A child process: the phone's content server with the socket library's own Java on the JVM
// (its JavaScript on this Node, as in the JVM tests), serving ROOT/assets/www. Prints its Origin
// as one line, then serves until its standard input ends:
//   tsx tools/bench/phone_path/jvm_server.ts ROOT
import Module from 'node:module';
import { join } from 'node:path';

import { consoleFailureReport } from '../../../src/platform/console_log';
import { nodeAssetBundle } from '../../../src/platform/node/assets';
import { LocalServer } from '../../../src/web/local_server';
import { PROJECT_ROOT } from '../../../support/project_root';

const STAND_IN = join(PROJECT_ROOT, 'support/jvm/native_sockets/react_native_stand_in.ts');

// The library's JavaScript imports 'react-native': give it the stand-in that talks to the JVM.
type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = modules._resolveFilename;
modules._resolveFilename = function (this: unknown, request, ...rest) {
  return request === 'react-native' ? STAND_IN : resolveFilename.call(this, request, ...rest);
};

async function main(): Promise<void> {
  const [root = ''] = process.argv.slice(2);
  /* eslint-disable @typescript-eslint/no-require-imports -- only after the hook above */
  const { startJvmSockets } =
    require('../../../support/jvm/native_sockets/react_native_stand_in') as typeof import('../../../support/jvm/native_sockets/react_native_stand_in');
  const { androidSockets } =
    require('../../../src/platform/android/sockets') as typeof import('../../../src/platform/android/sockets');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const jvm = startJvmSockets();
  const server = new LocalServer(
    { sockets: androidSockets, assets: nodeAssetBundle(root), failures: consoleFailureReport },
    { preferredPorts: [] },
  );
  process.stdout.write(`${await server.start()}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void server
      .stop()
      .then(() => jvm.stop())
      .then(() => process.exit(0));
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
