import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse, type Font } from 'opentype.js';

// The only faces the art may use: OFL fonts from npm (see art/LICENSES.md).
const FONT_FILES: Record<string, [pkg: string, file: string]> = {
  'IM Fell English SC|normal': [
    '@fontsource/im-fell-english-sc',
    'files/im-fell-english-sc-latin-400-normal.woff',
  ],
  'IM Fell English|normal': [
    '@fontsource/im-fell-english',
    'files/im-fell-english-latin-400-normal.woff',
  ],
  'IM Fell English|italic': [
    '@fontsource/im-fell-english',
    'files/im-fell-english-latin-400-italic.woff',
  ],
};

const loaded = new Map<string, Font>();

export function loadFont(family: string, style: string): Font {
  const key = `${family}|${style}`;
  const cached = loaded.get(key);
  if (cached) return cached;
  const entry = FONT_FILES[key];
  if (entry === undefined) throw new Error(`No font for family "${family}" in style "${style}"`);
  const [pkg, file] = entry;
  const bytes = readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), file));
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  loaded.set(key, font);
  return font;
}
