declare module 'virtual:skellowmarch-deck' {
  import type { CountryCard } from './card';

  const deck: readonly CountryCard[];
  export default deck;
}
