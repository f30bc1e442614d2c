import { DECK_IDS } from '../deck/decks';
import { challengeCode, dealOfChallengeCode } from './challenge_code';
import { RIVAL_IDS } from './rivals';

const firstGame = (seed: number) =>
  ({ seed, deck: 'south-america', rival: 'cartographer' }) as const;

describe('challenge codes', () => {
  it.each([0, 1, 31, 32, 123456789, 0x7fffffff, 0xffffffff])('round-trips seed %i', (seed) => {
    const code = challengeCode(firstGame(seed));
    expect(code).toMatch(/^SKM-[0-9A-HJKMNP-TV-Z]{7}$/);
    expect(dealOfChallengeCode(code)).toEqual(firstGame(seed));
  });

  it('names every other deck and rival with an eighth letter', () => {
    const codes = new Set<string>();
    for (const deck of DECK_IDS) {
      for (const rival of RIVAL_IDS) {
        const deal = { seed: 0xdeadbeef, deck, rival };
        const code = challengeCode(deal);
        codes.add(code);
        expect(dealOfChallengeCode(code)).toEqual(deal);
      }
    }
    expect(codes.size).toBe(DECK_IDS.length * RIVAL_IDS.length);
    expect(challengeCode({ seed: 42, deck: 'europe', rival: 'archivist' })).toMatch(
      /^SKM-[0-9A-Z]{8}$/,
    );
  });

  it.each([
    ['lower case', 'skm-3y5q67h'],
    ['spaces and no dash', ' SKM 3Y5Q 67H '],
    ['no prefix', '3Y5Q67H'],
  ])('reads a code typed with %s', (_, typed) => {
    const deal = dealOfChallengeCode('SKM-3Y5Q67H');
    expect(deal).not.toBeNull();
    expect(dealOfChallengeCode(typed)).toEqual(deal);
  });

  it('reads O, I and L as the digits they look like', () => {
    expect(dealOfChallengeCode('SKM-OOOOOIL')).toEqual(dealOfChallengeCode('SKM-0000011'));
  });

  it.each([
    ['empty', ''],
    ['too short', 'SKM-12345'],
    ['too long', 'SKM-123456789'],
    ['a letter outside the alphabet', 'SKM-12345U7'],
    ['a value above 32 bits', 'SKM-ZZZZZZZ'],
    ['an eighth letter past the last deck and rival', 'SKM-0000042Z'],
  ])('rejects %s', (_, typed) => {
    expect(dealOfChallengeCode(typed)).toBeNull();
  });
});
