import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { LogLine } from '../../src/platform/log';

/** Asks for a line of text; null when nobody can answer (no terminal). */
export type AskLine = (question: string) => Promise<string | null>;

/**
 * What the desktop's gallery gives the page: the photo named up front, else one named on the
 * terminal; nothing when the answer is empty or names no file.
 */
export function photoChoice(options: {
  photo?: string;
  ask: AskLine;
  log: LogLine;
}): () => Promise<string | null> {
  const { log } = options;
  return async () => {
    log('gallery opened');
    const named =
      options.photo ?? (await options.ask('Photo for the page (a file path, empty to cancel): '));
    const trimmed = named?.trim() ?? '';
    if (trimmed === '') {
      log('photo cancelled');
      return null;
    }
    const path = resolve(trimmed);
    if (!existsSync(path)) {
      log(`photo cancelled: no file at ${path}`);
      return null;
    }
    log(`photo picked ${path}`);
    return path;
  };
}
