// Libraries' own Java, compiled with our stubs for the JVM: one compile per distinct set of
// sources, kept in the temporary folder, so test files and reruns share it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';

export function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));
}

/** The class folder for these sources; `what` names them in a compile failure. */
export function compiledJava(sources: readonly string[], what: string): string {
  const hash = createHash('sha256');
  for (const file of sources) {
    hash.update(file.split(sep).slice(-3).join('/')).update(readFileSync(file));
  }
  const classes = join(tmpdir(), `skellowmarch-java-classes-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(classes)) return classes;
  const building = mkdtempSync(`${classes}-building-`);
  try {
    execFileSync('javac', ['-nowarn', '-encoding', 'UTF-8', '-d', building, ...sources], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  } catch (failed) {
    rmSync(building, { recursive: true, force: true });
    const { stderr, code } = failed as { stderr?: Buffer; code?: string };
    if (code === 'ENOENT') throw new Error('No javac found: run bash tools/setup.sh');
    throw new Error(`javac failed on ${what}:\n${stderr?.toString() ?? failed}`);
  }
  try {
    renameSync(building, classes);
  } catch (raced) {
    // Another test file compiled the same sources first; its classes are as good.
    if (!existsSync(classes)) throw raced;
    rmSync(building, { recursive: true, force: true });
  }
  return classes;
}
