import type { WakeLock } from '../../platform/wake_lock';

export interface PageWakeLock {
  /** What the page's commands go through. */
  readonly wakeLock: WakeLock;
  /** The page that asked is gone: turns the lock off if that page left it on. */
  release(): Promise<void>;
}

/** The screen wake lock as pages hold it: it lasts as long as the page that turned it on. */
export function pageWakeLock(wakeLock: WakeLock): PageWakeLock {
  // What the last page asked for, set before the call so that a release during it still counts.
  let held = false;
  return {
    wakeLock: {
      setKeepAwake(on) {
        held = on;
        return wakeLock.setKeepAwake(on);
      },
    },
    async release() {
      if (!held) return;
      held = false;
      await wakeLock.setKeepAwake(false);
    },
  };
}
