import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromiumProfile } from './chromium';
import { hostPage } from './browser_web_view';
import { serveBundle } from '../http/test_server';
import { PHONE } from '../phone';
import { PROJECT_ROOT } from '../project_root';
import { recordingServices } from '../services/fake_services';

jest.setTimeout(180_000);

const SESSIONS = 50;
const AT_ONCE = 5;

let server: { origin: string; stop(): Promise<void> };
beforeAll(async () => {
  server = await serveBundle(join(PROJECT_ROOT, 'support/fixtures/two_pages'));
});
afterAll(() => server.stop());

/** The history of one fresh browser profile's page, once the host has loaded the app in it. */
async function historyOfAFreshSession(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'fresh-profile-'));
  const context = await launchChromiumProfile(folder, PHONE);
  try {
    // As in the preview: the profile's own first page, which starts at about:blank.
    const page = context.pages()[0] ?? (await context.newPage());
    const hosted = await hostPage({
      context,
      page,
      origin: server.origin,
      services: recordingServices().services,
      paintBackground: () => {},
      leaveApp: async () => {},
    });
    await hosted.firstLoad;
    await page.waitForLoadState('load');
    const cdp = await context.newCDPSession(page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    await hosted.unmount();
    return entries.map((entry) => entry.url);
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the browser web view', () => {
  it(`starts the history at the app's first page, in each of ${SESSIONS} fresh sessions`, async () => {
    const histories: string[][] = [];
    let started = 0;
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        while (started < SESSIONS) {
          started += 1;
          histories.push(await historyOfAFreshSession());
        }
      }),
    );
    const held = histories.filter((urls) => urls.join(' ') === server.origin).length;
    const other = histories.find((urls) => urls.join(' ') !== server.origin);
    expect({ held, other }).toEqual({ held: SESSIONS, other: undefined });
  });
});
