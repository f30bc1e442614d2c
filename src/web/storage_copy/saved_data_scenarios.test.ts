import { mkdtempSync, readFileSync, rmSync, truncateSync } from 'node:fs';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  appProfile,
  holdPort,
  startRun,
  type AppProfile,
  type AppRun,
  type RunOptions,
} from '../../../support/browser/app_runs';
import { makeBundle } from '../../../support/fixtures/bundle_fixture';
import { freePorts } from '../../../support/http/free_ports';
import { until } from '../../../support/until';
import { nodePrivateFiles } from '../../platform/node/private_files';
import { LOCAL_BACKUP_FILE } from './local_backup';

// The player's saved data across launches of the app, each launch a new content server, web view
// and process, as on the phone: P1 and P2 are real ports, and a launch lands on P2 when a
// listener of the test holds P1, as another app holding the port would.

jest.setTimeout(120_000);

const bundle = makeBundle({
  'assets/www/index.html': `<!doctype html><title>scenario</title><p>fixture</p>`,
  'assets/www/other.html': `<!doctype html><title>other</title><p>other</p>`,
  // Its picture never arrives, so its load never finishes.
  'assets/www/never.html': `<!doctype html><title>never</title><img src="never.png" alt="">`,
});
afterAll(() => bundle.remove());

let folder: string;
let profile: AppProfile;
let p1: number;
let p2: number;
const open: AppRun[] = [];
const held: Server[] = [];

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'skellowmarch-scenario-'));
  profile = appProfile(folder);
  const ports = await freePorts(2);
  p1 = ports[0]!;
  p2 = ports[1]!;
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((run) => run.close()));
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
  rmSync(folder, { recursive: true, force: true });
});

/** A launch on P1, or on P2 with P1 held; what is held is let go when the run starts. */
async function launch(on: 'P1' | 'P2', options: Partial<RunOptions> = {}): Promise<AppRun> {
  const holder = on === 'P2' ? await holdPort(p1) : null;
  if (holder !== null) held.push(holder);
  const run = await startRun({ ports: [p1, p2], bundle: bundle.root, profile, ...options });
  open.push(run);
  expect(run.origin).toBe(`http://127.0.0.1:${on === 'P1' ? p1 : p2}/`);
  if (holder !== null) {
    held.splice(held.indexOf(holder), 1);
    await new Promise((done) => holder.close(done));
  }
  return run;
}

const storeOf = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
const asStore = (entries: Record<string, string>) => JSON.stringify(Object.entries(entries).sort());

/** Waits until the page shows `entries` (a restore reloads it first). */
async function shows(run: AppRun, entries: Record<string, string>): Promise<void> {
  const wanted = asStore(entries);
  let seen = '';
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    seen = await storeOf(run.page).catch(() => seen);
    if (seen === wanted) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(
    `the page shows ${seen}, not ${wanted}; the shell said:\n${run.lines.join('\n')}`,
  );
}

const keptText = () => {
  try {
    return readFileSync(join(profile.shellFiles, LOCAL_BACKUP_FILE), 'utf8');
  } catch {
    return '';
  }
};

/** Waits until the kept copy holds this text. */
async function kept(text: string, run: AppRun): Promise<void> {
  await until(() => keptText().includes(text), `the copy to hold ${text}`, {
    context: () => run.lines.join('\n'),
  });
}

// Functions run in the page go through Babel too: no destructuring or spread in them.
const write = (page: Page, key: string, value: string) =>
  page.evaluate((entry) => localStorage.setItem(entry.key, entry.value), { key, value });

describe('writes just before the end of a run reach the copy', () => {
  it('A2: a write and then at once a kill in the foreground', async () => {
    const first = await launch('P1');
    await write(first.page, 'best', '1');
    await kept('"best":"1"', first);
    await write(first.page, 'best', '2');
    await first.kill();

    await shows(await launch('P2'), { best: '2' });
  });

  it('A4: a clear() and then at once a kill', async () => {
    const first = await launch('P1');
    await write(first.page, 'best', '5');
    await kept('"best":"5"', first);
    await first.page.evaluate(() => localStorage.clear());
    await first.kill();

    const second = await launch('P2');
    await second.page.waitForTimeout(1000);
    await shows(second, {});
  });
});

describe('A3: writes of any kind reach the copy', () => {
  it.each([
    ['a property set', `localStorage.best = '3'`],
    [
      "another frame's Storage.prototype.setItem",
      `(() => {
        const frame = document.body.appendChild(document.createElement('iframe'));
        frame.contentWindow.Storage.prototype.setItem.call(localStorage, 'best', '3');
      })()`,
    ],
    [
      "another frame's own localStorage",
      `(() => {
        const frame = document.body.appendChild(document.createElement('iframe'));
        frame.contentWindow.localStorage.best = '3';
      })()`,
    ],
  ])('%s', async (_what, script) => {
    const first = await launch('P1');
    await first.page.evaluate(script);
    await first.page.waitForTimeout(1000);
    await first.kill();

    await shows(await launch('P2'), { best: '3' });
  });
});

it('A8b: a restore cut short by a navigation is tried again at the next finished load', async () => {
  const first = await launch('P1');
  await write(first.page, 'best', '6');
  await kept('"best":"6"', first);
  await first.close();

  // The page navigates just after its first load, so the restore lands on a page that is gone.
  let dropped = false;
  const second = await launch('P2', {
    beforeScript: async (script, page) => {
      if (dropped || !script.includes('.restore(')) return true;
      dropped = true;
      await page.evaluate(() => (location.href = 'other.html'));
      return false;
    },
  });
  await shows(second, { best: '6' });
  await write(second.page, 'best', '7');
  await kept('"best":"7"', second);
  await second.close();

  await shows(await launch('P1'), { best: '7' });
});

it('A10: a large store, within the browser’s quota, is copied whole', async () => {
  const blob = '"'.repeat(1.1 * 1024 * 1024);
  const first = await launch('P1');
  await first.page.evaluate((value) => localStorage.setItem('blob', value), blob);
  await write(first.page, 'best', '8');
  await kept('"best":"8"', first);
  await first.close();

  await shows(await launch('P2'), { best: '8', blob });
});

it('A11b: with the copy damaged, a run elsewhere does not overwrite the intact store', async () => {
  const first = await launch('P1');
  await write(first.page, 'best', '9');
  await kept('"best":"9"', first);
  await first.close();
  const file = join(profile.shellFiles, LOCAL_BACKUP_FILE);
  truncateSync(file, readFileSync(file).length - 1);

  const second = await launch('P2');
  await second.page.waitForTimeout(1000);
  await write(second.page, 'score', '1');
  await kept('"score":"1"', second);
  await second.close();

  const third = await launch('P1');
  await third.page.waitForTimeout(1000);
  await shows(third, { best: '9' });
});

it('A12: writes are copied on a page whose load never finishes', async () => {
  const first = await launch('P1', {
    path: 'never.html',
    // Held by the test: the picture's request is never answered.
    prepare: async (context) => {
      await context.route('**/never.png', () => {});
    },
  });
  await first.page.waitForLoadState('domcontentloaded');
  await write(first.page, 'best', '10');
  await first.page.waitForTimeout(1000);
  await first.close();

  await shows(await launch('P2'), { best: '10' });
});

it('A17: a disk full for one run does not roll the data back on the next', async () => {
  const first = await launch('P1');
  await write(first.page, 'best', '11');
  await kept('"best":"11"', first);
  await first.close();

  const second = await launch('P2');
  await shows(second, { best: '11' });
  await write(second.page, 'best', '12');
  await kept('"best":"12"', second);
  await second.close();

  const full = (folder: string) => ({
    ...nodePrivateFiles(folder),
    replaceText: async () => {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    },
  });
  const third = await launch('P1', { privateFiles: full });
  await shows(third, { best: '12' });
  await write(third.page, 'best', '13');
  await third.page.waitForTimeout(1000);
  await third.close();

  const fourth = await launch('P1');
  await fourth.page.waitForTimeout(1000);
  await shows(fourth, { best: '13' });
});
