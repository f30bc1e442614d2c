// A child process: the phone's content server with the socket library's own Java on the JVM
// (its JavaScript on this Node, as in the JVM tests), serving ROOT/assets/www, its bodies either
// by reference (the Android asset adapter over the Java's assets, the files under ROOT) or
// through JavaScript (read from the files here). Prints its Origin as one line; then each line
// "threads" on its standard input is answered with a line of JSON: the JVM's live threads and
// the threads it has started in all. Serves until its standard input ends:
//   tsx tools/bench/phone_path/jvm_server.ts ROOT by-reference|bytes
import Module from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { AssetBundle } from '../../../src/platform/assets';
import { consoleFailureReport } from '../../../src/platform/console_log';
import { nodeAssetBundle } from '../../../src/platform/node/assets';
import { LocalServer } from '../../../src/web/local_server';
import { PROJECT_ROOT } from '../../../support/project_root';

const STAND_INS: Record<string, string> = {
  // The library's JavaScript imports 'react-native': the stand-in that talks to the JVM.
  'react-native': join(PROJECT_ROOT, 'support/jvm/native_sockets/react_native_stand_in.ts'),
  // The Android asset adapter reads nothing through it on the path by reference.
  'expo-file-system': join(__dirname, 'vm_expo_file.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = modules._resolveFilename;
modules._resolveFilename = function (this: unknown, request, ...rest) {
  return STAND_INS[request] ?? resolveFilename.call(this, request, ...rest);
};

/** The files under root, offered only for reading: bodies go through JavaScript. */
function readOnly(assets: AssetBundle): AssetBundle {
  return {
    openAsset: (key) => assets.openAsset(key).then(({ size, read }) => ({ size, read })),
  };
}

async function main(): Promise<void> {
  const [root = '', path = 'by-reference'] = process.argv.slice(2);
  /* eslint-disable @typescript-eslint/no-require-imports -- only after the hook above */
  const { startJvmSockets } =
    require('../../../support/jvm/native_sockets/react_native_stand_in') as typeof import('../../../support/jvm/native_sockets/react_native_stand_in');
  const { androidSockets } =
    require('../../../src/platform/android/sockets') as typeof import('../../../src/platform/android/sockets');
  const { androidAssets } =
    require('../../../src/platform/android/assets') as typeof import('../../../src/platform/android/assets');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const jvm = startJvmSockets('installed', { assets: root });
  const assets = path === 'bytes' ? readOnly(nodeAssetBundle(root)) : androidAssets;
  const server = new LocalServer(
    { sockets: androidSockets, assets, failures: consoleFailureReport },
    { preferredPorts: [] },
  );
  process.stdout.write(`${await server.start()}\n`);
  const lines = createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    if (line !== 'threads') return;
    void jvm.threads().then((threads) => process.stdout.write(`${JSON.stringify(threads)}\n`));
  });
  lines.on('close', () => {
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
