export interface AssetBundle {
  /** All bytes of the packaged asset with this key (e.g. "assets/www/index.html"); rejects when missing. */
  loadAsset(key: string): Promise<Uint8Array>;
}
