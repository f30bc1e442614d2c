import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../support/browser/chromium';
import { serveBundle } from '../../support/http/test_server';
import { PROJECT_ROOT } from '../../support/project_root';

// The content policy our pages are served with, in Chromium: the real game runs under it, and
// a page of ours reaches no other server on the machine's loopback, whatever way it asks.

jest.setTimeout(60_000);

let browser: Browser;
let served: { origin: string; stop(): Promise<void> };
const listeners: Server[] = [];
/** What reached the other loopback servers, as "METHOD path". */
let reached: string[] = [];
let others: string[] = [];

/** A server of another app on `host`, if this machine has that address. */
async function otherApp(host: string, name: string): Promise<string | null> {
  const server = createServer((request, response) => {
    reached.push(`${request.method} ${request.url}`);
    response.setHeader('access-control-allow-origin', '*');
    response.end('other app');
  });
  // A WebSocket asks by an upgrade, which a plain server does not answer: note it and hang up.
  server.on('upgrade', (request, socket) => {
    reached.push(`UPGRADE ${request.url}`);
    socket.destroy();
  });
  const listening = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(0, host, () => resolve(true));
  });
  if (!listening) return null;
  listeners.push(server);
  return `http://${name}:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  if (!existsSync(join(PROJECT_ROOT, 'assets/www/index.html'))) {
    throw new Error('assets/www is not built: run npm run build:game');
  }
  served = await serveBundle(PROJECT_ROOT);
  // Pings are off in Playwright's defaults; the phone's web view sends them.
  browser = await launchChromium({ ignoreDefaultArgs: ['--disable-pings'] });
  const found = await Promise.all([
    otherApp('127.0.0.2', '127.0.0.2'),
    otherApp('::1', '[::1]'),
    otherApp('127.0.0.1', 'localhost'),
  ]);
  others = found.filter((origin): origin is string => origin !== null);
});

afterAll(async () => {
  await browser?.close();
  await served?.stop();
  await Promise.all(listeners.map((server) => new Promise((resolve) => server.close(resolve))));
});

/** A page on the Origin that records every policy violation it meets. */
async function openGame(): Promise<{ page: Page; violations: string[] }> {
  const page = await browser.newPage();
  const violations: string[] = [];
  await page.exposeFunction('__violation', (text: string) => void violations.push(text));
  await page.addInitScript(`document.addEventListener('securitypolicyviolation', (event) => {
    window.__violation(event.violatedDirective + ' ' + event.blockedURI);
  });`);
  await page.goto(served.origin);
  return { page, violations };
}

describe('the content policy', () => {
  it('lets the real game play, its portrait shown from a data: address', async () => {
    const { page, violations } = await openGame();
    // A portrait as the game saves it: a small picture as a data: address.
    const portrait =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await page.evaluate((url) => localStorage.setItem('skellowmarch.avatar', url), portrait);
    await page.reload();
    await page.locator('#deal').click();
    await page.locator('.hand .card:not([disabled])').first().click();
    await page.locator('#verdict').waitFor();
    const shown = await page
      .locator('#avatar-image')
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
    expect(shown).toBe(1);
    expect(violations).toEqual([]);
    await page.close();
  });

  it('keeps every request of the page off the other loopback servers', async () => {
    expect(others.length).toBeGreaterThanOrEqual(2);
    reached = [];
    const { page, violations } = await openGame();
    // A string, not a function: Babel's helpers would not exist inside the page.
    await page.evaluate(`(async (targets) => {
      for (const target of targets) {
        await fetch(target + '/fetch', { mode: 'no-cors' }).catch(() => {});
        navigator.sendBeacon(target + '/beacon', 'data');
        await new Promise((resolve) => {
          try {
            const socket = new WebSocket(target.replace('http', 'ws') + '/socket');
            socket.onerror = socket.onclose = () => resolve();
          } catch {
            resolve();
          }
        });
        const link = document.createElement('a');
        link.href = '#stay';
        link.setAttribute('ping', target + '/ping');
        document.body.append(link);
        link.click();
        new Image().src = target + '/image.png';
      }
    })(${JSON.stringify(others)})`);
    // Long enough for a beacon or a ping, sent after the page's task, to reach this machine.
    await page.waitForTimeout(1000);
    expect(reached).toEqual([]);
    expect(violations.length).toBeGreaterThanOrEqual(others.length * 4);
    await page.close();
  });
});
