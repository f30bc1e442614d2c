import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';

import { checkPrivateFileName, replacementName, type PrivateFiles } from '../private_files';

// By its code alone: errors of node:fs need not be instances of this realm's Error.
function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}

/** Private files in `folder`, made when first written. One writer per folder at a time. */
export function nodePrivateFiles(folder: string): PrivateFiles {
  return {
    async readText(name) {
      checkPrivateFileName(name);
      try {
        return await readFile(join(folder, name), 'utf8');
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async replaceText(name, text) {
      checkPrivateFileName(name);
      await mkdir(folder, { recursive: true });
      const replacement = join(folder, replacementName(name));
      const file = await open(replacement, 'w');
      try {
        await file.writeFile(text, 'utf8');
        // On disk before the rename, so the name never points at a file still being written.
        await file.datasync();
      } finally {
        await file.close();
      }
      // rename(2) puts the new file in place in one step.
      await rename(replacement, join(folder, name));
    },
  };
}
