import { createInterface } from 'node:readline/promises';

import { PROJECT_ROOT } from '../../support/project_root';
import { buildGame } from './build_game';
import { runPreview } from './run';

const interrupted = new Promise<void>((resolve) => process.once('SIGINT', () => resolve()));

async function ask(question: string): Promise<string | null> {
  if (!process.stdin.isTTY) return null;
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  // While a question is open the terminal takes Ctrl+C itself: cancel the pick and stop.
  terminal.once('SIGINT', () => {
    terminal.close();
    process.emit('SIGINT');
  });
  try {
    return await terminal.question(question);
  } catch {
    // Closed by Ctrl+C: no photo.
    return null;
  } finally {
    terminal.close();
  }
}

runPreview(process.argv.slice(2), {
  out: (text) => console.log(text),
  err: (text) => console.error(text),
  ask,
  cwd: process.cwd(),
  projectRoot: PROJECT_ROOT,
  env: process.env,
  interrupted,
  buildGame,
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
