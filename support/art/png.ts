import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

export type Raster = { width: number; height: number; rgba: ArrayBuffer };

/** Rasterises a self-contained SVG (no text, no external files) to the given pixel width. */
export function rasterise(svg: string, width: number): Raster {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  }).render();
  const decoded = UPNG.decode(toArrayBuffer(rendered.asPng()));
  const [rgba] = UPNG.toRGBA8(decoded);
  if (rgba === undefined) throw new Error('The renderer produced no pixels');
  return { width: rendered.width, height: rendered.height, rgba };
}

/**
 * Encodes a raster as PNG. colours = 0 keeps it lossless; otherwise the image is reduced to a
 * palette of at most that many colours (alpha included), which is what keeps the assets small.
 */
export function encodePng(raster: Raster, colours: number): Buffer {
  const png = UPNG.encode([raster.rgba], raster.width, raster.height, colours);
  return Buffer.from(png);
}

function toArrayBuffer(bytes: Buffer): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}
