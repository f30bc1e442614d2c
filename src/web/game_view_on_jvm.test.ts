import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { compiledJava, javaFiles } from '../../support/jvm/java';
import { PROJECT_ROOT } from '../../support/project_root';

// The installed react-native-webview's own RNCWebView, RNCWebViewClient and RNCWebChromeClient,
// compiled against small stubs of ours and run on the JVM: what the phone's web view does with
// our navigation decisions, our before-content script, downloads and new windows.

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
      ...['RNCWebView', 'RNCWebViewClient', 'RNCWebChromeClient', 'RNCBasicAuthCredential'].map(
        (name) => join(LIBRARY, `${name}.java`),
      ),
    ],
    'the web view classes',
  );
}, 60_000);

function run(harness: string, story: string): string[] {
  const output = execFileSync(
    'java',
    ['-cp', classes, `com.reactnativecommunity.webview.${harness}`, story],
    { encoding: 'utf8' },
  );
  return output.trimEnd().split('\n');
}

function decide(kind: string): { override: boolean; ms: number } {
  const lines = run('DecisionHarness', kind).join('\n');
  const match = /override (true|false) after (\d+) ms/.exec(lines);
  if (match === null) throw new Error(`no decision in: ${lines}`);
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

/** The story's lines between one "== title" line and the next. */
function chapters(lines: readonly string[]): string[][] {
  const found: string[][] = [];
  for (const line of lines) {
    if (line.startsWith('== ')) found.push([]);
    else found.at(-1)?.push(line);
  }
  return found;
}

const PARTS = (n: number) => `(function() {\\nPARTS(${n});\\n})();`;
// The library's own object script, which it runs at every page start either way.
const isObjectScript = (line: string) => line.includes('injectedObjectJson');

describe('the before-content script', () => {
  it('runs first in every document of the Origin, registered for the Origin alone', () => {
    const lines = run('PageHarness', 'document-start');
    // Each view's chapters: made and loaded, page started, new script, page started again.
    const [made, started, renewed, startedAgain] = chapters(lines);
    expect(made).toEqual([
      `document start #1 [http://127.0.0.1:48231] ${PARTS(1)}`,
      'load http://127.0.0.1:48231/',
    ]);
    // It ran as the document began; running it again from onPageStarted would come too late.
    expect(started?.filter((line) => !isObjectScript(line))).toEqual([]);
    expect(renewed?.filter((line) => !isObjectScript(line))).toEqual([
      'document start #1 removed',
      `document start #2 [http://127.0.0.1:48231] ${PARTS(2)}`,
      `evaluate ${PARTS(2)}`,
    ]);
    expect(startedAgain?.filter((line) => !isObjectScript(line))).toEqual([]);
    // A new web view of the same process registers its own.
    expect(chapters(lines)[4]?.[0]).toMatch(/^document start #3 \[http:\/\/127\.0\.0\.1:48231\] /);
    expect(lines.filter((line) => line.startsWith('log '))).toEqual([]);
  });

  it('keeps running from each page start where the web view lacks the feature, and says so once', () => {
    const lines = run('PageHarness', 'no-document-start');
    expect(lines.filter((line) => line.startsWith('document start'))).toEqual([]);
    expect(lines.filter((line) => line.startsWith('log '))).toEqual([
      expect.stringContaining('cannot run scripts as a document starts (DOCUMENT_START_SCRIPT)'),
    ]);
    // Both views, at every page start: today's path.
    expect(lines.filter((line) => line.startsWith('evaluate (function() {\\nPARTS'))).toEqual([
      `evaluate ${PARTS(1)}`,
      `evaluate ${PARTS(2)}`,
      `evaluate ${PARTS(2)}`,
      `evaluate ${PARTS(1)}`,
      `evaluate ${PARTS(2)}`,
      `evaluate ${PARTS(2)}`,
    ]);
  });
});

describe('what the page cannot start', () => {
  it('refuses every download and logs it', () => {
    expect(run('PageHarness', 'download')).toEqual([
      'log Refused a download of http://127.0.0.2:8080/attachment.zip (application/zip): this web view downloads nothing.',
    ]);
  });

  it.each([
    ['a link or window.open (GET)', 'window-get', ['override true']],
    ['a form sent to a new window (POST), which Android asks nobody about', 'window-post', []],
  ])('a new window from %s loads nothing and is handed to onOpenWindow', (_what, story, asked) => {
    expect(run('PageHarness', story)).toEqual([
      'create window true',
      'event TopOpenWindowEvent {targetUrl=http://127.0.0.2:8080/elsewhere}',
      ...asked,
      'response 204',
    ]);
  });
});
