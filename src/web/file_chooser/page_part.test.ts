import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../../support/browser/chromium';
import { exposeNativeBinding, nativePostScript } from '../../../support/browser/native_binding';
import { runWithoutGesture } from '../../../support/browser/browser_web_view';
import { recordingServices } from '../../../support/services/fake_services';
import { serveBundle } from '../../../support/http/test_server';
import { deferred } from '../../../support/deferred';
import { until } from '../../../support/until';
import type { FailureReport } from '../../platform/failure_report';
import type { GalleryPicker, PickedImage } from '../../platform/gallery';
import { nodeLocalFiles } from '../../platform/node/local_files';
import { nodeSecrets } from '../../platform/node/secrets';
import { FILE_CHOOSER_CHANNEL, FILE_CHOOSER_GLOBAL, WEB_VIEW_POST_GLOBAL } from '../page/protocol';
import { NO_INSETS } from '../page/shell_page_script';
import { createStorageBackup } from '../storage_copy';
import { createWebViewHost } from '../web_view_host';
import { parseOpenMessage, type OpenMessage } from './open_message';
import { PROJECT_ROOT } from '../../../support/project_root';

interface PageEvent {
  readonly id: string;
  readonly type: string;
  readonly composed: boolean;
}

interface InputState {
  readonly files: { name: string; type: string; base64: string }[];
  readonly events: PageEvent[];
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

const SECRET = nodeSecrets.newSecret();
const PAGE_KEY = nodeSecrets.newSecret();
let secretsMade = 0;

// The request a raw message of the page carries to the file chooser, if any.
function openRequestIn(raw: string): OpenMessage | null {
  try {
    const envelope = JSON.parse(raw) as { channel?: unknown; message?: unknown };
    const isOurs =
      envelope.channel === FILE_CHOOSER_CHANNEL && typeof envelope.message === 'string';
    return isOurs ? parseOpenMessage(String(envelope.message)) : null;
  } catch {
    // Not an envelope: the host refuses it on its own.
    return null;
  }
}
const POST_BINDING = '__webViewPost';
let refusals: string[] = [];
// What the host reported: the places, in order.
const reported: string[] = [];
const failures: FailureReport = { report: (_error, where) => reported.push(where) };

/** Drives `target` with the shell's own web view host, as the phone's web view would. */
async function hostPage(target: Page): Promise<void> {
  target.on('filechooser', () => {
    nativeChoosers += 1;
  });
  // Neither the answers nor the messages hand the page a gesture, as on the phone.
  const cdp = await target.context().newCDPSession(target);
  const { services } = recordingServices({
    gallery,
    localFiles: nodeLocalFiles,
    // Each host makes its file chooser secret first, then its page key.
    secrets: { newSecret: () => (secretsMade++ % 2 === 0 ? SECRET : PAGE_KEY) },
    failures,
  });
  const host = createWebViewHost({
    services,
    storageBackup: createStorageBackup(services.privateFiles),
    origin: () => server.origin,
    insets: NO_INSETS,
    view: {
      runScript: runWithoutGesture(cdp),
      canGoBack: async () => false,
      goBack: async () => {},
      leaveApp: async () => {},
    },
    onRefused: (reason) => void refusals.push(reason),
  });
  // The web view's one messaging object, native as on the phone.
  await exposeNativeBinding(cdp, POST_BINDING, (raw, senderOrigin) => {
    const open = openRequestIn(raw);
    if (open?.secret === SECRET) requests.push(open);
    void host.onMessage(raw, senderOrigin);
  });
  await target.addInitScript(nativePostScript(WEB_VIEW_POST_GLOBAL, POST_BINDING));
  await target.addInitScript(host.pageScript(NO_INSETS));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'gallery #1 '));
  server = await serveBundle(join(PROJECT_ROOT, 'support/fixtures/file_chooser'));
  browser = await launchChromium();
  page = await browser.newPage();
  await hostPage(page);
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
  refusals = [];
  await page.goto(server.origin);
});

afterEach(() => {
  expect(nativeChoosers).toBe(0);
});

function photo(name: string, bytes: Buffer, type = 'image/jpeg'): PickedImage {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, name, type };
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

/** A real tap on the page's own button, whose click handler runs `script`. */
async function withinATap(script: string): Promise<void> {
  await page.evaluate(`window.onTrigger = () => { ${script}; }`);
  await page.click('#trigger');
}

describe('file inputs answered from the gallery', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['a tap on a plain input', 'plain', () => page.click('#plain')],
    ['an input for several files', 'multiple', () => page.click('#multiple')],
    ['an input for PDFs only', 'pdf', () => page.click('#pdf')],
    ['an input that asks for the camera', 'capture', () => page.click('#capture')],
    ['a tap on its label', 'labelled', () => page.click('#label-text')],
    [
      'showPicker() within a tap on a button',
      'picker',
      () => withinATap(`document.getElementById('picker').showPicker()`),
    ],
    [
      'the space key',
      'keyboard',
      async () => {
        await page.focus('#keyboard');
        await page.keyboard.press('Space');
      },
    ],
    [
      'the enter key',
      'keyboard',
      async () => {
        await page.focus('#keyboard');
        await page.keyboard.press('Enter');
      },
    ],
    [
      'click() within a tap on a button',
      'scripted',
      () => withinATap(`document.getElementById('scripted').click()`),
    ],
    [
      'a click event the page dispatches within a tap, which cannot be cancelled',
      'scripted',
      () =>
        withinATap(`document.getElementById('scripted').dispatchEvent(new MouseEvent('click'))`),
    ],
    ['a tap on an input in an open shadow root', 'shadow-open', () => tapInput('shadow-open')],
    ['a tap on an input in a closed shadow root', 'shadow-closed', () => tapInput('shadow-closed')],
    [
      'a click event dispatched in a closed shadow root within a tap',
      'shadow-closed',
      () =>
        withinATap(
          `window['shadow-closed'].dispatchEvent(new MouseEvent('click', { composed: true }))`,
        ),
    ],
  ])('%s gets exactly one picked image', async (_how, id, activate) => {
    const bytes = randomBytes(5000);
    await activate();
    await until(() => picks.length === 1, 'the gallery');
    picks[0]?.resolve(photo('Summit at dawn #2.jpg', bytes));
    await waitForEvent(id, 'change');

    expect(requests).toHaveLength(1);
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

  it('answers an input made by a script and never added to the page, clicked within a tap', async () => {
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
    });
    await withinATap(`window.detached.click()`);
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

describe('only a real activation of a file input opens the gallery', () => {
  // With the page key, which the page can read from what its own channels post.
  const forgedOpen = (secret: string | null) =>
    JSON.stringify({
      channel: FILE_CHOOSER_CHANNEL,
      key: PAGE_KEY,
      message: JSON.stringify({ type: 'open', secret, token: 'ab'.repeat(16) }),
    });

  // Each runs as the page's own script, with no tap from the user.
  it.each([
    ['click()', `document.getElementById('scripted').click()`],
    ['showPicker()', `try { document.getElementById('picker').showPicker() } catch {}`],
    [
      'a dispatched click',
      `document.getElementById('scripted').dispatchEvent(new MouseEvent('click'))`,
    ],
    [
      'click() after faking the activation state',
      `Object.defineProperty(UserActivation.prototype, 'isActive', { get: () => true });
       Object.defineProperty(UserActivation.prototype, 'hasBeenActive', { get: () => true });
       document.getElementById('scripted').click()`,
    ],
    [
      'click() again in the cancel of a chooser the user opened',
      `document.getElementById('plain').addEventListener('cancel', (event) => event.target.click())`,
    ],
  ])('%s on its own opens nothing', async (_what, script) => {
    await page.evaluate(script);
    if (script.includes('cancel')) {
      await page.click('#plain');
      await until(() => picks.length === 1, 'the gallery');
      picks[0]?.resolve(null);
      await waitForEvent('plain', 'cancel');
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(picks.length).toBeLessThanOrEqual(1);
    expect(requests.length).toBe(picks.length);
  });

  it.each([
    ['no secret', null],
    ['a guessed secret', 'f'.repeat(32)],
  ])(
    'an open the page posts itself with %s is refused and logged, every time',
    async (_what, secret) => {
      await page.evaluate(
        `for (let i = 0; i < 20; i++) ReactNativeWebView.postMessage(${JSON.stringify(forgedOpen(secret))})`,
      );
      await until(() => refusals.length === 20, 'the refusals');
      expect(new Set(refusals)).toEqual(
        new Set(["refused a file chooser request without the shell's secret"]),
      );
      expect(picks).toEqual([]);
    },
  );

  it('a page that hooks everything the secret could pass through learns nothing of it', async () => {
    // The page's spy: every hook notes what it was called on and with, as text.
    await page.evaluate(`(() => {
      const seen = [];
      const stringify = JSON.stringify;
      const apply = Reflect.apply;
      const push = Array.prototype.push;
      let inside = false;
      const note = (value) => {
        if (inside) return;
        inside = true;
        try { apply(push, seen, [typeof value === 'string' ? value : stringify(value) ?? typeof value]); }
        catch { apply(push, seen, [typeof value]); }
        finally { inside = false; }
      };
      const spy = (owner, name) => {
        const original = owner[name];
        if (typeof original !== 'function') return;
        owner[name] = function (...args) {
          if (!inside) {
            note(this);
            for (let i = 0; i < args.length; i++) note(args[i]);
          }
          return apply(original, this, args);
        };
      };
      const spyGetter = (owner, name) => {
        const descriptor = Object.getOwnPropertyDescriptor(owner, name);
        Object.defineProperty(owner, name, { configurable: true, get() { note(this); return apply(descriptor.get, this, []); } });
      };
      for (const [owner, names] of [
        [Function.prototype, ['call', 'apply', 'bind', 'toString']],
        [JSON, ['stringify', 'parse']],
        [Object, ['defineProperty', 'freeze', 'assign', 'keys']],
        [Reflect, ['apply', 'get', 'set', 'construct']],
        [String.prototype, ['concat', 'slice', 'split', 'charCodeAt', 'trim', 'toString', 'replace']],
        [Array.prototype, ['push', 'join', 'map', 'filter', 'forEach', 'slice', 'concat']],
        [EventTarget.prototype, ['addEventListener', 'removeEventListener', 'dispatchEvent']],
        [Event.prototype, ['preventDefault', 'composedPath']],
        [Crypto.prototype, ['getRandomValues']],
        [window, ['String', 'setTimeout', 'atob', 'btoa', 'encodeURIComponent']],
        [ReactNativeWebView, ['postMessage']],
      ]) {
        for (const name of names) { try { spy(owner, name); } catch {} }
      }
      spyGetter(Object.getPrototypeOf(Uint8Array.prototype), 'length');
      spyGetter(UserActivation.prototype, 'isActive');
      spyGetter(HTMLInputElement.prototype, 'type');
      for (const owner of [Object.prototype, Array.prototype, String.prototype]) {
        Object.defineProperty(owner, 'toJSON', { configurable: true, get() { note(this); return undefined; } });
      }
      for (const name of ['secret', 'token', 'message', 'channel']) {
        Object.defineProperty(Object.prototype, name, { configurable: true, set(value) { note(value); } });
      }
      window.seenByPage = seen;
    })()`);
    await page.click('#plain');
    await until(() => picks.length === 1, 'the gallery');
    expect(requests).toHaveLength(1);
    const token = requests[0]?.token ?? 'no token';
    const leaked = await page.evaluate(`(() => {
      const found = window.seenByPage.slice();
      // The part's functions that the page can reach, read as source text.
      const input = HTMLInputElement.prototype;
      const receiver = window[${JSON.stringify(FILE_CHOOSER_GLOBAL)}];
      for (const f of [input.click, input.showPicker, Element.prototype.attachShadow, receiver.chunk, receiver.done, receiver.cancel]) {
        found.push(Function.prototype.toString.call(f));
      }
      const including = (wanted) => found.filter((text) => text.includes(wanted));
      return { count: found.length, secret: including(${JSON.stringify(SECRET)}), token: including(${JSON.stringify(token)}) };
    })()`);
    // The hooks were live (the part read the input's accept list through them), and blind.
    expect(leaked).toEqual({ count: expect.any(Number), secret: [], token: [] });
    expect((leaked as { count: number }).count).toBeGreaterThan(6);
    picks[0]?.resolve(null);
    await waitForEvent('plain', 'cancel');
  });
});

describe('one gesture opens at most one chooser, whichever of its events the page uses', () => {
  let touchPage: Page;
  beforeAll(async () => {
    const context = await browser.newContext({ hasTouch: true, isMobile: true });
    touchPage = await context.newPage();
    await hostPage(touchPage);
  });
  afterAll(() => touchPage.context().close());
  beforeEach(() => touchPage.goto(server.origin));

  const centreOf = async (target: Page, selector: string) => {
    const box = await target.locator(selector).boundingBox();
    if (box === null) throw new Error(`no ${selector}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // A finger, button or key held as long as a person holds it, while the gallery, answered at
  // once, is already gone again.
  const HELD_MS = 150;
  const hold = () => new Promise((resolve) => setTimeout(resolve, HELD_MS));
  const GESTURES: Record<string, (target: Page, selector: string) => Promise<void>> = {
    'a touch tap': async (target, selector) => {
      const point = await centreOf(target, selector);
      const cdp = await target.context().newCDPSession(target);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await hold();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    'a mouse click': async (target, selector) => {
      const { x, y } = await centreOf(target, selector);
      await target.mouse.move(x, y);
      await target.mouse.down();
      await hold();
      await target.mouse.up();
    },
    'an enter key': async (target, selector) => {
      await target.focus(selector);
      await target.keyboard.down('Enter');
      await hold();
      await target.keyboard.up('Enter');
    },
  };
  const EVENTS = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup'];
  const EVERY_EVENT = [...EVENTS, 'keydown', 'keyup', 'click'];
  const opensFrom = (events: readonly string[], selector: string, input: string) =>
    `for (const type of ${JSON.stringify(events)}) {
      document.querySelector(${JSON.stringify(selector)}).addEventListener(type, () => document.getElementById(${JSON.stringify(input)}).click());
    }`;

  // Each ask of the gallery is answered with a cancel as soon as it comes.
  async function requestsOf(target: Page, gesture: () => Promise<void>): Promise<number> {
    const answering = setInterval(() => picks.forEach((pick) => pick.resolve(null)), 1);
    try {
      await gesture();
      await target.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      return requests.length;
    } finally {
      clearInterval(answering);
    }
  }

  it.each(
    Object.keys(GESTURES).flatMap((gesture) => [
      [gesture, 'every event of its button', '#trigger', 'scripted', EVERY_EVENT],
      ...EVENTS.map((type) => [gesture, `${type} on the input itself`, '#plain', 'plain', [type]]),
    ]) as [string, string, string, string, string[]][],
  )('%s, the page opening the input from %s', async (gesture, _from, selector, input, events) => {
    const target = gesture === 'a touch tap' ? touchPage : page;
    await target.evaluate(opensFrom(events, selector, input));
    const opened = await requestsOf(target, () => GESTURES[gesture]!(target, selector));
    expect(opened).toBeLessThanOrEqual(1);
  });

  it('a second gesture opens the chooser again', async () => {
    await touchPage.evaluate(opensFrom(EVERY_EVENT, '#trigger', 'scripted'));
    const tap = () => GESTURES['a touch tap']!(touchPage, '#trigger');
    expect(await requestsOf(touchPage, tap)).toBe(1);
    expect(await requestsOf(touchPage, tap)).toBe(2);
  });
});
