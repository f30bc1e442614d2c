import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from '../../bar_style';
import { argb } from '../../colour';
import { barStyleForBackground, relativeLuminance } from './bar_style_rule';

describe('relativeLuminance and the bar style', () => {
  it.each([
    [[255, 255, 255], 1, LIGHT_PAGE_BAR_STYLE],
    [[0, 0, 0], 0, DARK_PAGE_BAR_STYLE],
    [[169, 169, 169], 0.3968, DARK_PAGE_BAR_STYLE],
    [[170, 170, 170], 0.402, LIGHT_PAGE_BAR_STYLE],
    [[239, 228, 204], 0.782, LIGHT_PAGE_BAR_STYLE],
    [[12, 255, 44], 0.718, LIGHT_PAGE_BAR_STYLE],
    [[1, 2, 255], 0.073, DARK_PAGE_BAR_STYLE],
  ])('%j: L ≈ %d', ([red, green, blue], luminance, style) => {
    const colour = argb(255, red!, green!, blue!);
    expect(relativeLuminance(colour)).toBeCloseTo(luminance, 3);
    expect(barStyleForBackground(colour)).toBe(style);
  });
});
