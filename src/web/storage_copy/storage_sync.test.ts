import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../../support/browser/chromium';
import { failureLine } from '../../platform/failure_report';
import { nodePrivateFiles } from '../../platform/node/private_files';
import { makeBundle } from '../../../support/fixtures/bundle_fixture';
import { serveBundle } from '../../../support/http/test_server';
import { until } from '../../../support/until';
import { routePageMessage } from '../page_message_router';
import { STORAGE_CHANNEL } from '../page/protocol';
import { LOCAL_BACKUP_FILE } from './local_backup';
import { createStorageBackup, type StorageBackup } from './storage_backup';
import { createStorageSync, type StorageSync } from './storage_sync';
import { storagePagePart, storageRestoreScript } from './page_part';
import { decodeStorageReport, type StorageReport } from './report';

const STORAGE_PAGE_PART = storagePagePart();

jest.setTimeout(30_000);

// Long enough for a report the page would still send to have come.
const QUIET_MS = 400;

// The page's own scripts see the storage at start, as the game does; with ?hide-writes it
// also writes when it goes away, as a game saving on pagehide would.
const INDEX = `<!doctype html>
<script>
  window.seenAtStart = { best: localStorage.getItem('best'), match: sessionStorage.getItem('match') };
  if (location.search === '?hide-writes') {
    addEventListener('pagehide', () => localStorage.setItem('best', 'written while leaving'));
  }
</script>
<p>fixture</p>
`;

const bundle = makeBundle({
  'assets/www/index.html': INDEX,
  'assets/www/other.html': '<!doctype html><p>other</p>',
});
let browser: Browser;
let home: { origin: string; stop(): Promise<void> };
let moved: { origin: string; stop(): Promise<void> };
let folder: string;

beforeAll(async () => {
  [browser, home, moved] = await Promise.all([
    launchChromium(),
    serveBundle(bundle.root),
    serveBundle(bundle.root),
  ]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), home?.stop(), moved?.stop()]);
  bundle.remove();
});
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'skellowmarch-storage-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const NATIVE_POST = 'window.ReactNativeWebView = { postMessage: (raw) => window.__post(raw) };';

/** A page with the web view's messaging object; every storage report is handed to `onReport`. */
async function pageWithPart(
  context: BrowserContext,
  origin: string,
  onMessage: (message: string) => void,
): Promise<Page> {
  const page = await context.newPage();
  await page.exposeBinding('__post', (source, raw: string) =>
    routePageMessage(raw, {
      senderUrl: source.frame.url(),
      origin,
      handlers: { [STORAGE_CHANNEL]: onMessage },
    }),
  );
  await page.addInitScript(NATIVE_POST);
  await page.addInitScript(STORAGE_PAGE_PART);
  return page;
}

describe('the page part', () => {
  let context: BrowserContext;
  let page: Page;
  let reports: { at: number; report: StorageReport }[];

  beforeEach(async () => {
    reports = [];
    context = await browser.newContext();
    page = await pageWithPart(context, home.origin, (message) =>
      reports.push({ at: Date.now(), report: decodeStorageReport(message)! }),
    );
    await page.goto(home.origin);
  });
  afterEach(() => context.close());

  it('reports a burst of writes to either area as one report, within the task that wrote', async () => {
    await page.evaluate(() => {
      localStorage.setItem('best', '42');
      localStorage.setItem('theme', 'night');
      localStorage.removeItem('theme');
      sessionStorage.setItem('match', 'm');
    });
    // Posted before the next task of the page could run.
    await page.evaluate(() => 0);
    expect(reports).toHaveLength(1);
    await page.waitForTimeout(QUIET_MS);
    // The document's first report also says what the areas held before the page ran.
    expect(reports.map((r) => r.report)).toEqual([
      {
        kind: 'snapshot',
        local: { best: '42' },
        session: { match: 'm' },
        start: { local: {}, session: {} },
      },
    ]);

    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('__proto__', 'a key like any other');
    });
    await until(() => reports.length > 1, 'the second report');
    const second = reports[1]!.report;
    expect(second.kind === 'snapshot' && Object.entries(second.local ?? {})).toEqual([
      ['__proto__', 'a key like any other'],
    ]);
  });

  it('reports at once when the page goes away, and a second run does not watch twice', async () => {
    // Neither the test's binding nor window.name carries what a page sends while it unloads;
    // a cookie does, and stays out of the storage the part reports.
    const leaving = await context.newPage();
    await leaving.addInitScript(`window.ReactNativeWebView = {
      postMessage: (raw) => { document.cookie = 'posted' + Date.now() + Math.random() + '=' + encodeURIComponent(raw); },
    };`);
    await leaving.addInitScript(STORAGE_PAGE_PART);
    await leaving.goto(home.origin);
    await leaving.evaluate(STORAGE_PAGE_PART);
    await Promise.all([
      leaving.waitForURL(/other\.html$/, { waitUntil: 'load' }),
      leaving.evaluate(() => {
        localStorage.setItem('best', '9');
        location.href = 'other.html';
      }),
    ]);
    const posted = (await context.cookies()).map((cookie) => decodeURIComponent(cookie.value));
    expect(
      posted.map((raw) => decodeStorageReport((JSON.parse(raw) as { message: string }).message)),
    ).toEqual([
      { kind: 'snapshot', local: { best: '9' }, session: {}, start: { local: {}, session: {} } },
    ]);
  });

  it('hands a copy back whole, drops what the old page writes after it, and reloads once', async () => {
    await page.goto(`${home.origin}?hide-writes`);
    let loads = 0;
    page.on('load', () => (loads += 1));
    // Parsed, so that "__proto__" is a key of the object and not its prototype.
    const local = JSON.parse(
      '{"best":"42","__proto__":"a key like any other","":"empty key","é":"☃\\n\\""}',
    ) as Record<string, string>;
    const copy = { local };
    await page.evaluate(() => localStorage.setItem('stale', 'from before'));
    await page.evaluate(storageRestoreScript(copy));
    await until(() => loads === 1, 'the reload');

    expect(reports.map((r) => r.report).filter((r) => r.kind === 'restored')).toEqual([
      { kind: 'restored', ok: true },
    ]);
    // As text: an object with a "__proto__" key would not cross into the test intact.
    const storedText = await page.evaluate(() =>
      JSON.stringify(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    );
    expect(new Map(JSON.parse(storedText) as [string, string][])).toEqual(
      new Map(Object.entries(local)),
    );
    expect(Object.keys(local)).toContain('__proto__');
    expect(
      await page.evaluate(() => (window as unknown as { seenAtStart: object }).seenAtStart),
    ).toEqual({ best: '42', match: null });
    await page.waitForTimeout(QUIET_MS);
    expect(loads).toBe(1);
  });

  it('puts the page’s own entries back when the storage refuses the copy', async () => {
    await page.evaluate(() => localStorage.setItem('best', '7'));
    let loads = 0;
    page.on('load', () => (loads += 1));
    // Over the browser's quota for one origin.
    await page.evaluate(storageRestoreScript({ local: { best: 'x'.repeat(6 * 1024 * 1024) } }));
    await until(() => reports.some((r) => r.report.kind === 'restored'), 'the answer');
    const answer = reports.find((r) => r.report.kind === 'restored')!.report;
    expect(answer).toEqual({
      kind: 'restored',
      ok: false,
      error: expect.stringContaining('quota'),
    });
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ best: '7' });
    await page.waitForTimeout(QUIET_MS);
    expect(loads).toBe(0);
  });
});

/** The host's side for one web view: the page part on every load, then the sync's report. */
interface HostedView {
  readonly page: Page;
  readonly sync: StorageSync;
  readonly log: string[];
  loads: number;
}

/** What a new process of the app starts with: the backup on disk, no session. */
function newProcess(): StorageBackup {
  return createStorageBackup(nodePrivateFiles(folder));
}

async function hostView(
  context: BrowserContext,
  origin: string,
  backup: StorageBackup,
  path = '',
): Promise<HostedView> {
  const log: string[] = [];
  let page: Page | null = null;
  const sync = createStorageSync({
    backup,
    origin: () => origin,
    run: (script) => void page?.evaluate(script).catch(() => {}),
    log: (line) => log.push(line),
    failures: { report: (error, where) => log.push(failureLine(error, where)) },
  });
  page = await pageWithPart(context, origin, (message) => sync.onMessage(message));
  const view: HostedView = { page, sync, log, loads: 0 };
  page.on('load', () => {
    view.loads += 1;
    void page.evaluate(STORAGE_PAGE_PART + sync.afterLoadScript).catch(() => {});
  });
  await page.goto(origin + path);
  return view;
}

function savedFile(): unknown {
  return JSON.parse(readFileSync(join(folder, LOCAL_BACKUP_FILE), 'utf8'));
}

const stored = (view: HostedView) => view.page.evaluate(() => ({ ...localStorage }));

async function settle(view: HostedView): Promise<void> {
  await view.page.waitForTimeout(QUIET_MS);
  await view.sync.settled();
}

describe('the storage sync over a real page', () => {
  let context: BrowserContext;
  beforeEach(async () => {
    context = await browser.newContext();
  });
  afterEach(() => context.close());

  it('follows the Origin when the port moves, with one reload, and keeps the new store', async () => {
    // One web view's data, as the phone keeps it: every Origin has a store of its own.
    const first = await hostView(context, home.origin, newProcess());
    await first.page.evaluate(() => {
      localStorage.setItem('best', '42');
      localStorage.setItem('theme', 'night');
    });
    await settle(first);
    await first.page.close();
    expect(savedFile()).toEqual({
      format: 2,
      origin: home.origin,
      local: { best: '42', theme: 'night' },
      seen: expect.any(Object),
    });

    // The next launch: a new process reads the file, and the server is on another port.
    const second = await hostView(context, moved.origin, newProcess());
    await until(() => second.loads === 2, 'the reload after the restore');
    expect(
      await second.page.evaluate(() => (window as unknown as { seenAtStart: object }).seenAtStart),
    ).toEqual({ best: '42', match: null });
    await second.page.evaluate(() => localStorage.setItem('best', '50'));
    await settle(second);
    expect(second.loads).toBe(2);
    expect(savedFile()).toEqual({
      format: 2,
      origin: moved.origin,
      local: { best: '50', theme: 'night' },
      seen: expect.any(Object),
    });
    await second.page.close();

    // Back on the first port, whose store still holds the older best: the copy wins.
    const third = await hostView(context, home.origin, newProcess());
    await until(() => third.loads === 2, 'the reload after the restore');
    expect(await stored(third)).toEqual({ best: '50', theme: 'night' });
  });

  it('gives a new web view of the same process its session back, and leaves the rest', async () => {
    const backup = newProcess();
    const first = await hostView(context, home.origin, backup);
    await first.page.evaluate(() => {
      localStorage.setItem('best', '3');
      sessionStorage.setItem('match', '{"seed":1}');
    });
    await settle(first);
    await first.page.close();

    // A new tab is a new session, as a new web view is.
    const second = await hostView(context, home.origin, backup);
    await until(() => second.loads === 2, 'the reload after the restore');
    expect(
      await second.page.evaluate(() => (window as unknown as { seenAtStart: object }).seenAtStart),
    ).toEqual({ best: '3', match: '{"seed":1}' });
    expect(second.log).toEqual([
      'page storage: handing the saved sessionStorage back',
      'page storage: handed back; the page reloads',
    ]);

    // A new process starts a new session.
    const third = await hostView(context, home.origin, newProcess());
    await settle(third);
    expect(third.loads).toBe(1);
  });

  it('writes nothing while there is nothing to keep', async () => {
    const view = await hostView(context, home.origin, newProcess());
    await view.page.goto(`${home.origin}other.html`);
    await settle(view);
    expect(() => savedFile()).toThrow('ENOENT');
    expect(view.log).toEqual([]);
  });

  it('sets a corrupt file aside, says so, and keeps the page’s store from then on', async () => {
    writeFileSync(join(folder, LOCAL_BACKUP_FILE), '{"format":1,"origin":"http://127.0.');
    const view = await hostView(context, moved.origin, newProcess());
    await view.page.evaluate(() => localStorage.setItem('best', '8'));
    await settle(view);
    expect(view.loads).toBe(1);
    expect(view.log).toEqual([
      expect.stringMatching(
        /^Skellowmarch: page storage: the saved copy is not whole and is set aside: Error: .* \(kept as page-storage-set-aside-\d+-\d+\.json\)$/,
      ),
    ]);
    expect(savedFile()).toEqual({
      format: 2,
      origin: moved.origin,
      local: { best: '8' },
      seen: expect.any(Object),
    });
  });

  it('holds the copy when the page refuses it: no second try, nothing overwritten', async () => {
    const tooLarge = JSON.stringify({
      format: 1,
      origin: home.origin,
      local: { best: 'x'.repeat(6 * 1024 * 1024) },
    });
    writeFileSync(join(folder, LOCAL_BACKUP_FILE), tooLarge);
    const view = await hostView(context, moved.origin, newProcess());
    // Handing back 6 Mi characters takes a while on a busy machine.
    await until(() => view.log.length === 2, 'the refusal', { timeoutMs: 90_000 });
    await view.page.evaluate(() => localStorage.setItem('best', '1'));
    await view.page.reload();
    await settle(view);
    expect(view.loads).toBe(2);
    expect(view.log).toEqual([
      'page storage: handing the saved localStorage back',
      expect.stringMatching(
        /^Skellowmarch: page storage: the page refused the copy; the saved copy stays as it was: Error: .*quota/,
      ),
    ]);
    expect(readFileSync(join(folder, LOCAL_BACKUP_FILE), 'utf8')).toBe(tooLarge);
  }, 120_000);

  // Both within the quota, but far longer once quoted for the bridge: a control character
  // takes six times the room in a report, and a quote is quoted twice over in the envelope.
  it.each([
    ['control characters', '\u0001', 2 * 1024 * 1024],
    ['quotes', '"', 1.5 * 1024 * 1024],
  ])(
    'copies a store far longer once quoted (%s), in pieces',
    async (_, char, count) => {
      const view = await hostView(context, home.origin, newProcess());
      await view.page.evaluate((blob) => localStorage.setItem('blob', blob.c.repeat(blob.n)), {
        c: char,
        n: count,
      });
      // Reporting a store this large takes a while on a busy machine: wait for the copy.
      await until(() => existsSync(join(folder, LOCAL_BACKUP_FILE)), 'the copy', {
        timeoutMs: 90_000,
      });
      await view.sync.settled();
      expect(view.log).toEqual([]);
      expect(savedFile()).toEqual({
        format: 2,
        origin: home.origin,
        local: { blob: char.repeat(count) },
        seen: expect.any(Object),
      });
    },
    120_000,
  );
});
