import { fileURLToPath } from 'node:url';

import { consoleFailureReport } from '../../platform/console_log';
import type { GalleryPicker, PickedImage } from '../../platform/gallery';
import { fileUriOfPath } from './file_uri';
import { createFileChooserHandler } from './request_handler';
import { pickFile, type FileChooserRequest } from './pick_file';

function galleryAnswering(answer: () => Promise<PickedImage | null>) {
  const asked: { maxWidth: number; maxHeight: number }[] = [];
  const gallery: GalleryPicker = {
    pickImage: (bounds) => {
      asked.push(bounds);
      return answer();
    },
  };
  return { gallery, asked };
}

const image = (path: string): PickedImage => ({ path, name: 'photo.jpg', type: 'image/jpeg' });
const PLAIN: FileChooserRequest = { mode: 'open', accept: [], capture: false };

describe('fileUriOfPath', () => {
  it.each([
    ['/data/user/0/app/cache/photo.jpg', 'file:///data/user/0/app/cache/photo.jpg'],
    ['/sdcard/My Photos/a b.jpg', 'file:///sdcard/My%20Photos/a%20b.jpg'],
    ['/x/#1?.jpg', 'file:///x/%231%3F.jpg'],
    ['/x/100%.jpg', 'file:///x/100%25.jpg'],
    ['/x/[a]{b}|^`"<>\\.jpg', 'file:///x/%5Ba%5D%7Bb%7D%7C%5E%60%22%3C%3E%5C.jpg'],
    ['/x/été 🗺.jpg', 'file:///x/%C3%A9t%C3%A9%20%F0%9F%97%BA.jpg'],
    ["/x/keep!$&'()*+,;=:@-._~.jpg", "file:///x/keep!$&'()*+,;=:@-._~.jpg"],
    ['/x/tab\tnew\nline.jpg', 'file:///x/tab%09new%0Aline.jpg'],
    ['/', 'file:///'],
  ])('%j => %s', (path, uri) => {
    expect(fileUriOfPath(path)).toBe(uri);
  });

  it.each(['/a b/c#d?e%f', '/x/%20 literal', '/ü/ñ/😀 .png', '/a//b/'])(
    'the URI of %j reads back as the same path',
    (path) => {
      expect(fileURLToPath(fileUriOfPath(path))).toBe(path);
    },
  );

  it.each(['photo.jpg', 'cache/photo.jpg', ''])('refuses the relative path %j', (path) => {
    expect(() => fileUriOfPath(path)).toThrow('not an absolute path');
  });
});

describe('pickFile', () => {
  it('answers null when the user cancels', async () => {
    const { gallery } = galleryAnswering(async () => null);
    await expect(pickFile(gallery)).resolves.toBeNull();
  });

  it.each([
    [
      '/data/cache/rn_image_picker_lib_temp_1.jpg',
      'file:///data/cache/rn_image_picker_lib_temp_1.jpg',
    ],
    ['/storage/My Album/day 1.jpg', 'file:///storage/My%20Album/day%201.jpg'],
    ['/storage/a&b/#1 (2).jpg', 'file:///storage/a&b/%231%20(2).jpg'],
  ])('answers one file URI for the pick %j', async (path, uri) => {
    const { gallery } = galleryAnswering(async () => image(path));
    await expect(pickFile(gallery)).resolves.toEqual({
      uri,
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
  });

  it('lets a picker failure through unchanged', async () => {
    const failure = new Error('photo picker unavailable');
    const { gallery } = galleryAnswering(() => Promise.reject(failure));
    await expect(pickFile(gallery)).rejects.toBe(failure);
  });

  it.each<[string, FileChooserRequest]>([
    ['a plain input', PLAIN],
    ['several files', { mode: 'openMultiple', accept: [], capture: false }],
    ['documents only', { mode: 'open', accept: ['application/pdf', '.docx'], capture: false }],
    ['camera capture', { mode: 'open', accept: ['image/*'], capture: true }],
  ])('asks the gallery once for one image within 1600 × 1600 for %s', async (_what, request) => {
    const { gallery, asked } = galleryAnswering(async () => image('/a/b.jpg'));
    const replies: string[] = [];
    const open = createFileChooserHandler(
      { gallery, localFiles: { readBase64: async () => 'AAEC' }, failures: consoleFailureReport },
      (script) => replies.push(script),
      {
        secret: 'b'.repeat(32),
        refused: (reason) => {
          throw new Error(reason);
        },
      },
    );
    await open(
      JSON.stringify({ type: 'open', secret: 'b'.repeat(32), token: 'a'.repeat(32), request }),
    );
    expect(asked).toEqual([{ maxWidth: 1600, maxHeight: 1600 }]);
    expect(replies.filter((script) => script.includes('.done('))).toHaveLength(1);
  });
});
