import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwake } from '../screen_awake';

const TAG = 'skellowmarch-page';

export const androidScreenAwake: ScreenAwake = {
  async keepScreenOn(on) {
    if (on) {
      // The library sets the window flag only when it holds no tag yet, and keeps its tags
      // across activities; one left from a window that is gone would make this a no-op.
      await deactivateKeepAwake(TAG).catch(() => {
        // Nothing held, or no window: the activation below is what counts.
      });
      await activateKeepAwakeAsync(TAG);
    } else {
      await deactivateKeepAwake(TAG);
    }
  },
};
