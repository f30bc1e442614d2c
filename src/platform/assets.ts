export interface AssetBundle {
  /**
   * All bytes of the packaged asset with this key (e.g. "assets/www/index.html"). Rejects with
   * `MissingAsset` when the bundle has no such file, and with the cause for any other failure.
   */
  loadAsset(key: string): Promise<Uint8Array>;
}

/** The bundle has no file with this key: an answer, not a fault. */
export class MissingAsset extends Error {
  constructor(readonly key: string) {
    super(`No asset ${JSON.stringify(key)}`);
    this.name = 'MissingAsset';
  }
}
