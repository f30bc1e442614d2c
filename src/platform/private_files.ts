/**
 * Small text files of the app's own (the app's private files folder on the phone), kept
 * between launches. Names are plain file names: letters, digits, ".", "-" and "_".
 */
export interface PrivateFiles {
  /** The file's text, or null when there is none; rejects when it is there but unreadable. */
  readText(name: string): Promise<string | null>;
  /**
   * Replaces the file whole: the text is written beside it first and then put in its place,
   * so a reader after a crash finds the old text or the new one, never a part.
   */
  replaceText(name: string, text: string): Promise<void>;
}

const PRIVATE_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Throws unless `name` is a plain file name (no folders, no "..", no hidden files). */
export function checkPrivateFileName(name: string): void {
  if (!PRIVATE_FILE_NAME.test(name) || name.includes('..')) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** The file beside `name` that a replacement is written to before it takes the name. */
export function replacementName(name: string): string {
  return `${name}.new`;
}
