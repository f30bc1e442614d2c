import { basename, extname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { GalleryPicker, PickedImage } from '../gallery';

const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.bmp': 'image/bmp',
};

/**
 * A gallery for the desktop: each pick yields the file that `choose` names, or a cancel when it
 * names none. The file is handed over as it is; it is not scaled to the bounds.
 */
export function fileGallery(choose: () => Promise<string | null>): GalleryPicker {
  return {
    pickImage: async () => {
      const chosen = await choose();
      return chosen === null ? null : pickedImageAt(chosen);
    },
  };
}

function pickedImageAt(path: string): PickedImage {
  const absolute = resolve(path);
  return {
    uri: pathToFileURL(absolute).href,
    name: basename(absolute),
    type: IMAGE_TYPES[extname(absolute).toLowerCase()] ?? 'application/octet-stream',
  };
}
