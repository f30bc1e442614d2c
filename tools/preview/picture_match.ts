import { difference, type Raster } from '../../support/art/png';

// Font rendering moves and shades the edges of glyphs a little between Chromium builds and
// machines: a pixel counts as changed only beyond this difference in a colour channel, and a
// picture as no longer matching only when more than this share of its pixels changed. On one
// machine the preview draws the same bytes each time; a changed word, colour or layout is above
// the share, a changed digit may not be.
const CHANNEL_TOLERANCE = 48;
export const SHARE_TOLERANCE = 0.001;

/** How much of the kept picture changed in the one drawn now, and whether that is too much. */
export function pictureChange(drawn: Raster, kept: Raster): { share: number; stale: boolean } {
  if (drawn.width !== kept.width || drawn.height !== kept.height) return { share: 1, stale: true };
  const share = difference(drawn, kept, CHANNEL_TOLERANCE).pixels / (drawn.width * drawn.height);
  return { share, stale: share > SHARE_TOLERANCE };
}
