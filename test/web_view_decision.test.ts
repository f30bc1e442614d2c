import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The installed react-native-webview's own RNCWebViewClient, compiled against small stubs of
// ours and run on the JVM: what the web view does when our navigation decision comes late.

const ROOT = join(__dirname, '..');
const LIBRARY = join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const STUBS = join(__dirname, 'support/web_view_client/java');

function javaFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? javaFilesUnder(path)
      : path.endsWith('.java')
        ? [path]
        : [];
  });
}

let classes: string;

beforeAll(() => {
  classes = mkdtempSync(join(tmpdir(), 'web-view-client-'));
  const sources = [
    ...javaFilesUnder(STUBS),
    join(LIBRARY, 'RNCWebViewClient.java'),
    join(LIBRARY, 'RNCBasicAuthCredential.java'),
  ];
  execFileSync('javac', ['-nowarn', '-d', classes, ...sources], { stdio: 'pipe' });
}, 60_000);

afterAll(() => rmSync(classes, { recursive: true, force: true }));

function decide(kind: string): { override: boolean; ms: number } {
  const output = execFileSync(
    'java',
    ['-cp', classes, 'com.reactnativecommunity.webview.DecisionHarness', kind],
    { encoding: 'utf8' },
  );
  const match = /override (true|false) after (\d+) ms/.exec(output);
  if (match === null) throw new Error(`no decision in: ${output}`);
  return { override: match[1] === 'true', ms: Number(match[2]) };
}

describe('the web view waiting for our navigation decision', () => {
  it.each([
    ['an allow in time loads the address', 'allow-in-time', false],
    ['a refusal in time keeps the page', 'refuse-in-time', true],
    ['no answer at all keeps the page', 'no-answer', true],
    ['an allow after the wait has ended keeps the page', 'allow-too-late', true],
    ['an interrupted wait keeps the page', 'interrupted', true],
  ])('%s', (_what, kind, override) => {
    expect(decide(kind).override).toBe(override);
  });
});
