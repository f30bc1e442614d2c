export interface AssetBundle {
  /**
   * The packaged asset with this key (e.g. "assets/www/index.html"): its size, and its bytes to be
   * read in pieces. Rejects with `MissingAsset` when the bundle has no such file, and with the
   * cause for any other failure.
   */
  openAsset(key: string): Promise<PackagedAsset>;
}

export interface PackagedAsset {
  /** Its size in bytes. */
  readonly size: number;
  /** Bytes from offset, length of them, or fewer where the asset ends sooner than its size said. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Set where the platform's own sockets can send the asset without its bytes passing through
   * JavaScript (`ShellSocket.writeAsset`): the name they read it by.
   */
  readonly reference?: string;
}

/** The bundle has no file with this key: an answer, not a fault. */
export class MissingAsset extends Error {
  constructor(readonly key: string) {
    super(`No asset ${JSON.stringify(key)}`);
    this.name = 'MissingAsset';
  }
}
