import type { BarStyle } from '../bar_style';

export interface SystemUi {
  /** Bars stay visible; the app draws under both. Only issued: nothing waits on it or reads it. */
  requestEdgeToEdge(): void;
  /** The system shows the style applied last. */
  applyBarStyle(style: BarStyle): void;
  /** Ends the system's launch screen; called once the root has laid out its first frame. */
  hideLaunchScreen(): void;
}
