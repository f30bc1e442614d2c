export interface PickedImage {
  /** Absolute local path of the picked file. */
  readonly path: string;
  /** File name to show the page, e.g. "IMG_0042.jpg". */
  readonly name: string;
  /** MIME type of the file's content, e.g. "image/jpeg". */
  readonly type: string;
}

export interface GalleryPicker {
  /** One image from the photo gallery within the bounds, or null when the user cancels. */
  pickImage(bounds: { maxWidth: number; maxHeight: number }): Promise<PickedImage | null>;
}
