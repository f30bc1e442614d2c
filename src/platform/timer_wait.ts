import type { Wait } from './wait';

export const timerWait: Wait = (ms) =>
  new Promise((resolve) => {
    if (ms > 0) setTimeout(resolve, ms);
    else resolve();
  });
