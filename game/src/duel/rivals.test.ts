import { testCard } from '../../support/cards';
import { isOver, newMatch, playCard, type Match } from './match';
import { seededRandom } from './random';
import { RIVAL_IDS, rivalPick, suggestedRival, type RivalId, type RivalView } from './rivals';

const card = (id: string, area: number, length = 0) => testCard(id, { area, length });

// Areas 1000 … 12000: C0 is the smallest, C11 the largest.
const DECK = Array.from({ length: 12 }, (_, i) =>
  card(`C${i}`, (i + 1) * 1000, ((i * 7) % 12) * 100),
);

const view = (hand: string[], played: string[] = []): RivalView => ({
  deck: DECK,
  hand,
  category: 'area',
  upcoming: [],
  played,
  seed: 1,
  round: 0,
});

describe('the rivals', () => {
  // The middle of the deck lies between C5 and C6.
  it.each([
    ['the card nearest the middle of the deck', ['C0', 'C9', 'C4', 'C11'], 'C4'],
    ['the stronger of two equally near the middle', ['C5', 'C6', 'C0'], 'C6'],
    ['its only card', ['C11'], 'C11'],
  ])('The Cartographer plays %s', (_, hand, expected) => {
    expect(rivalPick('cartographer', view(hand))).toBe(expected);
  });

  // Lengths: C10 has the longest of these hands, C11 and C0 short ones.
  it.each([
    ['the cheaper of two sure winners', ['C11', 'C10', 'C2'], [], [], 'C10'],
    [
      'the sure winner that the next category does not need',
      ['C11', 'C10', 'C2'],
      [],
      ['length'],
      'C11',
    ],
    ['its weakest card when it would likely lose', ['C6', 'C1', 'C0'], [], [], 'C0'],
    // Every card above C6 is gone: nothing the player holds can beat it.
    [
      'a card made sure by what it remembers',
      ['C6', 'C1', 'C0'],
      ['C7', 'C8', 'C9', 'C10', 'C11'],
      [],
      'C6',
    ],
  ] as const)('The Archivist plays %s', (_, hand, played, upcoming, expected) => {
    expect(rivalPick('archivist', { ...view([...hand], [...played]), upcoming })).toBe(expected);
  });

  it('The Apprentice plays any card of its hand, the same one for the same duel', () => {
    const hand = ['C11', 'C5', 'C0'];
    const picks = Array.from({ length: 60 }, (_, round) =>
      rivalPick('apprentice', { ...view(hand), round }),
    );
    expect(new Set(picks)).toEqual(new Set(hand));
    expect(rivalPick('apprentice', { ...view(hand), round: 7 })).toBe(picks[7]);
  });

  it('rank from easy to hard over many matches against the same player', () => {
    const random = seededRandom(99);
    const wins = Object.fromEntries(RIVAL_IDS.map((id) => [id, 0])) as Record<RivalId, number>;
    for (let seed = 0; seed < 400; seed++) {
      const choices = Array.from({ length: 6 }, () => random());
      for (const rival of RIVAL_IDS) {
        let match: Match = newMatch(DECK, seed, { rival, categories: ['area', 'length'] });
        while (!isOver(match)) {
          const hand = match.playerHand;
          const pick = hand[Math.floor((choices[match.rounds.length] ?? 0) * hand.length)] ?? '';
          match = playCard(DECK, match, pick) ?? match;
        }
        wins[rival] += match.rounds.filter((round) => round.outcome === 'win').length;
      }
    }
    expect(wins.apprentice).toBeGreaterThan(wins.cartographer);
    expect(wins.cartographer).toBeGreaterThan(wins.archivist);
  });

  it.each([
    [0, 'apprentice'],
    [2, 'apprentice'],
    [3, 'cartographer'],
  ] as const)('after %i matches suggests %s', (played, rival) => {
    expect(suggestedRival(played)).toBe(rival);
  });
});
