import { argb, PAGE_PAPER } from '../../colour';
import { parseBackgroundReport } from './background_report';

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
