// The content server as it was before answers went by reference: the sources of OLD_COMMIT and
// the socket library with that commit's patch, in a temporary folder, so that the benchmark's
// old column is the old code itself, measured in the same run as the new, on the same harness.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../../support/project_root';

/** The last commit whose server carried every body through JavaScript. */
export const OLD_COMMIT = '536b5c4';
const LIBRARY = 'react-native-tcp-socket';
const HARNESS_JAVA = 'support/jvm/native_sockets/java';
const OLD_PATHS = ['package.json', 'tsconfig.json', 'patches', 'src', 'support', 'tools/bench'];

function patchOf(root: string): string {
  const dir = join(root, 'patches');
  const name = readdirSync(dir).find((file) => file.startsWith(`${LIBRARY}+`));
  if (name === undefined) throw new Error(`No patch of ${LIBRARY} in ${dir}`);
  return join(dir, name);
}

export interface OldTree {
  /** Its server script: `tsx <script> ROOT` serves ROOT/assets/www as jvm_server.ts does. */
  readonly script: string;
  /** What the script's process needs to find the packages installed here. */
  readonly env: NodeJS.ProcessEnv;
  remove(): void;
}

export function oldTree(): OldTree {
  const root = mkdtempSync(join(tmpdir(), 'skellowmarch-old-server-'));
  try {
    const archive = join(root, 'old.tar');
    execFileSync('git', ['archive', '--output', archive, OLD_COMMIT, ...OLD_PATHS], {
      cwd: PROJECT_ROOT,
    });
    execFileSync('tar', ['-xf', archive, '-C', root]);
    // The library as installed carries today's patch: take it out and put that day's in.
    const library = join(root, 'node_modules', LIBRARY);
    cpSync(join(PROJECT_ROOT, 'node_modules', LIBRARY), library, { recursive: true });
    execFileSync('git', ['apply', '--reverse', patchOf(PROJECT_ROOT)], { cwd: root });
    execFileSync('git', ['apply', patchOf(root)], { cwd: root });
    // Both run on today's stand-ins for the bridge and Android, so that only the product differs.
    const stubs = join(root, HARNESS_JAVA);
    rmSync(stubs, { recursive: true, force: true });
    cpSync(join(PROJECT_ROOT, HARNESS_JAVA), stubs, { recursive: true });
  } catch (failed) {
    rmSync(root, { recursive: true, force: true });
    throw failed;
  }
  return {
    script: join(root, 'tools/bench/phone_path/jvm_server.ts'),
    env: { ...process.env, NODE_PATH: join(PROJECT_ROOT, 'node_modules') },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
