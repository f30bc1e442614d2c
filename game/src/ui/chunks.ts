// The code that only some screens need comes in chunks of its own, so that a fresh start
// downloads only what the start draws.

/** Code that comes in a chunk of its own: fetched once asked for, then at hand. */
export interface Chunk<T> {
  /** Fetches it, once; a failed fetch is tried again the next time. */
  load(): Promise<T>;
  /** The code, which `load` has fetched. */
  get(): T;
}

export function chunk<T>(name: string, fetch: () => Promise<T>): Chunk<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get() {
      if (loaded === null) throw new Error(`${name} is drawn before its code is fetched`);
      return loaded;
    },
  };
}

/** A match's screens, cards and reveal: fetched with the deck a match is dealt from. */
export const matchScreens = chunk('a match', () => import('./match_screens'));

/** The stats and the atlas, fetched the first time either opens. */
export const panels = chunk('a panel', () =>
  import('./progress_screens').then((code) => code.progressScreens),
);
