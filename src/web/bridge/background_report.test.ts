import { argb, PAGE_PAPER } from '../../colour';
import { seededRandom } from '../../../support/seeded_random';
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

describe('a piece read as a decimal number', () => {
  const random = seededRandom(0xdec);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const digits = (most: number) =>
    Array.from({ length: 1 + Math.floor(random() * most) }, () => pick([...'0123456789'])).join('');
  const blank = () => pick(['', '', ' ', '\t', '\n ', '\u00a0']);

  // Built from the rule's parts, never matched against it: sign, digits with a fraction or a
  // fraction alone, exponent.
  function decimalText(): string {
    const sign = pick(['', '', '+', '-']);
    const body = pick([
      () => digits(4),
      () => `${digits(3)}.`,
      () => `${digits(3)}.${digits(3)}`,
      () => `.${digits(3)}`,
    ])();
    const exponent = random() < 0.3 ? `${pick(['e', 'E'])}${pick(['', '+', '-'])}${digits(3)}` : '';
    return sign + body + exponent;
  }

  const greenOf = (piece: string) => {
    const colour = parseBackgroundReport(`0,${piece},0`);
    return colour === null ? null : (colour >>> 8) & 0xff;
  };

  it('means the number the engine reads in it, or makes the report void when that is not finite', () => {
    const differing: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const text = decimalText();
      const value = Number(text);
      // The engine's own spelling of the same number must read the same.
      const expected = Number.isFinite(value) ? greenOf(String(value)) : null;
      if (
        greenOf(blank() + text + blank()) !== expected ||
        (expected === null && Number.isFinite(value))
      ) {
        differing.push(text);
      }
    }
    expect(differing).toEqual([]);
  });

  it('is full intensity when the engine reads a number in a form that is not decimal', () => {
    const forms = [
      () => `0x${Math.floor(random() * 65536).toString(16)}`,
      () => `0b${Math.floor(random() * 256).toString(2)}`,
      () => `0o${Math.floor(random() * 512).toString(8)}`,
      () => pick(['Infinity', '-Infinity', '+Infinity']),
      () => blank() + blank(),
    ];
    const seen: [string, number | null][] = [];
    for (let i = 0; i < 500; i++) {
      const text = pick(forms)();
      // Each is a number to the engine, yet no decimal: empty and blank pieces read as 0 there.
      expect(Number.isNaN(Number(text))).toBe(false);
      const green = greenOf(text);
      if (green !== 255) seen.push([text, green]);
    }
    expect(seen).toEqual([]);
  });
});
