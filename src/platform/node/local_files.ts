import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { LocalFiles } from '../local_files';

export const nodeLocalFiles: LocalFiles = {
  readBase64: async (fileUri) => (await readFile(fileURLToPath(fileUri))).toString('base64'),
};
