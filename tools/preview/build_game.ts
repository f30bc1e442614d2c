import { spawn } from 'node:child_process';

import { PROJECT_ROOT } from '../../support/project_root';

/** Builds the game into assets/www; its warnings and errors reach the terminal, its file list does not. */
export function buildGame(): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn('npm', ['run', '-s', 'build:game', '--', '--logLevel', 'warn'], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    build.once('error', reject);
    build.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`npm run build:game ended with ${signal ?? code}`)),
    );
  });
}
