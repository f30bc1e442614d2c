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
  /** Settles equal figures, in categories where many cards share one. */
  tieBreak?: StatKey;
}

// Plain digit grouping rather than Intl.NumberFormat: making a formatter loads locale data,
// which costs a fresh page tens of milliseconds before its first paint.
/** 8515767 => "8,515,767". */
export function groupDigits(value: number): string {
  const digits = String(Math.round(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && digits !== '0' ? `-${grouped}` : grouped;
}

/** 55.98 south => "56.0° S"; the equator itself reads "0.0° N". */
export function formatLatitude(latitude: number): string {
  return `${Math.abs(latitude).toFixed(1)}° ${latitude < 0 ? 'S' : 'N'}`;
}

export const STATS: readonly Stat[] = [
  {
    key: 'area',
    title: 'Largest area',
    label: 'Area',
    score: (card) => card.area,
    format: (card) => `${groupDigits(card.area)} km²`,
  },
  {
    key: 'length',
    title: 'Longest north to south',
    label: 'North–south',
    score: (card) => card.length,
    format: (card) => `${groupDigits(card.length)} km`,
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
    format: (card) => groupDigits(card.neighbours),
    tieBreak: 'area',
  },
  {
    key: 'languages',
    title: 'Most official languages',
    label: 'Languages',
    score: (card) => card.languages,
    format: (card) => groupDigits(card.languages),
    tieBreak: 'area',
  },
];

export function statByKey(key: StatKey): Stat {
  const stat = STATS.find((candidate) => candidate.key === key);
  if (stat === undefined) throw new Error(`unknown stat ${key}`);
  return stat;
}
