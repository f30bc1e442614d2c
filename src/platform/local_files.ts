export interface LocalFiles {
  /** All bytes of the local file at this `file://` URI, base64-encoded; rejects when unreadable. */
  readBase64(fileUri: string): Promise<string>;
}
