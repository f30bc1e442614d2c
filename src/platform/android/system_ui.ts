import * as LaunchScreen from 'expo-splash-screen';
import { SystemBars } from 'react-native-edge-to-edge';

import type { BarStyle } from '../../bar_style';
import { consoleFailureReport } from '../console_log';
import type { SystemUi } from '../system_ui';

// Held until the root's first frame, so the launch screen hands over straight to the splash.
LaunchScreen.preventAutoHideAsync().catch((error: unknown) => {
  // Already hidden or not shown (e.g. a reload): nothing to hold, but worth a line in the log.
  consoleFailureReport.report(error, 'holding the launch screen');
});

// Edge to edge is the activity's own mode (set up at prebuild by the library's config plugin),
// so the request has nothing left to do; the library keeps both bars transparent there, so
// the colour settings are already met.
// The status bar's own brightness and the divider colour have no Android counterpart here,
// and unset contrast enforcement stays with the system's default.
export const androidSystemUi: SystemUi = {
  requestEdgeToEdge() {},
  applyBarStyle(style: BarStyle) {
    // The library names a bar style by the brightness of its content (the icons).
    SystemBars.setStyle({
      statusBar: style.statusBarIconBrightness,
      navigationBar: style.systemNavigationBarIconBrightness,
    });
  },
  hideLaunchScreen() {
    LaunchScreen.hide();
  },
};
