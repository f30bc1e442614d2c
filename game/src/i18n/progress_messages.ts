import type { Language } from './language';

// The texts of the atlas and the stats, kept apart from the table's so that they come with
// those screens' own chunk: a fresh start downloads none of them.

export interface ProgressMessages {
  atlasTitle: string;
  collectedOf(count: string, of: string): string;
  countriesCollected(count: string, of: string): string;
  /** The duel that won a country: its category and the card it beat. */
  wonOver(category: string, country: string): string;
  wonEarlier: string;
  notCollected: string;
  outlinesUnavailable: string;
  byDeck: string;
  deckColumn: string;
  playedColumn: string;
  wonColumn: string;
  bestColumn: string;
  earlierMatches: string;
  scoresTitle: string;
  scoreRange(low: string, high: string): string;
  matches(count: number, figure: string): string;
  notCharted(count: number, figure: string): string;
  listOrder: string;
  mostWon: string;
  mostLost: string;
  neverPlayed: string;
  continent: string;
  allContinents: string;
  noCountriesHere: string;
  wonLost(won: string, lost: string): string;
}

const en: ProgressMessages = {
  atlasTitle: 'Your atlas',
  collectedOf: (count, of) => `${count} of ${of}`,
  countriesCollected: (count, of) => `${count} of ${of} countries collected`,
  wonOver: (category, country) => `${category} against ${country}`,
  wonEarlier: 'Won before the atlas was kept',
  notCollected: 'not collected yet',
  outlinesUnavailable: 'The outlines could not be loaded: open the atlas again',
  byDeck: 'By deck',
  deckColumn: 'Deck',
  playedColumn: 'Played',
  wonColumn: 'Won',
  bestColumn: 'Best',
  earlierMatches: 'Earlier matches',
  scoresTitle: 'Match scores',
  scoreRange: (low, high) => `${low}–${high}`,
  matches: (count, figure) => `${figure} ${count === 1 ? 'match' : 'matches'}`,
  notCharted: (count, figure) =>
    `${figure} earlier ${count === 1 ? 'match is' : 'matches are'} not in the chart: scores were not kept then.`,
  listOrder: 'Show',
  mostWon: 'Most won',
  mostLost: 'Most lost',
  neverPlayed: 'Never played',
  continent: 'Continent',
  allContinents: 'All continents',
  noCountriesHere: 'No country here yet.',
  wonLost: (won, lost) => `${won} won · ${lost} lost`,
};

const es: ProgressMessages = {
  atlasTitle: 'Tu atlas',
  collectedOf: (count, of) => `${count} de ${of}`,
  countriesCollected: (count, of) => `${count} de ${of} países reunidos`,
  wonOver: (category, country) => `${category} contra ${country}`,
  wonEarlier: 'Ganado antes de llevar el atlas',
  notCollected: 'aún no reunido',
  outlinesUnavailable: 'No se pudieron cargar los contornos: abre el atlas de nuevo',
  byDeck: 'Por mazo',
  deckColumn: 'Mazo',
  playedColumn: 'Jugadas',
  wonColumn: 'Ganadas',
  bestColumn: 'Récord',
  earlierMatches: 'Partidas anteriores',
  scoresTitle: 'Puntuaciones de las partidas',
  scoreRange: (low, high) => `${low}–${high}`,
  matches: (count, figure) => `${figure} ${count === 1 ? 'partida' : 'partidas'}`,
  notCharted: (count, figure) =>
    `${figure} ${count === 1 ? 'partida anterior no está' : 'partidas anteriores no están'} en el gráfico: entonces no se guardaban las puntuaciones.`,
  listOrder: 'Mostrar',
  mostWon: 'Más ganados',
  mostLost: 'Más perdidos',
  neverPlayed: 'Nunca jugados',
  continent: 'Continente',
  allContinents: 'Todos los continentes',
  noCountriesHere: 'Aún no hay ningún país aquí.',
  wonLost: (won, lost) => `${won} ganados · ${lost} perdidos`,
};

const pt: ProgressMessages = {
  atlasTitle: 'Seu atlas',
  collectedOf: (count, of) => `${count} de ${of}`,
  countriesCollected: (count, of) => `${count} de ${of} países reunidos`,
  wonOver: (category, country) => `${category} contra ${country}`,
  wonEarlier: 'Conquistado antes de o atlas existir',
  notCollected: 'ainda não reunido',
  outlinesUnavailable: 'Não foi possível carregar os contornos: abra o atlas de novo',
  byDeck: 'Por baralho',
  deckColumn: 'Baralho',
  playedColumn: 'Jogadas',
  wonColumn: 'Vencidas',
  bestColumn: 'Recorde',
  earlierMatches: 'Partidas anteriores',
  scoresTitle: 'Pontuações das partidas',
  scoreRange: (low, high) => `${low}–${high}`,
  matches: (count, figure) => `${figure} ${count === 1 ? 'partida' : 'partidas'}`,
  notCharted: (count, figure) =>
    `${figure} ${count === 1 ? 'partida anterior não está' : 'partidas anteriores não estão'} no gráfico: as pontuações não eram guardadas.`,
  listOrder: 'Mostrar',
  mostWon: 'Mais vencidos',
  mostLost: 'Mais perdidos',
  neverPlayed: 'Nunca jogados',
  continent: 'Continente',
  allContinents: 'Todos os continentes',
  noCountriesHere: 'Nenhum país aqui ainda.',
  wonLost: (won, lost) => `${won} vitórias · ${lost} derrotas`,
};

export const PROGRESS_MESSAGES: Record<Language, ProgressMessages> = { en, es, pt };
