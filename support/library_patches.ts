// Whether every patch in patches/ is in force in the installed libraries: a patch that is
// applied can be reversed cleanly, one that is missing cannot.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The patches under `root`/patches that the files under `root` do not carry. */
export function unappliedPatches(root: string): string[] {
  const dir = join(root, 'patches');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.patch'))
    .filter((name) => {
      const reversed = spawnSync('git', ['apply', '--reverse', '--check', join(dir, name)], {
        cwd: root,
        stdio: 'ignore',
      });
      return reversed.status !== 0;
    });
}
