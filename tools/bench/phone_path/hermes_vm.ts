// The Hermes VM that the npm package hermes-engine-cli ships inside its tarball, fetched once
// with npm pack (no install script runs) into the user's cache folder.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

const PACKAGE = 'hermes-engine-cli@0.12.0';

function cacheFolder(): string {
  const base = process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache');
  return join(base, 'skellowmarch', PACKAGE.replace('@', '-'));
}

/** The paths of the VM and its bytecode compiler, fetched first when missing. */
export function hermesVm(): { readonly vm: string; readonly compiler: string } {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `${PACKAGE} ships its VM for linux x64 here; this is ${process.platform} ${process.arch}`,
    );
  }
  const folder = cacheFolder();
  const bin = join(folder, 'package', 'linux64-bin');
  if (!existsSync(join(bin, 'hermes'))) {
    const scratch = mkdtempSync(join(tmpdir(), 'skellowmarch-hermes-'));
    try {
      execFileSync('npm', ['pack', PACKAGE, '--silent', '--pack-destination', scratch], {
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const tarball = join(scratch, `${PACKAGE.replace('@', '-')}.tgz`);
      execFileSync('tar', [
        '-xzf',
        tarball,
        '-C',
        scratch,
        'package/linux64-bin',
        'package/package.json',
      ]);
      execFileSync('chmod', [
        '+x',
        join(scratch, 'package/linux64-bin/hermes'),
        join(scratch, 'package/linux64-bin/hermesc'),
      ]);
      mkdirSync(folder, { recursive: true });
      rmSync(join(folder, 'package'), { recursive: true, force: true });
      renameSync(join(scratch, 'package'), join(folder, 'package'));
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  return { vm: join(bin, 'hermes'), compiler: join(bin, 'hermesc') };
}
