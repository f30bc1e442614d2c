import type { FailureReport } from '../../platform/failure_report';
import type { GalleryPicker } from '../../platform/gallery';
import type { LocalFiles } from '../../platform/local_files';
import { FILE_CHOOSER_GLOBAL } from '../page/protocol';
import { parseOpenMessage } from './open_message';

export interface FileChooserServices {
  readonly gallery: GalleryPicker;
  readonly localFiles: LocalFiles;
  readonly failures: FailureReport;
}

// Every chooser gets at most one image, scaled by the picker to fit within these.
const PICK_BOUNDS = { maxWidth: 1600, maxHeight: 1600 } as const;

// Base64 characters per answer script; a multiple of 4, so each chunk decodes on its own.
// 512 KiB keeps each script run short while a 1600 × 1600 photo needs only a handful.
export const CHUNK_CHARS = 512 * 1024;

/** Takes one message of the file chooser channel; settles once the page has its answer. */
export type FileChooserHandler = (message: string) => Promise<void>;

/**
 * The shell side of the file chooser: opens the gallery for each well-formed request that carries
 * `secret` (which only the shell's own page part holds, and sends only after a real activation of
 * a file input) and answers the page through `reply` (a script to run in the page). Anything
 * else is told to `refused`. Only the file the picker has just returned is read; a message
 * names no file.
 */
export function createFileChooserHandler(
  services: FileChooserServices,
  reply: (script: string) => void,
  access: { readonly secret: string; readonly refused: (reason: string) => void },
): FileChooserHandler {
  let isPicking = false;

  const answer = async (token: string): Promise<void> => {
    try {
      const picked = await services.gallery.pickImage(PICK_BOUNDS);
      if (picked === null) {
        reply(receiverCall('cancel', token));
        return;
      }
      const base64 = await services.localFiles.readBase64(picked.uri);
      for (let start = 0; start < base64.length; start += CHUNK_CHARS) {
        reply(receiverCall('chunk', token, base64.slice(start, start + CHUNK_CHARS)));
      }
      reply(receiverCall('done', token, picked.name, picked.type));
    } catch (error) {
      // A failed pick or read ends that chooser like a dismissed one: the input gets no file.
      services.failures.report(error, 'file chooser: picking or reading a photo');
      reply(receiverCall('cancel', token));
    }
  };

  return async (message) => {
    const open = parseOpenMessage(message);
    if (open === null || open.secret !== access.secret) {
      access.refused(
        open === null
          ? 'refused a malformed file chooser request'
          : "refused a file chooser request without the shell's secret",
      );
      return;
    }
    // The gallery can show one pick at a time; a second request is dismissed at once.
    if (isPicking) {
      reply(receiverCall('cancel', open.token));
      return;
    }
    isPicking = true;
    try {
      await answer(open.token);
    } finally {
      isPicking = false;
    }
  };
}

function receiverCall(method: 'chunk' | 'done' | 'cancel', ...args: string[]): string {
  const receiver = `window[${JSON.stringify(FILE_CHOOSER_GLOBAL)}]`;
  return `${receiver} && ${receiver}.${method}(${args.map((arg) => JSON.stringify(arg)).join(', ')});`;
}
