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

/** The pixels of a PNG file, as 8-bit RGBA. */
export function decodePng(bytes: Uint8Array, name = 'the image'): Raster {
  const decoded = UPNG.decode(toArrayBuffer(bytes));
  const [rgba] = UPNG.toRGBA8(decoded);
  if (rgba === undefined) throw new Error(`${name} has no pixels`);
  return { width: decoded.width, height: decoded.height, rgba };
}

/**
 * How two rasters of one size differ: the largest difference of any colour channel of any pixel,
 * and how many pixels differ by more than `threshold` in some channel (alpha is not compared).
 */
export function difference(
  a: Raster,
  b: Raster,
  threshold = 0,
): { largest: number; pixels: number } {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(
      `the images differ in size: ${a.width} × ${a.height}, ${b.width} × ${b.height}`,
    );
  }
  const left = new Uint8Array(a.rgba);
  const right = new Uint8Array(b.rgba);
  let largest = 0;
  let pixels = 0;
  for (let i = 0; i < left.length; i += 4) {
    let here = 0;
    for (let c = 0; c < 3; c++) {
      here = Math.max(here, Math.abs((left[i + c] ?? 0) - (right[i + c] ?? 0)));
    }
    largest = Math.max(largest, here);
    if (here > threshold) pixels += 1;
  }
  return { largest, pixels };
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}
