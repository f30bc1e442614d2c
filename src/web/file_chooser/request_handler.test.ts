import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FailureReport } from '../../platform/failure_report';
import type { GalleryPicker, PickedImage } from '../../platform/gallery';
import { nodeLocalFiles } from '../../platform/node/local_files';
import { FILE_CHOOSER_GLOBAL } from '../page/protocol';
import { CHUNK_CHARS, createFileChooserHandler } from './request_handler';
import { deferred } from '../../../support/deferred';

type Answer =
  | { readonly call: 'chunk'; readonly token: string; readonly base64: string }
  | { readonly call: 'done'; readonly token: string; readonly name: string; readonly type: string }
  | { readonly call: 'cancel'; readonly token: string };

/** Runs each reply script against a receiver that records what the handler called. */
function pageReceiver() {
  const answers: Answer[] = [];
  const window = {
    [FILE_CHOOSER_GLOBAL]: {
      chunk: (token: string, base64: string) => answers.push({ call: 'chunk', token, base64 }),
      done: (token: string, name: string, type: string) =>
        answers.push({ call: 'done', token, name, type }),
      cancel: (token: string) => answers.push({ call: 'cancel', token }),
    },
  };
  const reply = (script: string) => new Function('window', script)(window);
  return { answers, reply };
}

const reported: string[] = [];
const failures: FailureReport = { report: (_error, where) => reported.push(where) };
beforeEach(() => (reported.length = 0));

const TOKEN_A = 'a'.repeat(32);
const TOKEN_B = '0123456789abcdef0123456789abcdef';
const SECRET = 'c0ffee'.repeat(5) + 'c0';
const openMessage = (token: string, secret: unknown = SECRET) =>
  JSON.stringify({ type: 'open', secret, token });

let refusals: string[] = [];
beforeEach(() => {
  refusals = [];
});

function chooserHandler(gallery: GalleryPicker, reply: (script: string) => void) {
  return createFileChooserHandler({ gallery, localFiles: nodeLocalFiles, failures }, reply, {
    secret: SECRET,
    refused: (reason) => void refusals.push(reason),
  });
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'file chooser #'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function pickedFile(name: string, bytes: Buffer, type = 'image/jpeg'): PickedImage {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, name, type };
}

function galleryOf(...picks: (() => Promise<PickedImage | null>)[]) {
  let asked = 0;
  const bounds: { maxWidth: number; maxHeight: number }[] = [];
  const gallery: GalleryPicker = {
    pickImage: (within) => {
      bounds.push(within);
      const pick = picks[asked++];
      if (pick === undefined) throw new Error('gallery asked too often');
      return pick();
    },
  };
  return { gallery, asked: () => asked, bounds };
}

describe('file chooser request handler', () => {
  it('asks for one image within 1600 × 1600 and hands it over in chunks of whole base64 quads, then its name and type', async () => {
    const bytes = randomBytes(900_000);
    const picked = pickedFile('day 1 (50%).jpg', bytes);
    const { gallery, bounds } = galleryOf(async () => picked);
    const { answers, reply } = pageReceiver();

    await chooserHandler(gallery, reply)(openMessage(TOKEN_A));

    expect(bounds).toEqual([{ maxWidth: 1600, maxHeight: 1600 }]);
    const chunks = answers.filter((a) => a.call === 'chunk');
    expect(chunks.length).toBe(Math.ceil(bytes.toString('base64').length / CHUNK_CHARS));
    for (const chunk of chunks.slice(0, -1)) expect(chunk.base64.length).toBe(CHUNK_CHARS);
    const received = Buffer.concat(chunks.map((c) => Buffer.from(c.base64, 'base64')));
    expect(received.equals(bytes)).toBe(true);
    expect(answers.every((a) => a.token === TOKEN_A)).toBe(true);
    expect(answers.at(-1)).toEqual({
      call: 'done',
      token: TOKEN_A,
      name: 'day 1 (50%).jpg',
      type: 'image/jpeg',
    });
  });

  it('carries any file name into the page as the same text', async () => {
    const name = `it's "x" </script>\u2028\n${'\\'}.png`;
    const { gallery } = galleryOf(async () => ({
      ...pickedFile('odd.png', randomBytes(10)),
      name,
    }));
    const { answers, reply } = pageReceiver();
    await chooserHandler(gallery, reply)(openMessage(TOKEN_A));
    expect(answers.at(-1)).toMatchObject({ call: 'done', name });
  });

  it.each<[string, () => Promise<PickedImage | null>, string[]]>([
    ['the user cancels', async () => null, []],
    [
      'the picker fails',
      () => Promise.reject(new Error('no activity')),
      ['file chooser: picking or reading a photo'],
    ],
    [
      'the file cannot be read',
      async () => ({
        uri: pathToFileURL(join(dir, 'gone.jpg')).href,
        name: 'gone.jpg',
        type: 'image/jpeg',
      }),
      ['file chooser: picking or reading a photo'],
    ],
  ])('answers a cancel and nothing else when %s', async (_what, pick, reports) => {
    const { gallery } = galleryOf(pick);
    const { answers, reply } = pageReceiver();
    await chooserHandler(gallery, reply)(openMessage(TOKEN_A));
    expect(answers).toEqual([{ call: 'cancel', token: TOKEN_A }]);
    expect(reported).toEqual(reports);
  });

  it.each([
    ['not JSON', 'open'],
    ['another type', JSON.stringify({ type: 'read', token: TOKEN_A, path: '/etc/passwd' })],
    ['no token', JSON.stringify({ type: 'open', secret: SECRET })],
    ['a short token', openMessage('abc')],
    ['a token in capitals', openMessage(TOKEN_A.toUpperCase())],
    ['a token that breaks out of the script', openMessage(`${'a'.repeat(30)}");alert(1);//`)],
  ])('refuses a message with %s', async (_what, message) => {
    const { gallery, asked } = galleryOf();
    const { answers, reply } = pageReceiver();
    await chooserHandler(gallery, reply)(message);
    expect(asked()).toBe(0);
    expect(answers).toEqual([]);
    expect(refusals).toEqual(['refused a malformed file chooser request']);
  });

  it.each([
    ['no secret', openMessage(TOKEN_A, null)],
    ['another secret', openMessage(TOKEN_A, 'f'.repeat(32))],
    ['the secret in capitals', openMessage(TOKEN_A, SECRET.toUpperCase())],
  ])(
    'refuses an open with %s, again and again, without a word to the page',
    async (_what, message) => {
      const { gallery, asked } = galleryOf();
      const { answers, reply } = pageReceiver();
      const handle = chooserHandler(gallery, reply);
      for (let i = 0; i < 20; i++) await handle(message);
      expect(asked()).toBe(0);
      expect(answers).toEqual([]);
      expect(new Set(refusals)).toEqual(
        new Set(["refused a file chooser request without the shell's secret"]),
      );
      expect(refusals).toHaveLength(20);
    },
  );

  it('dismisses a second request while the gallery is open, and opens again afterwards', async () => {
    const first = deferred<PickedImage | null>();
    const { gallery, asked } = galleryOf(
      () => first.promise,
      async () => null,
    );
    const { answers, reply } = pageReceiver();
    const handle = chooserHandler(gallery, reply);

    const firstDone = handle(openMessage(TOKEN_A));
    await handle(openMessage(TOKEN_B));
    expect(answers).toEqual([{ call: 'cancel', token: TOKEN_B }]);

    first.resolve(null);
    await firstDone;
    await handle(openMessage(TOKEN_B));
    expect(asked()).toBe(2);
    expect(answers).toEqual([
      { call: 'cancel', token: TOKEN_B },
      { call: 'cancel', token: TOKEN_A },
      { call: 'cancel', token: TOKEN_B },
    ]);
  });
});
