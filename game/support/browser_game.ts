import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { shellPageScript, type PageInsets } from '../../src/web/page/shell_page_script';
import { serveBundle } from '../../support/http/test_server';
import { launchChromium } from '../../support/browser/chromium';

// Support for the game's browser tests: the shell's own page script over a recording web view,
// and a few ways of looking at the page.

export type Posted = { channel: 'SApp' | 'SNative'; text: string };
export type Command = { type: string; [member: string]: unknown };

declare global {
  interface Window {
    posted: Posted[];
  }
}

// Side insets stay the shell's to clear, so the page must not pad them again.
export const SYSTEM_INSETS: PageInsets = { top: 38, right: 12, bottom: 24, left: 12 };

/** The shell's before-content script, over a messaging object that records every message. */
export const RECORDING_SHELL =
  `window.posted = [];
window.ReactNativeWebView = {
  postMessage: (text) => {
    const { channel, message } = JSON.parse(text);
    window.posted.push({ channel, text: message });
  },
};
` + shellPageScript([], SYSTEM_INSETS);

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
};
export const SMALL_PHONE = { ...PHONE, viewport: { width: 360, height: 640 } };

export async function commands(page: Page): Promise<Command[]> {
  const posted = await page.evaluate(() => window.posted);
  return posted
    .filter((message) => message.channel === 'SNative')
    .map((message) => JSON.parse(message.text) as Command);
}

const PROJECT_ROOT = join(__dirname, '../..');

export interface GameBrowser {
  readonly browser: Browser;
  /** The content server's origin, serving the built game. */
  readonly origin: string;
}

/** One Chromium and one content server over the built game for the test file. */
export function gameBrowserForFile(): GameBrowser {
  let browser: Browser | undefined;
  let server: { origin: string; stop(): Promise<void> } | undefined;
  beforeAll(async () => {
    if (!existsSync(join(PROJECT_ROOT, 'assets/www/index.html'))) {
      throw new Error('assets/www is not built: run npm run build:game');
    }
    [browser, server] = await Promise.all([launchChromium(), serveBundle(PROJECT_ROOT)]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.stop()]);
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and server start in beforeAll');
    return value;
  };
  return {
    get browser() {
      return ready(browser);
    },
    get origin() {
      return ready(server).origin;
    },
  };
}

const AXE_SCRIPT = join(PROJECT_ROOT, 'node_modules/axe-core/axe.min.js');
// axe cannot judge contrast over a gradient and reports such text as undecided, so the
// graticule's faint lines are lifted for the audit and every text is judged on its colours.
const PLAIN_BOARD = '.app { background-image: none !important; }';

/** axe-core's violations on the page as it stands, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
    await page.addStyleTag({ content: PLAIN_BOARD });
  }
  const { violations } = await page.evaluate(() => window.axe.run(document));
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${JSON.stringify(v.nodes.map((n) => n.target))}`,
  );
}

type AxeViolation = { id: string; impact: string; nodes: { target: unknown[] }[] };

declare global {
  interface Window {
    axe: { run(context?: unknown, options?: unknown): Promise<{ violations: AxeViolation[] }> };
  }
}
