import type { CountryCard, StatKey } from './card';

export interface Stat {
  key: StatKey;
  /** Names the duel: "Largest area". */
  title: string;
  /** Short label on a card row. */
  label: string;
  /** The number compared; higher wins. */
  score(card: CountryCard): number;
  format(card: CountryCard): string;
}

const wholeNumber = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 0 });
const oneDecimal = new Intl.NumberFormat('en-GB', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** 55.98 south => "56.0° S"; the equator itself reads "0.0° N". */
export function formatLatitude(latitude: number): string {
  return `${oneDecimal.format(Math.abs(latitude))}° ${latitude < 0 ? 'S' : 'N'}`;
}

export const STATS: readonly Stat[] = [
  {
    key: 'area',
    title: 'Largest area',
    label: 'Area',
    score: (card) => card.area,
    format: (card) => `${wholeNumber.format(card.area)} km²`,
  },
  {
    key: 'length',
    title: 'Longest north to south',
    label: 'North–south',
    score: (card) => card.length,
    format: (card) => `${wholeNumber.format(card.length)} km`,
  },
  {
    key: 'south',
    title: 'Reaches furthest south',
    label: 'Southmost',
    // Further south is a more negative latitude.
    score: (card) => -card.south,
    format: (card) => formatLatitude(card.south),
  },
  {
    key: 'neighbours',
    title: 'Most neighbours',
    label: 'Neighbours',
    score: (card) => card.neighbours,
    format: (card) => wholeNumber.format(card.neighbours),
  },
  {
    key: 'languages',
    title: 'Most official languages',
    label: 'Languages',
    score: (card) => card.languages,
    format: (card) => wholeNumber.format(card.languages),
  },
];

export function statByKey(key: StatKey): Stat {
  const stat = STATS.find((candidate) => candidate.key === key);
  if (stat === undefined) throw new Error(`unknown stat ${key}`);
  return stat;
}
