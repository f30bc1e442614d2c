import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { photoChoice } from './photo_choice';

const folder = mkdtempSync(join(tmpdir(), 'photo-choice-'));
const photo = join(folder, 'a photo.png');
writeFileSync(photo, 'not really a png');

describe('photoChoice', () => {
  it('gives the named photo without asking', async () => {
    const ask = jest.fn();
    const lines: string[] = [];
    const choose = photoChoice({ photo, ask, log: (line) => lines.push(line) });
    await expect(choose()).resolves.toBe(photo);
    expect(ask).not.toHaveBeenCalled();
    expect(lines).toEqual(['gallery opened', `photo picked ${photo}`]);
  });

  it.each([
    ['a path', ` ${photo} `, photo, `photo picked ${photo}`],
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
    const choose = photoChoice({ ask: async () => answer, log: (l) => lines.push(l) });
    await expect(choose()).resolves.toBe(picked);
    expect(lines.at(-1)).toBe(line);
  });
});
