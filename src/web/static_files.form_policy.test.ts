import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../support/browser/chromium';
import { serveBundle } from '../../support/http/test_server';

// Forms of a page served by the content server, submitted every way a page can, in Chromium:
// none may reach another origin, since the phone's web view is never asked about a POST.

jest.setTimeout(30_000);

let browser: Browser;
let page: Page;
let dir: string;
let served: { origin: string; stop(): Promise<void> };
let elsewhere: Server;
let elsewhereOrigin: string;
let reachedElsewhere: string[] = [];

function pageWithForms(target: string): string {
  return `<!doctype html>
<meta charset="utf-8" />
<form id="post" method="post" action="${target}/post"><input name="score" value="9" /><button id="post-button">Send</button></form>
<form id="get" action="${target}/get"><button id="get-button">Send</button></form>
<form id="own" action="/second.html"><button id="own-button">Stay</button></form>
<iframe id="frame"></iframe>
`;
}

beforeAll(async () => {
  elsewhere = createServer((request, response) => {
    reachedElsewhere.push(`${request.method} ${request.url}`);
    response.end('elsewhere');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereOrigin = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
  dir = mkdtempSync(join(tmpdir(), 'forms-'));
  mkdirSync(join(dir, 'assets/www'), { recursive: true });
  writeFileSync(join(dir, 'assets/www/index.html'), pageWithForms(elsewhereOrigin));
  writeFileSync(join(dir, 'assets/www/second.html'), '<!doctype html><p id="second">Second</p>');
  served = await serveBundle(dir);
  browser = await launchChromium();
  page = await browser.newPage();
});

afterAll(async () => {
  await browser?.close();
  await served?.stop();
  await new Promise((resolve) => elsewhere?.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  reachedElsewhere = [];
  await page.goto(served.origin);
});

// Strings, not functions: Babel's helpers would not exist inside the page.
describe('forms of our pages', () => {
  it.each([
    ['a tap on a POST form’s button', () => page.click('#post-button', { noWaitAfter: true })],
    ['a tap on a GET form’s button', () => page.click('#get-button', { noWaitAfter: true })],
    ['submit() from a script', () => page.evaluate(`document.getElementById('post').submit()`)],
    [
      'requestSubmit() from a script',
      () => page.evaluate(`document.getElementById('post').requestSubmit()`),
    ],
    [
      'submit() taken from a fresh frame, past any guard in the page',
      () =>
        page.evaluate(
          `document.getElementById('frame').contentWindow.HTMLFormElement.prototype.submit.call(document.getElementById('post'))`,
        ),
    ],
    [
      'a button whose formaction points elsewhere',
      () =>
        page.evaluate(`(() => {
          const button = document.createElement('button');
          button.setAttribute('formaction', ${JSON.stringify(`${elsewhereOrigin}/formaction`)});
          document.getElementById('own').append(button);
          button.click();
        })()`),
    ],
    [
      'a form the page writes into a frame of its own',
      () =>
        page.evaluate(`(() => {
          const doc = document.getElementById('frame').contentDocument;
          doc.body.innerHTML = '<form method="post" target="_top" action=${JSON.stringify(`${elsewhereOrigin}/frame`)}></form>';
          doc.forms[0].submit();
        })()`),
    ],
  ])('%s sends nothing to another origin', async (_how, submit) => {
    await submit();
    // Long enough for a submission to reach a server on this machine.
    await page.waitForTimeout(300);
    expect(reachedElsewhere).toEqual([]);
    expect(page.url()).toBe(served.origin);
  });

  it('still send to our own origin', async () => {
    await page.click('#own-button');
    await page.waitForSelector('#second');
    expect(page.url()).toBe(`${served.origin}second.html?`);
  });
});
