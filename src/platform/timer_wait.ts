import type { Wait } from './wait';

// Timers take a signed 32-bit delay; anything longer would fire at once.
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Waits of any length, in slices the timer can hold; Infinity never ends. */
export const timerWait: Wait = (ms) =>
  new Promise((resolve) => {
    // NaN and anything not above 0 mean no wait.
    if (!(ms > 0)) {
      resolve();
      return;
    }
    if (ms === Infinity) return;
    let remaining = ms;
    const next = () => {
      if (remaining <= 0) {
        resolve();
        return;
      }
      const slice = Math.min(remaining, MAX_TIMER_MS);
      remaining -= slice;
      setTimeout(next, slice);
    };
    next();
  });
