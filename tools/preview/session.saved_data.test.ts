import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { withShippedPorts } from '../../support/http/shipped_ports_lock';
import { until } from '../../support/until';
import { LOCAL_BACKUP_FILE } from '../../src/web/storage_copy/local_backup';
import { timedLog } from './log';
import { startPreview, type PreviewSession } from './session';
import { PROJECT_ROOT } from '../../support/project_root';

jest.setTimeout(90_000);

const PHOTO = join(PROJECT_ROOT, 'assets', 'images', 'icon', 'icon.png');

let profile: string;
beforeAll(() => {
  if (!existsSync(join(PROJECT_ROOT, 'assets/www/index.html'))) {
    throw new Error('assets/www is not built: run npm run build:game');
  }
  profile = mkdtempSync(join(tmpdir(), 'skellowmarch-profile-'));
});
afterAll(() => rmSync(profile, { recursive: true, force: true }));

async function launch(): Promise<{ session: PreviewSession; lines: string[] }> {
  const { log, lines } = timedLog(() => {});
  const session = await startPreview(
    { headless: true, bundle: PROJECT_ROOT, photo: PHOTO, profile },
    { log, ask: async () => null },
  );
  await session.ready;
  return { session, lines };
}

// A dealt match (a challenge code's does not count for the best), played to its result.
async function playMatch(page: Page): Promise<void> {
  await page.locator('#deal').click();
  const result = page.locator('#result');
  while (!(await result.isVisible())) {
    await page.locator('.hand .card:not([disabled])').first().click();
    await page.locator('#verdict').waitFor();
    await page.locator('#next[data-armed]').click();
    await page.locator('.hand .card:not([disabled]), #result').first().waitFor();
  }
}

interface Saved {
  readonly best: string | null;
  readonly theme: string | undefined;
  readonly portrait: string | null;
}

async function savedOf(page: Page): Promise<Saved> {
  return {
    best: await page.locator('#best').textContent(),
    theme: await page.evaluate(() => document.documentElement.dataset.theme),
    portrait: await page.locator('#avatar-image').getAttribute('src'),
  };
}

function listen(port: number): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => resolve(server));
  });
}

// Waits as long as a preview takes to start, and shows its log when it times out.
const seenIn = (lines: string[]) => ({ timeoutMs: 20_000, context: () => lines.join('\n') });

describe('the preview keeps the player’s data as the phone does', () => {
  const open: PreviewSession[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((session) => session.close()));
  });

  async function run(): Promise<{ session: PreviewSession; lines: string[] }> {
    const launched = await launch();
    open.push(launched.session);
    return launched;
  }

  it('brings back the best score, theme and portrait when the next run is on another port', () =>
    withShippedPorts(async () => {
      // 48231 unless something outside the tests holds it.
      const first = await run();
      const port = Number(new URL(first.session.origin).port);
      const { page } = first.session;
      // A match can be lost in every duel; the best must be worth bringing back.
      for (
        let match = 0;
        match < 5 && Number(await page.locator('#best').textContent()) === 0;
        match++
      ) {
        if (match > 0) await page.locator('#to-start').click();
        await playMatch(page);
      }
      await page.locator('#theme-toggle').click();
      await page.locator('#avatar-input').click();
      await page.locator('#avatar-image').waitFor({ state: 'visible' });
      const saved = await savedOf(page);
      expect(Number(saved.best)).toBeGreaterThan(0);
      expect(saved.theme).toBe('night');
      expect(saved.portrait).toMatch(/^data:image\/jpeg;base64,/);
      const keptFile = join(profile, 'shell-files', LOCAL_BACKUP_FILE);
      const kept = () => (existsSync(keptFile) ? readFileSync(keptFile, 'utf8') : '');
      await until(() => kept().includes(saved.portrait!), 'the copy', seenIn(first.lines));
      await first.session.close();

      const other = await listen(port);
      try {
        const second = await run();
        expect(second.session.origin).not.toBe(first.session.origin);
        await until(
          () => second.lines.filter((line) => line.includes('page loaded')).length === 2,
          'the reload after the restore',
          seenIn(second.lines),
        );
        await second.session.page.locator('#avatar-image').waitFor({ state: 'visible' });
        // The best is drawn with the table, once the language's texts are fetched.
        await second.session.page.locator('#deal, #result').first().waitFor();
        expect(await savedOf(second.session.page)).toEqual(saved);
        expect(second.lines).toContainEqual(
          expect.stringMatching(/page storage: handing the saved localStorage back$/),
        );
      } finally {
        await Promise.all(open.splice(0).map((session) => session.close()));
        await new Promise((resolve) => other.close(resolve));
      }
    }));
});
