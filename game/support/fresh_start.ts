import type { Browser, BrowserContextOptions } from 'playwright-core';

// What a fresh start downloads, told apart by when: what the start screen needs, and the code
// fetched once it shows, in idle time, ahead of the first deal. The page's icon, which the
// browser asks for when it likes, counts for the start.

export interface Fetched {
  /** The path on the server, "/assets/main-BYV3C8n3.js". */
  name: string;
  bytes: number;
}

export interface FreshStart {
  start: Fetched[];
  ahead: Fetched[];
}

const sum = (files: readonly Fetched[]) => files.reduce((total, file) => total + file.bytes, 0);

export const bytesOf = sum;

// The moment the start's "Deal" button is first in the page, by the page's own clock.
const MARK_START = `new MutationObserver((_, observer) => {
  if (document.getElementById('deal') === null) return;
  window.__startShown = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

/** The game's first visit on an empty profile, until the network is quiet. */
export async function freshStart(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions = {},
): Promise<FreshStart> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: MARK_START });
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('#deal').waitFor();
    await page.waitForLoadState('networkidle');
    const files = await page.evaluate(() => {
      const shown = (window as unknown as { __startShown: number }).__startShown;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries.map((entry) => ({
        name: new URL(entry.name).pathname,
        bytes: entry.encodedBodySize,
        ahead: entry.startTime > shown && entry.initiatorType === 'script',
      }));
    });
    const strip = ({ name, bytes }: Fetched) => ({ name, bytes });
    return {
      start: files.filter((file) => !file.ahead).map(strip),
      ahead: files.filter((file) => file.ahead).map(strip),
    };
  } finally {
    await context.close();
  }
}
