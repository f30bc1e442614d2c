import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from '../haptics';

export const androidHaptics: Haptics = {
  mediumImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  heavyImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy),
};
