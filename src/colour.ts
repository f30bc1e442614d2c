// Colours are 32-bit ARGB numbers, alpha first, as the platform's colour ints are.
export type Colour = number;

export const PARCHMENT: Colour = 0xfff4ecd8;
export const PAGE_PAPER: Colour = 0xffefe4cc;
export const TRANSPARENT: Colour = 0x00000000;

export function argb(alpha: number, red: number, green: number, blue: number): Colour {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

export function channelsOf(colour: Colour): {
  alpha: number;
  red: number;
  green: number;
  blue: number;
} {
  return {
    alpha: (colour >>> 24) & 0xff,
    red: (colour >>> 16) & 0xff,
    green: (colour >>> 8) & 0xff,
    blue: colour & 0xff,
  };
}

/** `#rrggbbaa`, the form React Native and CSS both read. */
export function toCssHex(colour: Colour): string {
  const { alpha, red, green, blue } = channelsOf(colour);
  return '#' + [red, green, blue, alpha].map((v) => v.toString(16).padStart(2, '0')).join('');
}
