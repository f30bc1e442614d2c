import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE, type BarStyle } from '../../bar_style';
import { channelsOf, type Colour } from '../../colour';

function linear(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(colour: Colour): number {
  const { red, green, blue } = channelsOf(colour);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** Dark status-bar icons on a light page, light icons on a dark one. */
export function barStyleForBackground(colour: Colour): BarStyle {
  return relativeLuminance(colour) > 0.4 ? LIGHT_PAGE_BAR_STYLE : DARK_PAGE_BAR_STYLE;
}
