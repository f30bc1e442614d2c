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
  /** Why the file was not a whole backup, and where its text was set aside. */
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
  /**
   * Takes `copy` at once and writes it; settles when it (or a later copy) is on disk, or
   * rejects when that write failed: the newest copy is then written again a little later, and
   * again, until a write succeeds.
   */
  keep(copy: LocalBackup): Promise<void>;
  /** Writes `text` to a file of its own beside the backup; resolves with that file's name. */
  setAside(text: string): Promise<string>;
  /** The page's sessionStorage as last reported in this process. */
  session: Entries | null;
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/**
 * The Origin whose storage the saved copy holds, or null: none saved, or the file could not be
 * read (the web view's sync reads it again and reports that).
 */
export async function savedOrigin(backup: StorageBackup): Promise<string | null> {
  try {
    return (await backup.load()).copy?.origin ?? null;
  } catch {
    return null;
  }
}

/** Make one per process, at the root, and hand it to every web view's host. */
export function createStorageBackup(files: PrivateFiles): StorageBackup {
  let loaded: Promise<BackupRead> | null = null;
  let newest: LocalBackup | null = null;
  // At most one write runs and one waits; a copy taken while one waits replaces it.
  let waiting: Promise<void> | null = null;
  let last: Promise<void> = Promise.resolve();
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryMs = FIRST_RETRY_MS;
  let asideCount = 0;

  async function setAside(text: string): Promise<string> {
    asideCount += 1;
    const name = `page-storage-set-aside-${Date.now()}-${asideCount}.json`;
    await files.replaceText(name, text);
    return name;
  }

  async function read(): Promise<BackupRead> {
    const text = await files.readText(LOCAL_BACKUP_FILE);
    if (text === null) return { copy: null };
    try {
      return { copy: decodeLocalBackup(text) };
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      const where = await setAside(text).then(
        (name) => `kept as ${name}`,
        (failed: unknown) => `not kept: ${String(failed)}`,
      );
      return { copy: null, corrupt: `${why} (${where})` };
    }
  }

  function retryLater(): void {
    if (retry !== null) return;
    retry = setTimeout(() => {
      retry = null;
      writeNewest().catch(() => {
        // Told once by the caller whose copy first failed; this goes on trying.
      });
    }, retryMs);
    // A process with nothing else to do need not stay for it (Node; the phone's timers have no unref).
    (retry as { unref?: () => void }).unref?.();
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  }

  function writeNewest(): Promise<void> {
    if (waiting !== null) return waiting;
    const write = last.then(() => {
      waiting = null;
      if (newest === null) return;
      return files.replaceText(LOCAL_BACKUP_FILE, encodeLocalBackup(newest));
    });
    waiting = write;
    last = write.then(
      () => {
        retryMs = FIRST_RETRY_MS;
      },
      () => retryLater(),
    );
    return write;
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
      return writeNewest();
    },
    setAside,
  };
}
