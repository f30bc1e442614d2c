import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from '../../bar_style';
import { argb, PAGE_PAPER } from '../../colour';
import { barStyleForBackground, parseBackgroundReport, relativeLuminance } from './background';

describe('parseBackgroundReport', () => {
  it.each([
    ['255,255,255', [255, 255, 255]],
    ['0,0,0', [0, 0, 0]],
    ['12,abc,300', [12, 255, 44]],
    ['1,2,', [1, 2, 255]],
    ['239,228,204', [239, 228, 204]],
    ['1,2,3,4', [1, 2, 3]],
    [' 12.5 , 0\t,\n0 ', [13, 0, 0]],
    ['254.5,-12.5,-0.4', [255, 243, 0]],
    ['256,-1,12abc', [0, 255, 255]],
    [',,', [255, 255, 255]],
    ['+7,1e2,2.55e2', [7, 100, 255]],
    ['1e20,0,0', [0, 0, 0]],
  ])('%j → %j', (text, [red, green, blue]) => {
    expect(parseBackgroundReport(text)).toBe(argb(255, red!, green!, blue!));
  });

  it.each([['1,2'], [''], ['255'], ['1e400,0,0'], ['0,-1e999,0']])('%j is void', (text) => {
    expect(parseBackgroundReport(text)).toBeNull();
  });

  it.each([['Infinity,0,0'], ['NaN,0,0'], ['0x10,0,0']])(
    '%j reads the word as not a number (255)',
    (text) => {
      expect(parseBackgroundReport(text)).toBe(argb(255, 255, 0, 0));
    },
  );

  it('equals page paper for its bytes', () => {
    expect(parseBackgroundReport('239,228,204')).toBe(PAGE_PAPER);
  });
});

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
