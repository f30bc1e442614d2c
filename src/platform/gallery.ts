export interface PickedImage {
  /** Absolute local path of the picked file. */
  readonly path: string;
}

export interface GalleryPicker {
  /** One image from the photo gallery within the bounds, or null when the user cancels. */
  pickImage(bounds: { maxWidth: number; maxHeight: number }): Promise<PickedImage | null>;
}
