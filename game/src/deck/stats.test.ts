import { formatLatitude, groupDigits } from './stats';

describe('figures as the cards print them', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [8515767, '8,515,767'],
    [4339.6, '4,340'],
    [-1234, '-1,234'],
  ])('groups %d as %s', (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });

  it.each([
    [-55.92, '55.9° S'],
    [-4.24, '4.2° S'],
    [1.84, '1.8° N'],
    [0, '0.0° N'],
  ])('writes latitude %d as %s', (latitude, text) => {
    expect(formatLatitude(latitude)).toBe(text);
  });
});
