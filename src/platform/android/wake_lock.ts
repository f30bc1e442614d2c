import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from '../wake_lock';

const TAG = 'skellowmarch-page';

export const androidWakeLock: WakeLock = {
  async setKeepAwake(on) {
    if (on) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
  },
};
