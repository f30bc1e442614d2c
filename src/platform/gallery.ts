export interface PickedImage {
  /** The picked file's `file:` URI, e.g. "file:///data/user/0/app/cache/My%20Pic.jpg". */
  readonly uri: string;
  /** File name to show the page, e.g. "IMG_0042.jpg". */
  readonly name: string;
  /** MIME type of the file's content, e.g. "image/jpeg". */
  readonly type: string;
}

export interface GalleryPicker {
  /** One image from the photo gallery within the bounds, or null when the user cancels. */
  pickImage(bounds: { maxWidth: number; maxHeight: number }): Promise<PickedImage | null>;
}
