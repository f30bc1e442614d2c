import { DECK_IDS } from '../src/deck/decks';
import { RIVAL_IDS, type RivalId } from '../src/duel/rivals';
import { buildGameDecks } from './build_deck';
import { ladderOf, plainPlayer, randomPlayer } from './duel_ladder';

const decks = buildGameDecks();
const seeds = Array.from({ length: 300 }, (_, seed) => seed);
const winShare = (wins: number) => (100 * wins) / seeds.length;

describe('the rivals against a player who plays the highest figure shown, on every deck', () => {
  // The aim is about 85, 65 and 45 % won; 300 deals leave some points of chance either way.
  const BANDS: Record<RivalId, readonly [number, number]> = {
    apprentice: [75, 95],
    cartographer: [55, 76],
    archivist: [34, 56],
  };

  it.each(DECK_IDS)('%s: the ladder rises, each rival in its band', (deck) => {
    const ladder = ladderOf(decks[deck], seeds, plainPlayer);
    const won = (rival: RivalId) => winShare(ladder[rival].wins);
    const outOfBand = RIVAL_IDS.filter((rival) => {
      const [low, high] = BANDS[rival];
      return won(rival) < low || won(rival) > high;
    }).map((rival) => `${rival} ${won(rival).toFixed(1)} %`);
    expect(outOfBand).toEqual([]);
    expect(won('apprentice') - won('cartographer')).toBeGreaterThan(8);
    expect(won('cartographer') - won('archivist')).toBeGreaterThan(8);
  });

  it('a player who plays any card does worse than the plain one, hardest of all on The Archivist', () => {
    const plain = ladderOf(decks.world, seeds, plainPlayer);
    const random = ladderOf(decks.world, seeds, randomPlayer);
    expect(random.apprentice.meanScore).toBeLessThan(plain.apprentice.meanScore);
    expect(random.archivist.wins).toBeLessThan(random.apprentice.wins);
  });
});
