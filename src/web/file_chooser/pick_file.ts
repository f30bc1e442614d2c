import type { GalleryPicker } from '../../platform/gallery';
import { fileUriOfPath } from './file_uri';

/** What the page's input asked for; read by nobody, every chooser gets one gallery image. */
export interface FileChooserRequest {
  readonly mode: 'open' | 'openMultiple';
  /** The texts of the input's accept list. */
  readonly accept: readonly string[];
  readonly capture: boolean;
}

export const PICK_BOUNDS = { maxWidth: 1600, maxHeight: 1600 } as const;

export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** One image from the gallery within the bounds, or null on cancel; a picker failure passes through. */
export async function pickFile(gallery: GalleryPicker): Promise<PickedFile | null> {
  const picked = await gallery.pickImage(PICK_BOUNDS);
  if (picked === null) return null;
  return { uri: fileUriOfPath(picked.path), name: picked.name, type: picked.type };
}
