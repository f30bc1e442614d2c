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
