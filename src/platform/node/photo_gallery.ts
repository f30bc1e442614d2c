import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { GalleryPicker } from '../gallery';
import type { LogLine } from './logging_services';

/** Asks for a line of text; null when nobody can answer (no terminal). */
export type AskLine = (question: string) => Promise<string | null>;

/**
 * A desktop stands in for the gallery with a file: the one named up front, else one named on the
 * terminal. Files are given as they are; the desktop does not scale them into the bounds.
 */
export function photoGallery(options: {
  photo?: string;
  ask: AskLine;
  log: LogLine;
}): GalleryPicker {
  const { log } = options;
  return {
    pickImage: async ({ maxWidth, maxHeight }) => {
      log(`photo asked for (at most ${maxWidth} x ${maxHeight})`);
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
      return { path };
    },
  };
}
