import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { compiledJava, javaFiles } from '../../support/jvm/java';
import { PROJECT_ROOT } from '../../support/project_root';

// The installed react-native-webview's own RNCWebViewClient, compiled against small stubs of
// ours and run on the JVM: what the web view does when our navigation decision comes late.

const LIBRARY = join(
  PROJECT_ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const STUBS = join(PROJECT_ROOT, 'support/jvm/web_view_client/java');

let classes: string;

beforeAll(() => {
  classes = compiledJava(
    [
      ...javaFiles(STUBS),
      join(LIBRARY, 'RNCWebViewClient.java'),
      join(LIBRARY, 'RNCBasicAuthCredential.java'),
    ],
    'the web view client',
  );
}, 60_000);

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
