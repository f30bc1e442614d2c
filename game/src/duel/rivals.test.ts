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
    // C3 beats one of the nine cards it has not seen.
    ['its weakest card when it would likely lose', ['C3', 'C1', 'C0'], [], [], 'C0'],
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

  // Over many duels of one hand: how often each card is played, and that a duel replays alike.
  const playsOver = (rival: RivalId, hand: string[]) => {
    const picks = Array.from({ length: 800 }, (_, round) =>
      rivalPick(rival, { ...view(hand), round }),
    );
    expect(rivalPick(rival, { ...view(hand), round: 7 })).toBe(picks[7]);
    return (id: string) => picks.filter((pick) => pick === id).length / picks.length;
  };

  it('The Apprentice plays any card, its best one half as often as each other', () => {
    const share = playsOver('apprentice', ['C0', 'C11', 'C5', 'C3']);
    // Weights 1/2, 1, 1, 1: the best card 1 in 7, each other 2 in 7.
    expect(share('C11')).toBeGreaterThan(0.1);
    expect(share('C11')).toBeLessThan(0.19);
    for (const other of ['C0', 'C5', 'C3']) expect(share(other)).toBeGreaterThan(0.23);
  });

  it('The Cartographer plays its strongest card in about half the duels, any card otherwise', () => {
    const share = playsOver('cartographer', ['C0', 'C11', 'C5', 'C3']);
    // Half the duels, and a quarter of the rest: 5 in 8.
    expect(share('C11')).toBeGreaterThan(0.55);
    expect(share('C11')).toBeLessThan(0.7);
    for (const other of ['C0', 'C5', 'C3']) expect(share(other)).toBeGreaterThan(0.08);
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
