import type { ScreenAwake } from '../../platform/screen_awake';

export interface PageScreenAwake {
  /** What the page's commands go through. */
  readonly screenAwake: ScreenAwake;
  /** The page that asked is gone: lets the screen sleep if that page kept it on. */
  release(): Promise<void>;
}

/** Keeping the screen on as pages ask for it: it lasts as long as the page that asked. */
export function pageScreenAwake(screenAwake: ScreenAwake): PageScreenAwake {
  // What the last page asked for, set before the call so that a release during it still counts.
  let held = false;
  return {
    screenAwake: {
      keepScreenOn(on) {
        held = on;
        return screenAwake.keepScreenOn(on);
      },
    },
    async release() {
      if (!held) return;
      held = false;
      await screenAwake.keepScreenOn(false);
    },
  };
}
