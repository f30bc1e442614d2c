import type { PrivateFiles } from '../../platform/private_files';
import type { Entries } from './entries';
import {
  decodeLocalBackup,
  encodeLocalBackup,
  LOCAL_BACKUP_FILE,
  type LocalBackup,
} from './local_backup';

/** The saved backup as first read: a corrupt file is set aside as no copy, with why. */
export interface BackupRead {
  readonly copy: LocalBackup | null;
  readonly corrupt?: string;
}

/**
 * The shell's copies of the page's storage for the life of the process: localStorage in a
 * private file, sessionStorage in memory only (a new process is a new session). Outlives any one
 * web view or root, so a view made after another finds what the first one saved.
 */
export interface StorageBackup {
  /** The copy: read from the file the first time, from memory after that. */
  load(): Promise<BackupRead>;
  /** Takes `copy` at once and writes it; settles when it (or a later copy) is on disk. */
  keep(copy: LocalBackup): Promise<void>;
  /** The page's sessionStorage as last reported in this process. */
  session: Entries | null;
}

/** Make one per process, at the root, and hand it to every web view's host. */
export function createStorageBackup(files: PrivateFiles): StorageBackup {
  let loaded: Promise<BackupRead> | null = null;
  let newest: LocalBackup | null = null;
  // At most one write runs and one waits; a copy taken while one waits replaces it.
  let waiting: Promise<void> | null = null;
  let last: Promise<void> = Promise.resolve();

  async function read(): Promise<BackupRead> {
    const text = await files.readText(LOCAL_BACKUP_FILE);
    if (text === null) return { copy: null };
    try {
      return { copy: decodeLocalBackup(text) };
    } catch (error) {
      return { copy: null, corrupt: error instanceof Error ? error.message : String(error) };
    }
  }

  return {
    session: null,
    load() {
      if (newest !== null) return Promise.resolve({ copy: newest });
      // A failed read is tried again by the next caller.
      loaded ??= read().catch((error: unknown) => {
        loaded = null;
        throw error;
      });
      return loaded;
    },
    keep(copy) {
      newest = copy;
      if (waiting !== null) return waiting;
      const write = last.then(() => {
        waiting = null;
        return files.replaceText(LOCAL_BACKUP_FILE, encodeLocalBackup(newest ?? copy));
      });
      waiting = write;
      last = write.catch(() => {
        // The caller of keep reports it; the next copy is written all the same.
      });
      return write;
    },
  };
}
