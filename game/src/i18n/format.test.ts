import { seededRandom } from '../duel/random';
import { formatNumber, formatPercent, formattersMade } from './format';
import { LANGUAGES } from './language';

describe('figures in each language', () => {
  it('makes no formatter for small whole numbers', () => {
    for (const value of [0, 7, 135, -999, 999.4, -0.2]) formatNumber(value, 'es');
    expect(formattersMade()).toBe(0);
  });

  it.each([
    [8515767, 0, 'en', '8,515,767'],
    [8515767, 0, 'es', '8.515.767'],
    [8515767, 0, 'pt', '8.515.767'],
    // Spanish groups from five digits on.
    [4340, 0, 'es', '4340'],
    [4340, 0, 'pt', '4.340'],
    [55.92, 1, 'en', '55.9'],
    [55.92, 1, 'es', '55,9'],
    [0, 1, 'pt', '0,0'],
  ] as const)('writes %d with %d decimals in %s as %s', (value, digits, language, text) => {
    expect(formatNumber(value, language, digits)).toBe(text);
  });

  it('agrees with the engine on thousands of figures, in Latin digits', () => {
    const random = seededRandom(19);
    for (let i = 0; i < 3000; i++) {
      // Plus zero turns -0 into 0, which the game writes without a sign.
      const value = Math.round((random() - 0.3) * 10 ** Math.floor(random() * 8)) + 0;
      const digits = i % 2;
      for (const language of LANGUAGES) {
        const engine = new Intl.NumberFormat(language, {
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        }).format(value);
        expect(formatNumber(value, language, digits)).toBe(engine);
        expect(formatNumber(value, language, digits)).toMatch(/^-?[\d.,\u00a0]+$/);
      }
    }
  });

  // English writes "100%", Spanish "100 %" with a no-break space, as the engine says.
  it.each([
    [1, 'en', '100%'],
    [0.5, 'es', '50\u00a0%'],
    [0.333, 'pt', '33%'],
  ] as const)('writes the share %d in %s as %s', (share, language, text) => {
    expect(formatPercent(share, language)).toBe(text);
  });
});
