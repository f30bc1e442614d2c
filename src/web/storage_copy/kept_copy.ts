import { isEntries, type Entries } from './entries';

/** The shell's copy of the page's localStorage, and the Origin whose storage it mirrors. */
export interface KeptCopy {
  readonly origin: string;
  readonly local: Entries;
}

export const KEPT_COPY_FILE = 'page-storage.json';

const FORMAT = 1;

export function encodeKeptCopy(copy: KeptCopy): string {
  return JSON.stringify({ format: FORMAT, origin: copy.origin, local: copy.local });
}

/** The copy in a kept file's text; throws when the text is not a whole copy. */
export function decodeKeptCopy(text: string): KeptCopy {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('not an object');
  const { format, origin, local } = value as {
    format?: unknown;
    origin?: unknown;
    local?: unknown;
  };
  if (format !== FORMAT) throw new Error(`unknown format ${JSON.stringify(format)}`);
  if (typeof origin !== 'string') throw new Error('no origin');
  if (!isEntries(local)) throw new Error('no entries');
  return { origin, local };
}
