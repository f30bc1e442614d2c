// Starts jvm_server.ts in a child process: the phone's content server on the JVM.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { PROJECT_ROOT } from '../../../support/project_root';
import type { OldTree } from './old_server';

export type BodyPath = 'bytes' | 'by-reference';

export interface JvmServer {
  readonly origin: string;
  /** The JVM's live threads, and the threads it has started since it began. */
  threads(): Promise<{ live: number; started: number }>;
  stop(): void;
}

/** Today's server with bodies on that path, or the old server (it answers no "threads"). */
export async function startJvmServer(root: string, path: BodyPath | OldTree): Promise<JvmServer> {
  const [script, args, env] =
    typeof path === 'string'
      ? [join(__dirname, 'jvm_server.ts'), [root, path], process.env]
      : [path.script, [root], path.env];
  const child = spawn(
    process.execPath,
    [join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs'), script, ...args],
    { stdio: ['pipe', 'pipe', 'inherit'], env },
  );
  const lines = createInterface({ input: child.stdout });
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => waiting.shift()?.(line));
  const nextLine = () => new Promise<string>((resolve) => waiting.push(resolve));
  const origin = await Promise.race([
    nextLine(),
    new Promise<never>((_, reject) =>
      child.once('exit', (code) => reject(new Error(`The JVM server exited (${code})`))),
    ),
  ]);
  return {
    origin,
    async threads() {
      const reply = nextLine();
      child.stdin.write('threads\n');
      return JSON.parse(await reply) as { live: number; started: number };
    },
    stop: () => child.stdin.end(),
  };
}
