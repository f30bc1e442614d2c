import type { Match, Round } from '../duel/match';
import { collectedCount, collectedIn, collectFrom, parseCollection } from './collection';

const round = (player: string, outcome: Round['outcome'], rival = 'URY'): Round => ({
  category: 'south',
  player,
  rival,
  outcome,
  points: 0,
});

const matchOf = (rounds: Round[]): Match => ({
  seed: 1,
  rival: 'archivist',
  categories: rounds.map((r) => r.category),
  playerHand: [],
  playerPile: [],
  rivalHand: [],
  rivalPile: [],
  rounds,
  score: 0,
  streak: 0,
});

describe('the collection', () => {
  const first = matchOf([round('ARG', 'loss'), round('CHL', 'draw'), round('BRA', 'win')]);
  const second = matchOf([round('ARG', 'win', 'PER'), round('BRA', 'win'), round('ARG', 'win')]);
  const once = collectFrom({}, first, 'south-america', 1);
  const twice = collectFrom(once, second, 'world', 2);

  it('takes a country on its first won duel only, with that duel', () => {
    expect(twice).toEqual({
      BRA: { match: 1, duel: { deck: 'south-america', category: 'south', over: 'URY' } },
      ARG: { match: 2, duel: { deck: 'world', category: 'south', over: 'PER' } },
    });
    expect(collectFrom(twice, second, 'world', 3)).toBe(twice);
  });

  it('tells what a match collected, and what was collected before it', () => {
    expect(collectedIn(twice, second, 2)).toEqual(['ARG']);
    expect(collectedIn(twice, first, 1)).toEqual(['BRA']);
    expect(collectedCount(twice, ['ARG', 'BRA', 'CHL'])).toBe(2);
    expect(collectedCount(twice, ['ARG', 'BRA', 'CHL'], 2)).toBe(1);
  });

  it('reads back what it wrote, drops what is damaged, and collects what an old record won', () => {
    expect(parseCollection(JSON.parse(JSON.stringify(twice)), [])).toEqual(twice);
    const damaged = {
      ...twice,
      BRA: { match: -1, duel: null },
      arg: { match: 1, duel: null },
      CHL: { match: 1, duel: { deck: 'mars', category: 'south', over: 'URY' } },
      PER: { match: 1, duel: { deck: 'world', category: 'height', over: 'URY' } },
    };
    expect(parseCollection(damaged, ['BRA', 'ARG'])).toEqual({
      ARG: twice.ARG,
      BRA: { match: 0, duel: null },
    });
    expect(parseCollection(undefined, ['ECU'])).toEqual({ ECU: { match: 0, duel: null } });
  });
});
