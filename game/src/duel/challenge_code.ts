// A challenge code names a deal: "SKM-" and the 32-bit seed in Crockford base 32 (seven
// letters), so a friend who enters it plays the same cards in the same order.

const PREFIX = 'SKM-';
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const LENGTH = 7;
// Letters people mistype for digits read as those digits.
const LOOKALIKES: Record<string, string> = { O: '0', I: '1', L: '1' };

export function challengeCode(seed: number): string {
  let value = seed >>> 0;
  let letters = '';
  for (let i = 0; i < LENGTH; i++) {
    letters = ALPHABET.charAt(value % 32) + letters;
    value = Math.floor(value / 32);
  }
  return PREFIX + letters;
}

/** The seed of a code as a person may type it (any case, spaces, with or without "SKM-"), or null. */
export function seedOfChallengeCode(text: string): number | null {
  let letters = text.toUpperCase().replace(/[\s-]/g, '');
  if (letters.length === LENGTH + 3 && letters.startsWith('SKM')) letters = letters.slice(3);
  if (letters.length !== LENGTH) return null;
  let value = 0;
  for (const letter of letters) {
    const digit = ALPHABET.indexOf(LOOKALIKES[letter] ?? letter);
    if (digit === -1) return null;
    value = value * 32 + digit;
  }
  return value <= 0xffffffff ? value : null;
}
