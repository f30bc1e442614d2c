import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { photoGallery } from './photo_gallery';

const folder = mkdtempSync(join(tmpdir(), 'gallery-'));
const photo = join(folder, 'a photo.png');
writeFileSync(photo, 'not really a png');
const bounds = { maxWidth: 1600, maxHeight: 1600 };

describe('photoGallery', () => {
  it('gives the named photo without asking', async () => {
    const ask = jest.fn();
    const lines: string[] = [];
    const gallery = photoGallery({ photo, ask, log: (line) => lines.push(line) });
    await expect(gallery.pickImage(bounds)).resolves.toEqual({ path: photo });
    expect(ask).not.toHaveBeenCalled();
    expect(lines).toEqual(['photo asked for (at most 1600 x 1600)', `photo picked ${photo}`]);
  });

  it.each([
    ['a path', ` ${photo} `, { path: photo }, `photo picked ${photo}`],
    ['nothing', '', null, 'photo cancelled'],
    ['no terminal', null, null, 'photo cancelled'],
    [
      'a missing file',
      join(folder, 'gone.png'),
      null,
      `photo cancelled: no file at ${join(folder, 'gone.png')}`,
    ],
  ])('asks on the terminal, answered with %s', async (_name, answer, picked, line) => {
    const lines: string[] = [];
    const gallery = photoGallery({ ask: async () => answer, log: (l) => lines.push(l) });
    await expect(gallery.pickImage(bounds)).resolves.toEqual(picked);
    expect(lines.at(-1)).toBe(line);
  });
});
