import { countryList, type CountryOrder } from './country_list';
import type { CountryRecord } from './record';

const countries: Record<string, CountryRecord> = {
  ARG: [3, 1, 0],
  BRA: [3, 0, 1],
  CHL: [0, 4, 0],
  PER: [1, 1, 0],
  // Played in another deck: out of this list's continent.
  FRA: [9, 9, 0],
};
const among = ['ARG', 'BRA', 'CHL', 'PER', 'URY', 'ECU'];
const alphabetical = (a: string, b: string) => a.localeCompare(b);

describe('the list of countries', () => {
  it.each<[CountryOrder, string[]]>([
    ['mostWon', ['BRA', 'ARG', 'PER', 'CHL']],
    ['mostLost', ['CHL', 'PER', 'ARG', 'BRA']],
    ['neverPlayed', ['ECU', 'URY']],
  ])('in the order %s: %j', (order, ids) => {
    expect(countryList(countries, among, order, alphabetical).map((line) => line.id)).toEqual(ids);
  });

  it('tells each line its duels won and lost', () => {
    expect(countryList(countries, ['CHL', 'URY'], 'mostLost', alphabetical)).toEqual([
      { id: 'CHL', won: 0, lost: 4 },
    ]);
  });
});
