import type { Raster } from '../../support/art/png';
import { pictureChange } from './picture_match';

const SIDE = 100;

// A page-paper picture, with `changed` pixels from the top-left shifted by `by` in every channel.
function picture(changed = 0, by = 0, side = SIDE): Raster {
  const rgba = new Uint8Array(side * side * 4);
  for (let i = 0; i < side * side; i++) {
    const shift = i < changed ? by : 0;
    rgba.set([0xf4 - shift, 0xec - shift, 0xd8 - shift, 0xff], 4 * i);
  }
  return { width: side, height: side, rgba: rgba.buffer };
}

describe('pictureChange', () => {
  it.each<[string, Raster, { share: number; stale: boolean }]>([
    ['the same picture', picture(), { share: 0, stale: false }],
    // Edges shaded otherwise, as font rendering does: every pixel a little off.
    ['every pixel shaded a little', picture(SIDE * SIDE, 48), { share: 0, stale: false }],
    [
      'a pixel in a thousand changed, the tolerance',
      picture(10, 200),
      { share: 0.001, stale: false },
    ],
    [
      'a little more changed, just beyond the shading allowed',
      picture(11, 49),
      { share: 0.0011, stale: true },
    ],
    ['half the page changed', picture((SIDE * SIDE) / 2, 200), { share: 0.5, stale: true }],
    ['another size', picture(0, 0, SIDE + 1), { share: 1, stale: true }],
  ])('%s', (_what, drawn, expected) => {
    expect(pictureChange(drawn, picture())).toEqual(expected);
  });
});
