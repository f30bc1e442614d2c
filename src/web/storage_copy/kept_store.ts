import type { KeptFiles } from '../../platform/kept_files';
import type { Entries } from './entries';
import { decodeKeptCopy, encodeKeptCopy, KEPT_COPY_FILE, type KeptCopy } from './kept_copy';

/** The kept copy as first read: a corrupt file is set aside as no copy, with why. */
export interface KeptRead {
  readonly copy: KeptCopy | null;
  readonly corrupt?: string;
}

/**
 * The shell's copies of the page's storage for the life of the process: localStorage in a
 * kept file, sessionStorage in memory only (a new process is a new session). Outlives any one
 * web view or root, so a view made after another finds what the first one kept.
 */
export interface KeptStore {
  /** The copy: read from the file the first time, from memory after that. */
  load(): Promise<KeptRead>;
  /** Takes `copy` at once and writes it; settles when it (or a later copy) is on disk. */
  keep(copy: KeptCopy): Promise<void>;
  /** The page's sessionStorage as last reported in this process. */
  session: Entries | null;
}

function createKeptStore(files: KeptFiles): KeptStore {
  let loaded: Promise<KeptRead> | null = null;
  let newest: KeptCopy | null = null;
  // At most one write runs and one waits; a copy taken while one waits replaces it.
  let waiting: Promise<void> | null = null;
  let last: Promise<void> = Promise.resolve();

  async function read(): Promise<KeptRead> {
    const text = await files.readText(KEPT_COPY_FILE);
    if (text === null) return { copy: null };
    try {
      return { copy: decodeKeptCopy(text) };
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
        return files.replaceText(KEPT_COPY_FILE, encodeKeptCopy(newest ?? copy));
      });
      waiting = write;
      last = write.catch(() => {
        // The caller of keep reports it; the next copy is written all the same.
      });
      return write;
    },
  };
}

const stores = new WeakMap<KeptFiles, KeptStore>();

/** The one store over `files` in this process. */
export function keptStoreFor(files: KeptFiles): KeptStore {
  let store = stores.get(files);
  if (store === undefined) {
    store = createKeptStore(files);
    stores.set(files, store);
  }
  return store;
}
