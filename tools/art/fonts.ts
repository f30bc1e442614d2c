import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type Font } from 'opentype.js';

const FONT_DIR = join(__dirname, '..', '..', 'node_modules', '@fontsource');

// The only faces the art may use: OFL fonts from npm (see art/LICENSES.md).
const FONT_FILES: Record<string, string> = {
  'IM Fell English SC|normal': 'im-fell-english-sc/files/im-fell-english-sc-latin-400-normal.woff',
  'IM Fell English|normal': 'im-fell-english/files/im-fell-english-latin-400-normal.woff',
  'IM Fell English|italic': 'im-fell-english/files/im-fell-english-latin-400-italic.woff',
};

const loaded = new Map<string, Font>();

export function loadFont(family: string, style: string): Font {
  const key = `${family}|${style}`;
  const cached = loaded.get(key);
  if (cached) return cached;
  const file = FONT_FILES[key];
  if (file === undefined) throw new Error(`No font for family "${family}" in style "${style}"`);
  const bytes = readFileSync(join(FONT_DIR, file));
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  loaded.set(key, font);
  return font;
}
