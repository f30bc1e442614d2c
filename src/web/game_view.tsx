import { View } from 'react-native';

export interface GameViewProps {
  /** The content server's Origin, e.g. http://127.0.0.1:48231/ */
  readonly url: string;
  /** Called after every finished load of the top-level page. */
  readonly onReady: () => void;
}

// Placeholder until the game view lands.
export function GameView(_props: GameViewProps) {
  return <View testID="game-view" style={{ flex: 1 }} />;
}
