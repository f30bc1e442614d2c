import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Frame } from 'playwright-core';
import UPNG from 'upng-js';

import { serveBundle } from '../../support/http/test_server';
import { timedLog } from './log';
import { startPreview, type PreviewSession } from './session';
import { PROJECT_ROOT } from '../../support/project_root';

jest.setTimeout(30_000);

const bundle = join(PROJECT_ROOT, 'support/fixtures/two_pages');
const photo = join(mkdtempSync(join(tmpdir(), 'preview-')), 'holiday photo.png');
writeFileSync(photo, Buffer.from('89504e470d0a1a0a', 'hex'));

const { log, lines } = timedLog(() => {});
let session: PreviewSession;

// The log line that matches, once it has been printed.
async function line(pattern: RegExp, timeoutMs = 5000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = lines.find((text) => pattern.test(text));
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no line ${pattern} in:\n${lines.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

// A string, not a function: Babel's helpers would not exist inside the page.
function postCommand(command: object | string): Promise<void> {
  const text = typeof command === 'string' ? command : JSON.stringify(command);
  return session.page.evaluate(`SNative.postMessage(${JSON.stringify(text)})`);
}

async function frameAt(origin: string): Promise<Frame> {
  for (let tries = 0; tries < 200; tries += 1) {
    const frame = session.page.frames().find((f) => f.url().startsWith(origin));
    if (frame !== undefined) return frame;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`no frame on ${origin}`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function secondsOf(logLine: string): number {
  return Number(/^\[\s*([\d.]+) s\]/.exec(logLine)?.[1]);
}

beforeAll(async () => {
  session = await startPreview(
    { headless: true, bundle, photo, profile: null },
    { log, ask: async () => null },
  );
  await session.ready;
});

afterAll(() => session.close());

// Read without a gesture of our own: Playwright's evaluation would count as one. One session
// for the file: detaching a session drops page emulation, such as the preview's background.
let quietSession: CDPSession | null = null;
async function evaluateWithoutGesture(expression: string): Promise<unknown> {
  quietSession ??= await session.page.context().newCDPSession(session.page);
  const { result } = await quietSession.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    userGesture: false,
  });
  return result.value;
}

describe('the preview over a two-page bundle', () => {
  it('hands the page no user activation, neither with what it runs after a load nor when it takes a message', async () => {
    await line(/\] bar style dark-page/);
    await evaluateWithoutGesture(`SNative.postMessage('{"type":"copy","text":"quiet"}')`);
    await line(/copy "quiet"$/);
    // Long enough for anything the host sends back to have reached the page.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await evaluateWithoutGesture('navigator.userActivation.hasBeenActive')).toBe(false);
  });

  it('reports the dark root behind the first page’s transparent body: the dark-page style', async () => {
    await line(/\] bar style dark-page, background #203040$/);
    expect(session.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('shows page paper, as the phone’s web view does, where the page paints nothing', async () => {
    const painted = () => document.documentElement.style.getPropertyValue('background');
    const before = await session.page.evaluate(painted);
    await session.page.evaluate(() =>
      document.documentElement.style.setProperty('background', 'none'),
    );
    try {
      const png = await session.page.screenshot({ clip: { x: 0, y: 800, width: 1, height: 1 } });
      const [rgba] = UPNG.toRGBA8(UPNG.decode(new Uint8Array(png).buffer));
      expect([...new Uint8Array(rgba ?? new ArrayBuffer(0)).slice(0, 3)]).toEqual([
        0xef, 0xe4, 0xcc,
      ]);
    } finally {
      await session.page.evaluate(
        (value) => document.documentElement.style.setProperty('background', value),
        before,
      );
    }
  });

  it('refuses a link to another origin and leaves the page as it was', async () => {
    await session.page.click('#elsewhere');
    await line(/refused navigation to http:\/\/localhost:9\/elsewhere\.html$/);
    expect(session.page.url()).toBe(session.origin);
  });

  it.each([
    ['about-blank', /refused navigation to about:blank$/],
    ['about-srcdoc', /refused navigation to about:srcdoc$/],
    ['blob', /refused navigation to blob:http:\/\/127\.0\.0\.1:\d+\/[\w-]+$/],
    ['mailto', /refused navigation to mailto:someone@example\.com$/],
  ])(
    'refuses a link to %s, which never reaches the network, as the phone does',
    async (id, logged) => {
      await session.page.click(`#${id}`);
      await line(logged);
      expect(session.page.url()).toBe(session.origin);
    },
  );

  it('stays on the first page when the page steps back past it', async () => {
    await evaluateWithoutGesture('history.back()');
    await evaluateWithoutGesture('new Promise((done) => setTimeout(done, 300))');
    expect(session.page.url()).toBe(session.origin);
    expect(await evaluateWithoutGesture('document.title')).toBe('First page');
  });

  it('keeps frames of another origin out, refuses what lacks the page key, and takes what the page posts', async () => {
    // The same pages from a second server: another port, so another origin.
    const otherServer = await serveBundle(bundle);
    try {
      await evaluateWithoutGesture(`document.body.append(Object.assign(
        document.createElement('iframe'), { src: '${otherServer.origin}second.html' }))`);
      await expect(frameAt(otherServer.origin)).rejects.toThrow('no frame');
      // What a frame of another origin could post where the web view reports the top page's
      // address for every frame: an envelope without the key.
      const envelope = JSON.stringify({
        channel: 'SNative',
        message: JSON.stringify({ type: 'copy', text: 'no key' }),
      });
      await evaluateWithoutGesture(`ReactNativeWebView.postMessage(${JSON.stringify(envelope)})`);
      await line(/refused a page message without this page's key, on SNative$/);
      await postCommand({ type: 'copy', text: 'the page' });
      await line(/copy "the page"$/);
      expect(lines.filter((text) => text.includes('no key"'))).toEqual([]);
    } finally {
      await evaluateWithoutGesture(`document.querySelector('iframe')?.remove()`);
      await otherServer.stop();
    }
  });

  it('refuses a form that posts to another origin, and says so', async () => {
    await session.page.click('#send-away-button', { noWaitAfter: true });
    await line(/refused form submission to http:\/\/localhost:9\/collect$/);
    expect(session.page.url()).toBe(session.origin);
    // Playwright would wait for the navigation that never came before its next tap.
    await session.page.goto(session.origin);
  });

  it.each([
    [
      'a backslash before the userinfo',
      'http://evil.example\\@127.0.0.1:PORT/',
      'http://evil.example/@127.0.0.1:PORT/',
    ],
    ['a tab in the scheme', 'ht\ttps://127.0.0.1:PORT/', 'https://127.0.0.1:PORT/'],
  ])('refuses a navigation with %s, and says so', async (_what, address, seen) => {
    const port = new URL(session.origin).port;
    await session.page.evaluate(`location.href = ${JSON.stringify(address.replace('PORT', port))}`);
    await line(new RegExp(`refused navigation to ${escapeRegExp(seen.replace('PORT', port))}$`));
    expect(session.page.url()).toBe(session.origin);
  });

  it.each([
    [
      'a message of 5 Mi characters',
      `SNative.postMessage('x'.repeat(5 * 1024 * 1024))`,
      /refused a page message of \d+ characters$/,
    ],
    [
      'a gallery request without the secret',
      // With the page key, which the page reads from what its own channels post.
      `(() => {
        const stringify = JSON.stringify;
        let key;
        JSON.stringify = (value) => ((key = value && value.key), stringify(value));
        SNative.postMessage('{}');
        JSON.stringify = stringify;
        ReactNativeWebView.postMessage(stringify({ channel: 'SShellFileChooser', key, message: stringify({ type: 'open', token: 'ab'.repeat(16) }) }));
      })()`,
      /refused a file chooser request without the shell's secret$/,
    ],
  ])('refuses %s from the page, and says so', async (_what, script, logged) => {
    await session.page.evaluate(script);
    await line(logged);
  });

  it('refuses a new window for another origin and keeps one page', async () => {
    await session.page.click('#new-window');
    await line(/refused a new window for http:\/\/localhost:9\/popup\.html$/);
    expect(session.page.context().pages()).toEqual([session.page]);
  });

  it('loads a new window of the Origin in the page itself, and refuses a download', async () => {
    await session.page.click('#download');
    await line(/refused a download of http:\/\/127\.0\.0\.1:\d+\/second\.html$/);
    await session.page.click('#own-window');
    await line(
      /a new window for http:\/\/127\.0\.0\.1:\d+\/second\.html: loaded in the page's own view$/,
    );
    await session.page.waitForURL(/second\.html$/);
    expect(session.page.context().pages()).toEqual([session.page]);
    // Back where it was, with no new entry in the history.
    await session.page.goBack();
  });

  it('carries out page commands through the logging services, one line each', async () => {
    await postCommand({ type: 'share', text: 'My map', title: 'Skellowmarch' });
    await postCommand({ type: 'copy', text: 'Lima' });
    await postCommand({ type: 'keepAwake', on: true });
    await postCommand({ type: 'insets', top: 24 });
    await postCommand({ type: 'insets', top: 24 });
    await postCommand({ type: 'haptic', pattern: [30, 100, 60] });
    await postCommand('not json');
    await line(/share "My map", subject "Skellowmarch"$/);
    await line(/copy "Lima"$/);
    await line(/keep awake on$/);
    const medium = await line(/haptic medium impact$/);
    const heavy = await line(/haptic heavy impact$/);
    // The pulse and its gap, 30 + 100 ms, lie between the two impacts.
    expect(secondsOf(heavy) - secondsOf(medium)).toBeGreaterThanOrEqual(0.125);
    expect(lines.filter((text) => text.includes('insets taken over'))).toEqual([
      expect.stringMatching(/insets taken over \(top 24\)$/),
    ]);
  });

  it('answers a file input with the named photo', async () => {
    await session.page.click('#photo');
    await line(/photo picked .*holiday photo\.png$/);
    // Polled from here: the page's content policy refuses the eval that an in-page wait uses.
    const picked = () =>
      session.page.evaluate(() => {
        const file = (document.getElementById('photo') as HTMLInputElement).files?.[0];
        return file === undefined ? null : [file.name, file.size];
      });
    let file = await picked();
    for (const deadline = Date.now() + 10_000; file === null && Date.now() < deadline;) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      file = await picked();
    }
    expect(file).toEqual(['holiday photo.png', 8]);
  });

  it('steps back through the history with Escape, then leaves with Alt+Left', async () => {
    await session.page.click('#second');
    // The first page turned keep-awake on; it lasts as long as that page.
    await line(/keep awake off$/);
    await line(/page loaded http:\/\/127\.0\.0\.1:\d+\/second\.html$/);
    await line(/bar style light-page, background #fafaf0$/);
    await session.page.keyboard.press('Escape');
    await line(/back: history back$/);
    await session.page.waitForURL(session.origin);
    // Leaving closes the window while the keys are still down, so the press may not finish.
    const pressed = session.page.keyboard.press('Alt+ArrowLeft').catch(() => undefined);
    await line(/back: leave the app$/);
    await session.ended;
    await pressed;
    expect(session.page.isClosed()).toBe(true);
  });
});

describe('the preview at another size and in other languages', () => {
  it('gives the page that size at the phone’s pixel ratio, and the languages in order', async () => {
    const other = await startPreview(
      {
        headless: true,
        bundle,
        profile: null,
        size: { width: 360, height: 640 },
        languages: ['pt-BR', 'pt', 'en'],
      },
      { log: () => {}, ask: async () => null },
    );
    try {
      await other.ready;
      const seen = await other.page.evaluate(
        '({ width: innerWidth, height: innerHeight, ratio: devicePixelRatio, languages: navigator.languages, locale: new Intl.NumberFormat().resolvedOptions().locale })',
      );
      expect(seen).toEqual({
        width: 360,
        height: 640,
        ratio: 3,
        languages: ['pt-BR', 'pt', 'en'],
        locale: 'pt-BR',
      });
    } finally {
      await other.close();
    }
  });
});
