import { testCard } from '../../support/cards';
import type { CountryCard } from '../deck/card';
import { compactFigureParts, formatFigure, formatLatitude } from './figures';
import { localeFor } from './locale';

describe('figures as the cards print them', () => {
  it.each([
    [-55.92, 'en', '55.9° S'],
    [-4.24, 'es', '4,2° S'],
    [1.84, 'pt', '1,8° N'],
    [0, 'en', '0.0° N'],
  ] as const)('writes latitude %d in %s as %s', (latitude, language, text) => {
    expect(formatLatitude(latitude, localeFor(language))).toBe(text);
  });

  it.each([
    ['area', 'en', '8,515,767 km²'],
    ['area', 'es', '8.515.767 km²'],
    ['length', 'pt', '4.340 km'],
    ['neighbours', 'en', '10'],
  ] as const)('prints %s in %s as %s', (key, language, text) => {
    const card = { area: 8515767, length: 4339.6, neighbours: 10 } as CountryCard;
    expect(formatFigure(key, card, localeFor(language))).toBe(text);
  });

  it('keeps a decimal for the smallest areas, so that none reads 0 km²', () => {
    const vatican = { area: 0.44 } as CountryCard;
    expect(formatFigure('area', vatican, localeFor('en'))).toBe('0.4 km²');
  });

  // The compact form is for the hand, where the whole one may not fit; short figures have none.
  it.each([
    ['area', 17098242, 'en', { amount: '17.1M', unit: 'km²' }],
    ['area', 17098242, 'es', { amount: '17,1\u00a0M', unit: 'km²' }],
    ['area', 881912, 'pt', { amount: '882\u00a0mil', unit: 'km²' }],
    ['area', 9984670, 'en', { amount: '9.98M', unit: 'km²' }],
    ['area', 9999, 'en', null],
    ['length', 5831, 'es', null],
    ['neighbours', 14, 'en', null],
  ] as const)('shortens %s %d in %s to %j', (key, value, language, parts) => {
    const card = testCard('RUS', { [key]: value });
    expect(compactFigureParts(key, card, localeFor(language))).toEqual(parts);
  });
});
