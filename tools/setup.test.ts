import { execFile } from 'node:child_process';
import {
  appendFileSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(60_000);

// A project of its own with the real set-up script and a real npm ci, over no packages: its
// install script counts the installs, and fails while a file named "fail" exists.
const COUNT_INSTALL = `const fs = require('fs');
if (fs.existsSync('fail')) process.exit(3);
fs.appendFileSync('installs.log', 'x');
`;
const PACKAGE = {
  name: 'setup-scratch',
  version: '1.0.0',
  private: true,
  scripts: { postinstall: 'node count_install.js' },
};
const LOCK = {
  name: 'setup-scratch',
  version: '1.0.0',
  lockfileVersion: 3,
  requires: true,
  packages: { '': { name: 'setup-scratch', version: '1.0.0', hasInstallScript: true } },
};

let project: string;

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'setup-'));
  mkdirSync(join(project, 'tools'));
  copyFileSync(join(__dirname, 'setup.sh'), join(project, 'tools/setup.sh'));
  writeFileSync(join(project, 'package.json'), JSON.stringify(PACKAGE, null, 2));
  writeFileSync(join(project, 'package-lock.json'), JSON.stringify(LOCK, null, 2));
  writeFileSync(join(project, 'count_install.js'), COUNT_INSTALL);
  mkdirSync(join(project, 'patches'));
  writeFileSync(join(project, 'patches/some-library+1.0.0.patch'), 'a fix\n');
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

// The outer npm's settings stay out of the inner one.
const env = { ...process.env };
for (const key of Object.keys(env)) if (/^npm_/i.test(key)) delete env[key];

function setup(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile('bash', [join(project, 'tools/setup.sh'), ...args], { env }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const installs = () => {
  const log = join(project, 'installs.log');
  return existsSync(log) ? readFileSync(log, 'utf8').length : 0;
};

const editPackage = (edit: (json: Record<string, unknown>) => void) => {
  const json = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8'));
  edit(json);
  writeFileSync(join(project, 'package.json'), JSON.stringify(json, null, 2));
};

describe('bash tools/setup.sh', () => {
  it('installs once, then does nothing while nothing has changed', async () => {
    expect(await setup()).toMatchObject({ code: 0 });
    expect(installs()).toBe(1);
    const again = await setup();
    expect(again).toMatchObject({ code: 0, stderr: '' });
    expect(again.stdout).toMatch(/^npm packages: up to date, nothing to install/);
    expect(installs()).toBe(1);
  });

  it.each<[string, () => void]>([
    ['the lock file changed', () => appendFileSync(join(project, 'package-lock.json'), '\n')],
    [
      'a patch changed',
      () => appendFileSync(join(project, 'patches/some-library+1.0.0.patch'), 'more\n'),
    ],
    ['a patch was added', () => writeFileSync(join(project, 'patches/other+2.0.0.patch'), 'new\n')],
    ['the overrides changed', () => editPackage((json) => (json.overrides = { some: '1.0.0' }))],
    [
      'the allowed scripts changed',
      () => editPackage((json) => (json.allowScripts = { some: false })),
    ],
    ['node_modules was removed', () => rmSync(join(project, 'node_modules'), { recursive: true })],
  ])('installs again when %s', async (_what, change) => {
    await setup();
    change();
    expect(await setup()).toMatchObject({ code: 0 });
    expect(installs()).toBe(2);
  });

  it('keeps what does not change an install out of the comparison', async () => {
    await setup();
    editPackage((json) => ((json.scripts as Record<string, string>).lint = 'eslint .'));
    await setup();
    expect(installs()).toBe(1);
  });

  it('installs anew with --force, and refuses an unknown option', async () => {
    await setup();
    expect(await setup('--force')).toMatchObject({ code: 0 });
    expect(installs()).toBe(2);
    expect(await setup('--forse')).toMatchObject({
      code: 2,
      stderr: 'Usage: bash tools/setup.sh [--force]\n',
    });
  });

  it('tries again after an install that failed', async () => {
    writeFileSync(join(project, 'fail'), '');
    expect((await setup()).code).not.toBe(0);
    rmSync(join(project, 'fail'));
    expect(await setup()).toMatchObject({ code: 0 });
    expect(installs()).toBe(1);
  });
});
