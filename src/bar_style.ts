import { TRANSPARENT, type Colour } from './colour';

export type Brightness = 'light' | 'dark';

/**
 * One complete request to the system UI for both bars. A setting left out is not sent,
 * so the system keeps its own default for it.
 */
export interface BarStyle {
  readonly statusBarColor?: Colour;
  readonly statusBarIconBrightness?: Brightness;
  /** The bar's own brightness, always the opposite of its icons. */
  readonly statusBarBrightness?: Brightness;
  readonly systemStatusBarContrastEnforced?: boolean;
  readonly systemNavigationBarColor?: Colour;
  readonly systemNavigationBarIconBrightness?: Brightness;
  readonly systemNavigationBarDividerColor?: Colour;
  readonly systemNavigationBarContrastEnforced?: boolean;
}

/** Dark status-bar icons, for pages with a light background. */
export const LIGHT_PAGE_BAR_STYLE: BarStyle = Object.freeze({
  statusBarColor: TRANSPARENT,
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemNavigationBarColor: TRANSPARENT,
  systemNavigationBarIconBrightness: 'light',
});

/** Light status-bar icons, for pages with a dark background; the navigation bar is unchanged. */
export const DARK_PAGE_BAR_STYLE: BarStyle = Object.freeze({
  statusBarColor: TRANSPARENT,
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  systemNavigationBarColor: TRANSPARENT,
  systemNavigationBarIconBrightness: 'light',
});
