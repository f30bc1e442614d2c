// A scratch copy of the project for Android checks: what git tracks (or would), the built game
// and node_modules as hard links, so a prebuild never touches the working tree.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../../support/project_root';

export const ROOT = PROJECT_ROOT;

export function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** Makes the copy, runs `work` on its root and removes it afterwards. */
export function withScratchCopy<T>(work: (scratch: string) => T): T {
  if (!existsSync(join(ROOT, 'assets/www/index.html'))) {
    throw new Error('assets/www/index.html is missing: run npm run build:game first');
  }
  const scratch = mkdtempSync(join(tmpdir(), 'skellowmarch-android-'));
  try {
    const tracked = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      { cwd: ROOT, encoding: 'utf8' },
    )
      .split('\0')
      .filter((file) => file !== '' && existsSync(join(ROOT, file)));
    for (const file of tracked) cpSync(join(ROOT, file), join(scratch, file));
    cpSync(join(ROOT, 'assets/www'), join(scratch, 'assets/www'), { recursive: true });
    // Hard links keep the copy of node_modules cheap.
    run('cp', ['-al', join(ROOT, 'node_modules'), join(scratch, 'node_modules')], ROOT);
    return work(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** `expo prebuild` in the copy; gives the generated app's `src/main` folder. */
export function prebuild(scratch: string): string {
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], scratch);
  return join(scratch, 'android/app/src/main');
}
