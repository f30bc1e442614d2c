import { challengeCode, seedOfChallengeCode } from './challenge_code';

describe('challenge codes', () => {
  it.each([0, 1, 31, 32, 123456789, 0x7fffffff, 0xffffffff])('round-trips seed %i', (seed) => {
    const code = challengeCode(seed);
    expect(code).toMatch(/^SKM-[0-9A-HJKMNP-TV-Z]{7}$/);
    expect(seedOfChallengeCode(code)).toBe(seed);
  });

  it.each([
    ['lower case', 'skm-3y5q67h'],
    ['spaces and no dash', ' SKM 3Y5Q 67H '],
    ['no prefix', '3Y5Q67H'],
  ])('reads a code typed with %s', (_, typed) => {
    const seed = seedOfChallengeCode('SKM-3Y5Q67H');
    expect(seed).not.toBeNull();
    expect(seedOfChallengeCode(typed)).toBe(seed);
  });

  it('reads O, I and L as the digits they look like', () => {
    expect(seedOfChallengeCode('SKM-OOOOOIL')).toBe(seedOfChallengeCode('SKM-0000011'));
  });

  it.each([
    ['empty', ''],
    ['too short', 'SKM-12345'],
    ['too long', 'SKM-12345678'],
    ['a letter outside the alphabet', 'SKM-12345U7'],
    ['a value above 32 bits', 'SKM-ZZZZZZZ'],
  ])('rejects %s', (_, typed) => {
    expect(seedOfChallengeCode(typed)).toBeNull();
  });
});
