import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../project_root';

jest.setTimeout(60_000);

const FIXTURE = `
it('prints what it never asked for', () => { console.log('stray', { figure: 3 }); });
it('expects an error and asserts it', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('expected');
  expect(error).toHaveBeenCalledWith('expected');
});
it('warns from a timer it left behind', () => { setTimeout(() => console.warn('late'), 0); });
it('waits a little', () => new Promise((resolve) => setTimeout(resolve, 50)));
`;

interface JestReport {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

// A run of Jest of its own over a fixture file, with the project's guard.
function runFixture(folder: string): Promise<JestReport> {
  const config = {
    rootDir: folder,
    testMatch: ['**/*.fixture.js'],
    setupFilesAfterEnv: [join(__dirname, 'quiet_console.ts')],
    transform: {
      '\\.[jt]s$': ['babel-jest', { configFile: join(PROJECT_ROOT, 'babel.config.js') }],
    },
  };
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        join(PROJECT_ROOT, 'node_modules/jest/bin/jest.js'),
        '--config',
        JSON.stringify(config),
        '--json',
      ],
      { cwd: PROJECT_ROOT },
      (_error, stdout) => {
        try {
          resolve(JSON.parse(stdout) as JestReport);
        } catch (error) {
          reject(error);
        }
      },
    );
  });
}

describe('the console guard of every test run', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quiet-console-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('fails a test on output it did not take, and passes one that took what it expected', async () => {
    writeFileSync(join(folder, 'guard.fixture.js'), FIXTURE);
    const [file] = (await runFixture(folder)).testResults;
    const results = file?.assertionResults.map(({ title, status, failureMessages }) => ({
      title,
      status,
      message: failureMessages.join('\n'),
    }));
    expect(results).toEqual([
      {
        title: 'prints what it never asked for',
        status: 'failed',
        message: expect.stringMatching(
          /console\.log: stray \{ figure: 3 \}\n\s+at .*guard\.fixture\.js/,
        ),
      },
      { title: 'expects an error and asserts it', status: 'passed', message: '' },
      // Told where it was seen: the output came after the test that caused it had ended.
      { title: 'warns from a timer it left behind', status: 'passed', message: '' },
      {
        title: 'waits a little',
        status: 'failed',
        message: expect.stringContaining('console.warn: late'),
      },
    ]);
  });
});
