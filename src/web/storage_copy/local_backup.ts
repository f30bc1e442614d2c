import { isEntries, type Entries } from './entries';

/** The page's localStorage as the shell saved it, and the Origin whose storage it was. */
export interface LocalBackup {
  readonly origin: string;
  readonly local: Entries;
}

export const LOCAL_BACKUP_FILE = 'page-storage.json';

const FORMAT = 1;

export function encodeLocalBackup(backup: LocalBackup): string {
  return JSON.stringify({ format: FORMAT, origin: backup.origin, local: backup.local });
}

/** The backup in a saved file's text; throws when the text is not a whole backup. */
export function decodeLocalBackup(text: string): LocalBackup {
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
