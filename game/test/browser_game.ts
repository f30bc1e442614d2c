import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { shellPageScript, type PageInsets } from '../../src/web/page/shell_page_script';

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

const AXE = readFileSync(join(__dirname, '../../node_modules/axe-core/axe.min.js'), 'utf8');

/** axe-core's violations on the page as it stands, as "rule: target" lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // A plain promise chain: the page gets the function as written, with no helpers around it.
  return page.evaluate(() =>
    (window as unknown as { axe: Axe }).axe
      .run()
      .then(({ violations }) =>
        violations.flatMap((violation) =>
          violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
        ),
      ),
  );
}

type Axe = {
  run(): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
};
