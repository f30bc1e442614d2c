import { View } from 'react-native';

export interface SplashScreenProps {
  /** Called when the animation has completed. */
  readonly onDone: () => void;
}

// Placeholder until the splash lands.
export function SplashScreen(_props: SplashScreenProps) {
  return <View testID="splash-screen" style={{ flex: 1 }} />;
}
