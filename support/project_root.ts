import { join } from 'node:path';

/** The checkout's root folder, for tools and tests that read the project's own files. */
export const PROJECT_ROOT = join(__dirname, '..');
