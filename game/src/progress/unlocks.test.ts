import { DECK_IDS } from '../deck/decks';
import { isOpen, newlyOpened, nextUnlock, openDecks, WINS_TO_OPEN } from './unlocks';

describe('opening decks', () => {
  it('opens South America alone at first, then one deck after another with wins', () => {
    expect(openDecks(0)).toEqual(['south-america']);
    expect(openDecks(1)).toEqual(['south-america', 'north-america']);
    expect(openDecks(100)).toEqual(DECK_IDS);
    const thresholds = DECK_IDS.map((deck) => WINS_TO_OPEN[deck]);
    expect([...thresholds].sort((a, b) => a - b)).toEqual(thresholds);
  });

  it.each([
    [0, 1, ['north-america']],
    [1, 2, []],
    [2, 5, ['europe', 'africa']],
    [12, 13, []],
  ] as const)('from %i to %i wins opens %j', (before, after, opened) => {
    expect(newlyOpened(before, after)).toEqual(opened);
    for (const deck of opened) expect(isOpen(deck, before)).toBe(false);
  });

  it.each([
    [0, { deck: 'north-america', wins: 1 }],
    [1, { deck: 'europe', wins: 2 }],
    [6, { deck: 'asia', wins: 1 }],
    [11, { deck: 'world', wins: 1 }],
    [12, null],
  ])('after %i wins the next deck to open is %j', (wins, next) => {
    expect(nextUnlock(wins)).toEqual(next);
  });
});
