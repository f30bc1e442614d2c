import type { BarStyle } from '../bar_style';

export interface SystemUi {
  /** Bars stay visible; the app draws under both. */
  setEdgeToEdge(): Promise<void>;
  /** The system shows the style applied last. */
  applyBarStyle(style: BarStyle): void;
}
