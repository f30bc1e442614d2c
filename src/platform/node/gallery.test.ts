import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileGallery } from './gallery';
import { nodeLocalFiles } from './local_files';

const BOUNDS = { maxWidth: 1600, maxHeight: 1600 };

describe('the desktop gallery', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'gallery-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('hands the chosen file on by a file URI that the local files read back', async () => {
    mkdirSync(join(folder, 'My Photos'));
    const path = join(folder, 'My Photos', 'day 1 #2 (100%).JPG');
    writeFileSync(path, Buffer.from([1, 2, 3]));
    const picked = await fileGallery(async () => path).pickImage(BOUNDS);
    expect(picked).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/.*\/My%20Photos\/day%201%20%232%20\(100%25\)\.JPG$/),
      name: 'day 1 #2 (100%).JPG',
      type: 'image/jpeg',
    });
    expect(await nodeLocalFiles.readBase64(picked!.uri)).toBe('AQID');
  });

  it('is a cancel when nothing is chosen', async () => {
    await expect(fileGallery(async () => null).pickImage(BOUNDS)).resolves.toBeNull();
  });
});
