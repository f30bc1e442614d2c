import { argb, type Colour } from '../../colour';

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
