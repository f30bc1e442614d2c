import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Text in every fixture file that lies outside assets/www; it must never be served. */
export const OUTSIDE_MARKER = 'OUTSIDE-THE-WEB-FOLDER';

/** Writes files (path relative to the root => content) into a fresh temporary bundle root. */
export function makeBundle(files: Readonly<Record<string, string | Uint8Array>>): {
  root: string;
  remove(): void;
} {
  const root = mkdtempSync(join(tmpdir(), 'skellowmarch-bundle-'));
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** Files beside and above assets/www that a traversal would reach. */
export const OUTSIDE_FILES: Readonly<Record<string, string>> = {
  'secret.txt': OUTSIDE_MARKER,
  'assets/secret.txt': OUTSIDE_MARKER,
  'assets/www-old/secret.txt': OUTSIDE_MARKER,
  'assets/www-old/index.html': OUTSIDE_MARKER,
};
