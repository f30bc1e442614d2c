import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../../support/project_root';
import { defaultProfile, usage } from './options';

jest.setTimeout(60_000);

const projectRoot = PROJECT_ROOT;
const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');
// The default profile goes under the cache folder: one of the test's own, never the user's.
const cache = mkdtempSync(join(tmpdir(), 'preview-cache-'));
afterAll(() => rmSync(cache, { recursive: true, force: true }));

function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      {
        cwd: projectRoot,
        env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', XDG_CACHE_HOME: cache, ...env },
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const preview = (args: string[], env: Record<string, string> = {}) =>
  run(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'tools/preview/preview.ts'), ...args],
    env,
  );

describe('npm run preview', () => {
  const folder = mkdtempSync(join(tmpdir(), 'preview-cli-'));

  it('shows the game headless, logs its background report and saves a PNG', async () => {
    const screenshot = join(folder, 'game.png');
    // The game as built for the tests: a build here would replace it under the other tests.
    const { code, stdout, stderr } = await preview([
      '--headless',
      '--screenshot',
      screenshot,
      '--bundle',
      projectRoot,
    ]);
    expect(stderr).toBe('');
    expect(code).toBe(0);
    expect(stdout).toContain(`] serving ${join(projectRoot, 'assets/www')} at http://127.0.0.1:`);
    expect(stdout).toContain(
      `profile ${defaultProfile({ XDG_CACHE_HOME: cache }, '', projectRoot)}\n`,
    );
    expect(stdout).toMatch(/\] bar style (light|dark)-page, background #[0-9a-f]{6}\n/);
    expect(stdout).toContain(`screenshot saved ${screenshot}`);
    expect(readFileSync(screenshot).subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it('prints its help at once, with nothing built or started before it', async () => {
    // Through npm, as the README has it: a script npm runs before the preview would show here.
    const { code, stdout, stderr } = await run('npm', ['run', 'preview', '--', '--help']);
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    const profile = defaultProfile({ XDG_CACHE_HOME: cache }, '', projectRoot);
    // npm's own lines for the one script it ran, then the usage alone.
    const [npmLines, help] = [
      stdout.slice(0, stdout.indexOf('Usage:')),
      stdout.slice(stdout.indexOf('Usage:')),
    ];
    expect(npmLines).toMatch(
      /^\n> skellowmarch@\S+ preview\n> tsx tools\/preview\/preview\.ts --help\n\n$/,
    );
    expect(help).toBe(`${usage(profile)}\n`);
  });

  it('fails with a clear message when the bundle has no index page', async () => {
    const empty = join(folder, 'empty');
    mkdirSync(join(empty, 'assets', 'www'), { recursive: true });
    const { code, stderr } = await preview(['--headless', '--bundle', empty]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/The page did not load: http:\/\/127\.0\.0\.1:\d+\/ answered 404/);
  });

  it.each<[string[], Record<string, string>, number, RegExp]>([
    [
      ['--headless'],
      { SKELLOWMARCH_CHROMIUM: '/no/chromium' },
      1,
      /No Chromium found\. Install it/,
    ],
    [
      ['--bundle', '/nowhere', '--headless'],
      {},
      1,
      /No packaged content at \/nowhere\/assets\/www/,
    ],
    [
      [],
      {},
      1,
      /No display for the preview window\. Run without one: npm run preview -- --headless/,
    ],
    [['--headless', '--photo', '/nowhere.jpg'], {}, 1, /No photo at \/nowhere\.jpg/],
    [['--shot'], {}, 2, /Unknown option --shot/],
  ])('refuses %j %j before starting anything', async (args, env, exitCode, message) => {
    const { code, stderr } = await preview(args, env);
    expect(code).toBe(exitCode);
    expect(stderr).toMatch(message);
  });
});
