import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../../tools/chromium';
import type { FailureReport } from '../../platform/failure_report';
import type { GalleryPicker, PickedImage } from '../../platform/gallery';
import { nodeLocalFiles } from '../../platform/node/local_files';
import { serveBundle } from '../../../test/support/test_server';
import { shellPageScript } from '../page/shell_page_script';
import { routePageMessage } from '../page_host';
import { FILE_CHOOSER_CHANNEL, FILE_CHOOSER_GLOBAL } from '../page/protocol';
import { createFileChooserHost } from './host';
import { parseOpenMessage, type OpenMessage } from './open_message';
import { FILE_CHOOSER_PAGE_PART } from './page_part';
import type { FileChooserRequest } from './pick_files';
import { deferred } from '../../../test/support/deferred';

interface PageEvent {
  readonly id: string;
  readonly type: string;
  readonly composed: boolean;
}

interface InputState {
  readonly files: { name: string; type: string; base64: string }[];
  readonly events: PageEvent[];
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Launching Chromium alone can take seconds on a busy machine.
jest.setTimeout(30_000);

let browser: Browser;
let page: Page;
let server: { origin: string; stop(): Promise<void> };
let dir: string;
let nativeChoosers = 0;
let requests: OpenMessage[] = [];
let picks: ReturnType<typeof deferred<PickedImage | null>>[] = [];

// Functions run in the page go through Babel too: no destructuring, spread or async in them,
// whose helpers exist only in Node.

// Each ask of the gallery waits until the test answers it.
const gallery: GalleryPicker = {
  pickImage: () => {
    const pick = deferred<PickedImage | null>();
    picks.push(pick);
    return pick.promise;
  },
};

// What the host reported: the places, in order.
const reported: string[] = [];
const failures: FailureReport = { report: (_error, where) => reported.push(where) };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gallery #1 '));
  server = await serveBundle(join(__dirname, 'fixture'));
  browser = await launchChromium();
  page = await browser.newPage();
  page.on('filechooser', () => {
    nativeChoosers += 1;
  });
  const host = createFileChooserHost(
    { gallery, localFiles: nodeLocalFiles, failures },
    (script) => {
      void page.evaluate(script);
    },
  );
  // The web view's one messaging object, as the Android web view puts it into every page, and
  // the game view's routing of what arrives there.
  await page.exposeBinding('__webViewPost', (source, raw: string) => {
    routePageMessage(raw, source.frame.url(), server.origin, {
      [FILE_CHOOSER_CHANNEL]: (message) => {
        const open = parseOpenMessage(message);
        if (open !== null) requests.push(open);
        void host(message);
      },
    });
  });
  await page.addInitScript(
    'window.ReactNativeWebView = { postMessage: (raw) => window.__webViewPost(raw) };',
  );
  await page.addInitScript(shellPageScript([FILE_CHOOSER_PAGE_PART]));
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  nativeChoosers = 0;
  requests = [];
  picks = [];
  await page.goto(server.origin);
});

afterEach(() => {
  expect(nativeChoosers).toBe(0);
});

function photo(name: string, bytes: Buffer, type = 'image/jpeg'): PickedImage {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { path, name, type };
}

/** The files and events of an input, read by the fixture's own helper. */
function inputState(id: string): Promise<InputState> {
  return page.evaluate(
    (id) => (window as unknown as { inputState(id: string): Promise<InputState> }).inputState(id),
    id,
  );
}

const waitForEvent = (id: string, type: string) =>
  page.waitForFunction(
    (wanted) =>
      (window as unknown as { events: PageEvent[] }).events.some(
        (event) => event.id === wanted.id && event.type === wanted.type,
      ),
    { id, type },
  );

/** A real tap at an input that selectors cannot reach (inside a shadow root). */
async function tapInput(id: string): Promise<void> {
  const box = await page.evaluate((id) => {
    const input = (window as unknown as Record<string, HTMLInputElement>)[id];
    const rect = input?.getBoundingClientRect();
    return rect === undefined ? null : { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  }, id);
  if (box === null) throw new Error(`no input ${id}`);
  await page.mouse.click(box.x, box.y);
}

const PLAIN: FileChooserRequest = { mode: 'open', accept: [], capture: false };

describe('file inputs answered from the gallery', () => {
  it.each<[string, string, () => Promise<unknown>, FileChooserRequest]>([
    ['a tap on a plain input', 'plain', () => page.click('#plain'), PLAIN],
    [
      'an input for several files',
      'multiple',
      () => page.click('#multiple'),
      { mode: 'openMultiple', accept: [], capture: false },
    ],
    [
      'an input for PDFs only',
      'pdf',
      () => page.click('#pdf'),
      { mode: 'open', accept: ['application/pdf'], capture: false },
    ],
    [
      'an input that asks for the camera',
      'capture',
      () => page.click('#capture'),
      { mode: 'open', accept: ['image/*'], capture: true },
    ],
    ['a tap on its label', 'labelled', () => page.click('#label-text'), PLAIN],
    [
      'showPicker()',
      'picker',
      () =>
        page.evaluate(() => (document.getElementById('picker') as HTMLInputElement).showPicker()),
      PLAIN,
    ],
    [
      'the space key',
      'keyboard',
      async () => {
        await page.focus('#keyboard');
        await page.keyboard.press('Space');
      },
      PLAIN,
    ],
    [
      'the enter key',
      'keyboard',
      async () => {
        await page.focus('#keyboard');
        await page.keyboard.press('Enter');
      },
      PLAIN,
    ],
    [
      'click() from a script',
      'scripted',
      () => page.evaluate(() => document.getElementById('scripted')?.click()),
      PLAIN,
    ],
    [
      'a click event the page dispatches, which cannot be cancelled',
      'scripted',
      () =>
        page.evaluate(() =>
          document.getElementById('scripted')?.dispatchEvent(new MouseEvent('click')),
        ),
      PLAIN,
    ],
    [
      'a tap on an input in an open shadow root',
      'shadow-open',
      () => tapInput('shadow-open'),
      PLAIN,
    ],
    [
      'a tap on an input in a closed shadow root',
      'shadow-closed',
      () => tapInput('shadow-closed'),
      PLAIN,
    ],
    [
      'a click event dispatched in a closed shadow root',
      'shadow-closed',
      () =>
        page.evaluate(() =>
          (window as unknown as Record<string, HTMLInputElement>)['shadow-closed']?.dispatchEvent(
            new MouseEvent('click', { composed: true }),
          ),
        ),
      PLAIN,
    ],
  ])('%s gets exactly one picked image', async (_how, id, activate, request) => {
    const bytes = randomBytes(5000);
    await activate();
    await until(() => picks.length === 1, 'the gallery');
    picks[0]?.resolve(photo('Summit at dawn #2.jpg', bytes));
    await waitForEvent(id, 'change');

    expect(requests.map((open) => open.request)).toEqual([request]);
    expect(picks).toHaveLength(1);
    expect(await inputState(id)).toEqual({
      files: [
        { name: 'Summit at dawn #2.jpg', type: 'image/jpeg', base64: bytes.toString('base64') },
      ],
      events: [
        { id, type: 'input', composed: true },
        { id, type: 'change', composed: false },
      ],
    });
  });

  it('hands over a photo larger than one answer script byte for byte', async () => {
    const bytes = randomBytes(1_500_000);
    await page.click('#plain');
    await until(() => picks.length === 1, 'the gallery');
    picks[0]?.resolve(photo('big.png', bytes, 'image/png'));
    await waitForEvent('plain', 'change');
    const [file] = (await inputState('plain')).files;
    expect(file?.type).toBe('image/png');
    expect(file?.base64 === bytes.toString('base64')).toBe(true);
  });

  it('answers an input made by a script and never added to the page', async () => {
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'detached';
      const record = (event: Event) =>
        (window as unknown as { events: PageEvent[] }).events.push({
          id: 'detached',
          type: event.type,
          composed: event.composed,
        });
      input.addEventListener('input', record);
      input.addEventListener('change', record);
      Object.assign(window, { detached: input });
      input.click();
    });
    await until(() => picks.length === 1, 'the gallery');
    picks[0]?.resolve(photo('loose.jpg', Buffer.from('loose')));
    await waitForEvent('detached', 'change');
    expect((await inputState('detached')).files.map((file) => file.name)).toEqual(['loose.jpg']);
  });

  it.each<[string, (pick: ReturnType<typeof deferred<PickedImage | null>>) => void, string[]]>([
    ['the user cancels the gallery', (pick) => pick.resolve(null), []],
    [
      'the gallery fails',
      (pick) => pick.reject(new Error('no photo picker')),
      ['file chooser: picking or reading a photo'],
    ],
  ])(
    '%s: the input stays empty, fires cancel, and opens again later',
    async (_what, answer, told) => {
      reported.length = 0;
      await page.click('#plain');
      await until(() => picks.length === 1, 'the gallery');
      answer(picks[0]!);
      await waitForEvent('plain', 'cancel');
      expect(await inputState('plain')).toEqual({
        files: [],
        events: [{ id: 'plain', type: 'cancel', composed: false }],
      });
      expect(reported).toEqual(told);

      await page.click('#plain');
      await until(() => picks.length === 2, 'the gallery again');
      picks[1]?.resolve(photo('second try.jpg', Buffer.from('second')));
      await waitForEvent('plain', 'change');
      expect((await inputState('plain')).files.map((file) => file.name)).toEqual([
        'second try.jpg',
      ]);
    },
  );

  it('opens nothing when the page cancels the click itself, which the page sees as cancelled', async () => {
    await page.click('#page-cancels');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { seenByPage: boolean[] }).seenByPage),
    ).toEqual([false, true]);
  });
});

describe('the private channel', () => {
  it('drops answers that lack the pending token, and a second chooser while one is open', async () => {
    await page.click('#plain');
    await until(() => picks.length === 1, 'the gallery');
    await page.click('#pdf');
    const forged = await page.evaluate((receiverName) => {
      const receiver = (
        window as unknown as Record<string, Record<string, (...a: string[]) => void>>
      )[receiverName];
      for (const token of ['', 'f'.repeat(32)]) {
        receiver?.chunk?.(token, btoa('forged'));
        receiver?.done?.(token, 'forged.jpg', 'image/jpeg');
      }
      const replaced = (() => {
        try {
          Object.assign(window, { [receiverName]: null });
        } catch {
          // Refused in strict code; either way the receiver must survive.
        }
        return (window as unknown as Record<string, unknown>)[receiverName] !== receiver;
      })();
      return {
        files: (document.getElementById('plain') as HTMLInputElement).files?.length,
        replaced,
      };
    }, FILE_CHOOSER_GLOBAL);
    expect(forged).toEqual({ files: 0, replaced: false });

    picks[0]?.resolve(photo('real.jpg', Buffer.from('real')));
    await waitForEvent('plain', 'change');
    expect((await inputState('plain')).files).toEqual([
      { name: 'real.jpg', type: 'image/jpeg', base64: Buffer.from('real').toString('base64') },
    ]);
    expect(picks).toHaveLength(1);
    expect(await inputState('pdf')).toEqual({ files: [], events: [] });
  });

  it('keeps the token from the page, even when the page hooks what a token could pass through', async () => {
    await page.evaluate(() => {
      const seen: unknown[] = [];
      const stringify = JSON.stringify;
      JSON.stringify = (value: unknown) => {
        // The test's stand-in for the web view's messaging object serializes through here too.
        const isHarness = typeof value === 'object' && value !== null && 'serializedArgs' in value;
        if (!isHarness) seen.push(value);
        return stringify(value);
      };
      const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
        .ReactNativeWebView;
      const postMessage = bridge.postMessage;
      bridge.postMessage = (text: string) => {
        seen.push(text);
        postMessage(text);
      };
      Crypto.prototype.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
        seen.push('getRandomValues');
        return array;
      };
      Object.assign(window, { seen });
    });
    await page.click('#plain');
    await until(() => picks.length === 1, 'the gallery');
    const afterForging = await page.evaluate((receiverName) => {
      const receiver = (
        window as unknown as Record<
          string,
          { done(token: string, name: string, type: string): void }
        >
      )[receiverName];
      receiver?.done('0'.repeat(32), 'forged.jpg', 'image/jpeg');
      return {
        seen: (window as unknown as { seen: unknown[] }).seen,
        files: (document.getElementById('plain') as HTMLInputElement).files?.length,
      };
    }, FILE_CHOOSER_GLOBAL);
    expect(afterForging).toEqual({ seen: [], files: 0 });
    picks[0]?.resolve(null);
    await waitForEvent('plain', 'cancel');
  });
});
