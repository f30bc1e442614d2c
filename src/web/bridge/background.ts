import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE, type BarStyle } from '../../bar_style';
import { argb, channelsOf, PAGE_PAPER, toCssHex, type Colour } from '../../colour';
import { APP_CHANNEL } from '../page/protocol';

/**
 * Run in the page after every finished load; reports on `SApp` the bytes the player sees behind
 * the body: the body's background over the root element's, over the web view's own page paper,
 * painted into a 1 × 1 sRGB canvas. Painting lets the browser read every colour form it knows
 * (oklch(), color(display-p3 …), color-mix(), …) and composite alpha as it does on screen.
 */
export const BACKGROUND_REPORTING_SCRIPT = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  const paint = canvas.getContext('2d', { colorSpace: 'srgb', willReadFrequently: true });
  const send = () => {
    paint.fillStyle = '${toCssHex(PAGE_PAPER)}';
    paint.fillRect(0, 0, 1, 1);
    for (const element of [document.documentElement, document.body]) {
      // A colour the canvas cannot read leaves the transparent fill: what is under it shows.
      paint.fillStyle = 'transparent';
      paint.fillStyle = getComputedStyle(element).backgroundColor;
      paint.fillRect(0, 0, 1, 1);
    }
    const [red, green, blue] = paint.getImageData(0, 0, 1, 1).data;
    ${APP_CHANNEL}.postMessage([red, green, blue].join(','));
  };
  new MutationObserver(() => setTimeout(send, 50))
    .observe(document.documentElement, { attributes: true, attributeFilter: ['data-skin', 'data-theme', 'style'] });
  send();
})();
`;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// A piece that is not a number as a whole counts as full intensity, not as zero.
function pieceValue(piece: string): number {
  const trimmed = piece.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 255;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "r,g,b" from the page as an opaque colour, or null when the report is void. */
export function parseBackgroundReport(text: string): Colour | null {
  const pieces = text.split(',');
  if (pieces.length < 3) return null;
  const bytes: number[] = [];
  for (const piece of pieces.slice(0, 3)) {
    const value = pieceValue(piece);
    if (!Number.isFinite(value)) return null;
    // `& 0xff` keeps the low 8 bits in two's complement: 256 → 0, 300 → 44, -1 → 255.
    bytes.push(roundHalfAwayFromZero(value) & 0xff);
  }
  const [red = 0, green = 0, blue = 0] = bytes;
  return argb(255, red, green, blue);
}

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
