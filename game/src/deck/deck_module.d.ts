declare module 'virtual:skellowmarch-decks' {
  import type { DeckId, DeckSummary } from './decks';

  const summaries: Record<DeckId, DeckSummary>;
  export default summaries;
}

declare module 'virtual:skellowmarch-cards/*' {
  import type { CountryCard } from './card';

  const cards: readonly CountryCard[];
  export default cards;
}

declare module 'virtual:skellowmarch-countries' {
  /** The alpha-3 codes of each continent's countries, largest first, by continent. */
  const countries: Readonly<Record<string, readonly string[]>>;
  export default countries;
}

declare module 'virtual:skellowmarch-names' {
  import type { CountryCard } from './card';

  const names: Record<string, CountryCard['names']>;
  export default names;
}

declare module 'virtual:skellowmarch-outlines/*' {
  /** Each country's outline drawn for an atlas tile, by alpha-3 code. */
  const outlines: Record<string, string>;
  export default outlines;
}
