import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';

import {
  FILE_CHOOSER_CHANNEL,
  FILE_CHOOSER_GLOBAL,
  INSET_PROPERTIES,
} from '../../src/web/page/protocol';

const WWW = join(__dirname, '../../assets/www');
// The types the content server names; anything else would go out as octet-stream.
const SERVED_TYPES = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.png',
  '.jpg',
  '.webp',
  '.svg',
  '.mp3',
  '.woff2',
];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const built = existsSync(join(WWW, 'index.html')) ? filesUnder(WWW) : [];
const pages = built.filter((file) => file.endsWith('.html'));

describe('the built game', () => {
  it('has its two pages, the table and the rules', () => {
    expect(pages.map((file) => relative(WWW, file)).sort()).toEqual([
      'index.html',
      'rules/index.html',
    ]);
  });

  it('holds only file types that the content server knows', () => {
    const strays = built.filter((file) => !SERVED_TYPES.includes(extname(file)));
    expect(strays.map((file) => relative(WWW, file))).toEqual([]);
  });

  it.each(pages.map((file) => [relative(WWW, file), file]))(
    '%s refers to its scripts, styles and icons by relative paths that exist',
    (_, file) => {
      const html = readFileSync(file, 'utf8');
      const references = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1] ?? '');
      const local = references.filter((url) => !/^[a-z]+:/.test(url));
      expect(local.length).toBeGreaterThan(0);
      for (const url of local) {
        expect(url.startsWith('/')).toBe(false);
        const target = join(dirname(file), url.split(/[?#]/)[0] ?? '');
        expect(existsSync(url.endsWith('/') ? join(target, 'index.html') : target)).toBe(true);
      }
    },
  );

  it('ships none of the shell: the game takes the page protocol as types only', () => {
    const scripts = built.filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    // Names that only the shell's side of the protocol uses.
    const shellOnly = [FILE_CHOOSER_CHANNEL, FILE_CHOOSER_GLOBAL, INSET_PROPERTIES.top];
    for (const file of scripts) {
      const text = readFileSync(file, 'utf8');
      expect(shellOnly.filter((name) => text.includes(name))).toEqual([]);
    }
  });
});
