import type { StatKey } from '../deck/card';
import type { DeckId } from '../deck/decks';
import type { RivalId } from '../duel/rivals';
import { withPreposition } from './articles';
import type { Language } from './language';

type Outcome = 'win' | 'loss' | 'draw';
type Verdict = 'won' | 'lost' | 'drawn';

/** Every text the table shows, in one language. Figures come in already formatted. */
export interface Messages {
  languageName: string;
  portrait: string;
  pictureUnreadable: string;
  nightTheme: string;
  dayTheme: string;
  rules: string;
  sound: string;
  score: string;
  best: string;
  yourHand: string;
  dealToBegin: string;
  matchOver: string;
  duelOf(duel: string, of: string): string;
  startTitle: string;
  startIntro(rival: string): string;
  /** The start's line on the last match, and its result, which shows it again. */
  lastMatch: string;
  lastMatchResult(headline: string, wins: string, duels: string): string;
  deck: string;
  rival: string;
  language: string;
  deal: string;
  challengeCode: string;
  playCode: string;
  notACode: string;
  stats: string;
  dailyTitle(number: string): string;
  /** What the daily deal is: its deck and its rival. */
  dailyAbout(deck: string, rival: string): string;
  nextDailyIn(wait: string): string;
  playDaily: string;
  dailyPlayed(row: string): string;
  replayDaily: string;
  daysInARow(days: number, figure: string): string;
  decks: Record<DeckId, string>;
  rivals: Record<RivalId, { name: string; about: string }>;
  categories: Record<StatKey, { title: string; label: string; meaning: string }>;
  thisDuel: string;
  lastDuel: string;
  playPrompt: string;
  hiddenCard: string;
  ties(label: string): string;
  takesTheDuel: string;
  faceDown(owner: string): string;
  yourCard: string;
  duelsOfMatch: string;
  duelOfLast(duel: string, of: string): string;
  leaveMatch: string;
  leaveTitle: string;
  /** What leaving costs: nothing yet, a lost match, or also the day's daily deal. */
  leaveNotes: Record<'nothing' | 'lost' | 'lostDaily', string>;
  keepPlaying: string;
  leaveForGood: string;
  toStart: string;
  typeACode: string;
  knownDealNotes: Record<'replay' | 'challenge' | 'daily', (best: string) => string>;
  announcement(
    title: string,
    yours: string,
    yourFigure: string,
    theirs: string,
    theirFigure: string,
    verdict: string,
  ): string;
  scores: string;
  playCard(name: string, label: string, figure: string): string;
  you: string;
  verdicts: Record<Outcome, (rival: string) => string>;
  points(points: string, streak: number): string;
  nextDuel: string;
  seeResult: string;
  headlines: Record<Verdict, string>;
  summary(wins: string, duels: string, score: string): string;
  newBest: string;
  yourBest(best: string): string;
  outcomeWords: Record<Outcome, string>;
  challengeFriend: string;
  share: string;
  copyCode: string;
  replay: string;
  newDeal: string;
  practice: string;
  opened(decks: string): string;
  copied(what: 'code' | 'result'): string;
  shareText(wins: string, duels: string, score: string, code: string): string;
  dailyShareText(number: string, wins: string, duels: string, row: string, score: string): string;
  statsTitle: string;
  matchesPlayed: string;
  winRate: string;
  currentStreak: string;
  bestStreak: string;
  dailyStreak: string;
  bestDailyStreak: string;
  byCountry: string;
  country: string;
  won: string;
  lost: string;
  tied: string;
  noMatchesYet: string;
  back: string;
  cardsUnavailable: string;
  rulesBack: string;
  mapLink: string;
  mapNote: string;
  openFromStart: string;
  opensAfterWins(wins: number, figure: string): string;
  guideCategory(title: string, meaning: string): string;
  guideHand: string;
  guideFigure(yours: string, theirs: string): string;
  guideTitle: string;
  gotIt: string;
  skipGuide: string;
}

const en: Messages = {
  languageName: 'English',
  portrait: 'Choose your portrait',
  pictureUnreadable: 'That picture could not be read',
  nightTheme: 'Night theme',
  dayTheme: 'Day theme',
  rules: 'Rules',
  sound: 'Sound',
  score: 'Score',
  best: 'Best',
  yourHand: 'Your hand',
  dealToBegin: 'Deal to begin',
  matchOver: 'Match over',
  duelOf: (duel, of) => `Duel ${duel} of ${of}`,
  startTitle: 'A duel of countries',
  startIntro: (rival) =>
    `Five duels against ${rival}: in each, play the card you think beats the hidden one.`,
  lastMatch: 'Last match',
  lastMatchResult: (headline, wins, duels) => `${headline}, ${wins} of ${duels} duels won`,
  deck: 'Deck',
  rival: 'Rival',
  language: 'Language',
  deal: 'Deal a new match',
  challengeCode: 'Challenge code',
  playCode: 'Play code',
  notACode: 'That is not a Skellowmarch challenge code',
  stats: 'Stats',
  dailyTitle: (number) => `Today's deal\u00a0· No.\u00a0${number}`,
  dailyAbout: (deck, rival) => `The ${deck} deck against ${rival}`,
  nextDailyIn: (wait) => `Next deal in ${wait}`,
  playDaily: 'Play it',
  dailyPlayed: (row) => `Played today: ${row}`,
  replayDaily: 'Again, not counted',
  daysInARow: (days, figure) => `${figure} ${days === 1 ? 'day' : 'days'} in a row`,
  decks: {
    'south-america': 'South America',
    'north-america': 'North America',
    europe: 'Europe',
    africa: 'Africa',
    asia: 'Asia',
    oceania: 'Oceania',
    world: 'World',
  },
  rivals: {
    apprentice: {
      name: 'The Apprentice',
      about: 'plays any card, its best one less often: a gentle start',
    },
    cartographer: {
      name: 'The Cartographer',
      about: 'plays its strongest card in about half the duels, any card otherwise',
    },
    archivist: {
      name: 'The Archivist',
      about: 'remembers every card played, and spends weak cards on duels it would lose',
    },
  },
  categories: {
    area: { title: 'Largest area', label: 'Area', meaning: 'the area in square kilometres' },
    length: {
      title: 'Longest north to south',
      label: 'North–south',
      meaning: 'the distance from the northernmost to the southernmost point',
    },
    south: {
      title: 'Reaches furthest south',
      label: 'Southmost',
      meaning: 'how far south the southernmost point lies',
    },
    neighbours: {
      title: 'Most neighbours',
      label: 'Neighbours',
      meaning: 'the countries it shares a land border with',
    },
    languages: {
      title: 'Most official languages',
      label: 'Languages',
      meaning: 'how many official languages it has',
    },
  },
  thisDuel: 'This duel',
  lastDuel: 'Last duel',
  playPrompt: 'Play a card from your hand',
  hiddenCard: 'A hidden card',
  ties: (label) => `ties: ${label}`,
  takesTheDuel: 'Takes the duel',
  faceDown: (owner) => `${owner}'s card, face down`,
  yourCard: 'Your card',
  duelsOfMatch: 'The duels of this match',
  duelOfLast: (duel, of) => `Duel ${duel} of ${of}, the last`,
  leaveMatch: 'Leave match',
  leaveTitle: 'Leave this match?',
  leaveNotes: {
    nothing: 'Its duels so far will not count.',
    lost: 'It will count as a lost match, for your win rate and your wins in a row.',
    lostDaily:
      "It will count as a lost match, and today's deal as played: the duels left count as lost.",
  },
  keepPlaying: 'Keep playing',
  leaveForGood: 'Leave the match',
  toStart: 'Back to the start',
  typeACode: 'Type or paste a challenge code first',
  knownDealNotes: {
    replay: (best) => `A replayed deal does not count for your best (${best}).`,
    challenge: (best) => `A challenge deal does not count for your best (${best}).`,
    daily: (best) => `The daily deal counts for your stats, not for your best (${best}).`,
  },
  announcement: (title, yours, yourFigure, theirs, theirFigure, verdict) =>
    `${title}: your ${yours}, ${yourFigure}, against ${theirs}, ${theirFigure}. ${verdict}.`,
  scores: 'Scores',
  playCard: (name, label, figure) => `Play ${name}, ${label} ${figure}`,
  you: 'You',
  verdicts: {
    win: () => 'You take the duel',
    loss: (rival) => `${rival} takes it`,
    draw: () => 'A dead heat',
  },
  points: (points, streak) => (streak > 1 ? `+${points} · ${streak} in a row` : `+${points}`),
  nextDuel: 'Next duel',
  seeResult: 'See how you did',
  headlines: { won: 'Victory', lost: 'Defeat', drawn: 'Honours even' },
  summary: (wins, duels, score) => `You won ${wins} of ${duels} duels and scored ${score}.`,
  newBest: 'A new best score!',
  yourBest: (best) => `Your best: ${best}`,
  outcomeWords: { win: 'won', loss: 'lost', draw: 'tied' },
  challengeFriend: 'Challenge a friend with',
  share: 'Share result',
  copyCode: 'Copy code',
  replay: 'Same deal again',
  newDeal: 'New deal',
  practice: 'A known deal: it does not count for your best score or your stats.',
  opened: (decks) => `Now open: ${decks}.`,
  copied: (what) => (what === 'code' ? 'Challenge code copied' : 'Result copied'),
  shareText: (wins, duels, score, code) =>
    `I won ${wins} of ${duels} duels in Skellowmarch and scored ${score} points. ` +
    `Same cards, your turn: challenge code ${code}`,
  dailyShareText: (number, wins, duels, row, score) =>
    `Skellowmarch daily No. ${number}: ${wins}/${duels}\n${row}\n${score} points`,
  statsTitle: 'Your stats',
  matchesPlayed: 'Matches played',
  winRate: 'Win rate',
  currentStreak: 'Wins in a row',
  bestStreak: 'Most wins in a row',
  dailyStreak: 'Daily deals in a row',
  bestDailyStreak: 'Most daily deals in a row',
  byCountry: 'By country',
  country: 'Country',
  won: 'Won',
  lost: 'Lost',
  tied: 'Tied',
  noMatchesYet: 'No matches yet: your record starts with your first deal.',
  back: 'Back',
  cardsUnavailable: 'The cards could not be loaded: try again',
  rulesBack: 'Back to the table',
  mapLink: 'The world on OpenStreetMap',
  mapNote: '(opens in a browser; inside the app the game stays put).',
  openFromStart: 'open from the start',
  opensAfterWins: (wins, figure) => `opens after ${figure} won ${wins === 1 ? 'match' : 'matches'}`,
  guideCategory: (title, meaning) => `${title}: ${meaning}.`,
  guideHand: 'Each card in your hand shows its figure for it. The higher figure takes the duel.',
  guideFigure: (yours, theirs) =>
    `The marked line is the figure that counted: yours, ${yours}, against ${theirs}.`,
  guideTitle: 'How a duel works',
  gotIt: 'Got it',
  skipGuide: 'Skip the guide',
};

const es: Messages = {
  languageName: 'Español',
  portrait: 'Elige tu retrato',
  pictureUnreadable: 'No se pudo leer esa imagen',
  nightTheme: 'Tema nocturno',
  dayTheme: 'Tema diurno',
  rules: 'Reglas',
  sound: 'Sonido',
  score: 'Puntos',
  best: 'Récord',
  yourHand: 'Tu mano',
  dealToBegin: 'Reparte para empezar',
  matchOver: 'Partida terminada',
  duelOf: (duel, of) => `Duelo ${duel} de ${of}`,
  startTitle: 'Un duelo de países',
  startIntro: (rival) =>
    `Cinco duelos ${withPreposition('es', 'contra', rival)}: en cada uno, juega la carta que creas que vence a la oculta.`,
  lastMatch: 'Última partida',
  lastMatchResult: (headline, wins, duels) => `${headline}, ${wins} de ${duels} duelos ganados`,
  deck: 'Mazo',
  rival: 'Rival',
  language: 'Idioma',
  deal: 'Repartir una partida',
  challengeCode: 'Código de desafío',
  playCode: 'Jugar código',
  notACode: 'Eso no es un código de desafío de Skellowmarch',
  stats: 'Estadísticas',
  dailyTitle: (number) => `Reparto del día\u00a0· N.º\u00a0${number}`,
  dailyAbout: (deck, rival) => `Mazo ${deck}, ${withPreposition('es', 'contra', rival)}`,
  nextDailyIn: (wait) => `Próximo reparto en ${wait}`,
  playDaily: 'Jugarlo',
  dailyPlayed: (row) => `Jugado hoy: ${row}`,
  replayDaily: 'Otra vez, sin contar',
  daysInARow: (days, figure) => `${figure} ${days === 1 ? 'día seguido' : 'días seguidos'}`,
  decks: {
    'south-america': 'América del Sur',
    'north-america': 'América del Norte',
    europe: 'Europa',
    africa: 'África',
    asia: 'Asia',
    oceania: 'Oceanía',
    world: 'Mundo',
  },
  rivals: {
    apprentice: {
      name: 'El Aprendiz',
      about: 'juega cualquier carta, la mejor menos a menudo: un comienzo suave',
    },
    cartographer: {
      name: 'El Cartógrafo',
      about: 'juega su carta más fuerte en cerca de la mitad de los duelos; si no, cualquiera',
    },
    archivist: {
      name: 'El Archivero',
      about: 'recuerda cada carta jugada y gasta las débiles en los duelos que perdería',
    },
  },
  categories: {
    area: {
      title: 'Mayor superficie',
      label: 'Superficie',
      meaning: 'la superficie en kilómetros cuadrados',
    },
    length: {
      title: 'Más largo de norte a sur',
      label: 'Norte–sur',
      meaning: 'la distancia del punto más septentrional al más meridional',
    },
    south: {
      title: 'Llega más al sur',
      label: 'Más al sur',
      meaning: 'lo al sur que queda su punto más meridional',
    },
    neighbours: {
      title: 'Más vecinos',
      label: 'Vecinos',
      meaning: 'los países con los que comparte frontera terrestre',
    },
    languages: {
      title: 'Más lenguas oficiales',
      label: 'Lenguas',
      meaning: 'cuántas lenguas oficiales tiene',
    },
  },
  thisDuel: 'Este duelo',
  lastDuel: 'Último duelo',
  playPrompt: 'Juega una carta de tu mano',
  hiddenCard: 'Una carta oculta',
  ties: (label) => `empates: ${label}`,
  takesTheDuel: 'Gana el duelo',
  faceDown: (owner) => `Carta ${withPreposition('es', 'de', owner)}, boca abajo`,
  yourCard: 'Tu carta',
  duelsOfMatch: 'Los duelos de esta partida',
  duelOfLast: (duel, of) => `Duelo ${duel} de ${of}, el último`,
  leaveMatch: 'Dejar la partida',
  leaveTitle: '¿Dejar esta partida?',
  leaveNotes: {
    nothing: 'Sus duelos hasta ahora no contarán.',
    lost: 'Contará como partida perdida, en tu porcentaje de victorias y en tus victorias seguidas.',
    lostDaily:
      'Contará como partida perdida, y el reparto del día como jugado: los duelos que faltan cuentan como perdidos.',
  },
  keepPlaying: 'Seguir jugando',
  leaveForGood: 'Dejar la partida',
  toStart: 'Volver al inicio',
  typeACode: 'Escribe o pega primero un código de desafío',
  knownDealNotes: {
    replay: (best) => `Un reparto repetido no cuenta para tu récord (${best}).`,
    challenge: (best) => `Un reparto de desafío no cuenta para tu récord (${best}).`,
    daily: (best) =>
      `El reparto del día cuenta para tus estadísticas, no para tu récord (${best}).`,
  },
  announcement: (title, yours, yourFigure, theirs, theirFigure, verdict) =>
    `${title}: tu ${yours}, ${yourFigure}, contra ${theirs}, ${theirFigure}. ${verdict}.`,
  scores: 'Puntuaciones',
  playCard: (name, label, figure) => `Jugar ${name}, ${label} ${figure}`,
  you: 'Tú',
  verdicts: {
    win: () => 'Ganas el duelo',
    loss: (rival) => `${rival} se lo lleva`,
    draw: () => 'Empate',
  },
  points: (points, streak) => (streak > 1 ? `+${points} · ${streak} seguidos` : `+${points}`),
  nextDuel: 'Siguiente duelo',
  seeResult: 'Ver el resultado',
  headlines: { won: 'Victoria', lost: 'Derrota', drawn: 'Tablas' },
  summary: (wins, duels, score) => `Ganaste ${wins} de ${duels} duelos y sumaste ${score}.`,
  newBest: '¡Nueva mejor puntuación!',
  yourBest: (best) => `Tu récord: ${best}`,
  outcomeWords: { win: 'ganado', loss: 'perdido', draw: 'empate' },
  challengeFriend: 'Desafía a un amigo con',
  share: 'Compartir resultado',
  copyCode: 'Copiar código',
  replay: 'El mismo reparto',
  newDeal: 'Nuevo reparto',
  practice: 'Un reparto conocido: no cuenta para tu récord ni tus estadísticas.',
  opened: (decks) => `Ya abierto: ${decks}.`,
  copied: (what) => (what === 'code' ? 'Código de desafío copiado' : 'Resultado copiado'),
  shareText: (wins, duels, score, code) =>
    `Gané ${wins} de ${duels} duelos en Skellowmarch y sumé ${score} puntos. ` +
    `Mismas cartas, tu turno: código de desafío ${code}`,
  dailyShareText: (number, wins, duels, row, score) =>
    `Skellowmarch del día N.º ${number}: ${wins}/${duels}\n${row}\n${score} puntos`,
  statsTitle: 'Tus estadísticas',
  matchesPlayed: 'Partidas jugadas',
  winRate: 'Porcentaje de victorias',
  currentStreak: 'Victorias seguidas',
  bestStreak: 'Más victorias seguidas',
  dailyStreak: 'Repartos del día seguidos',
  bestDailyStreak: 'Más repartos del día seguidos',
  byCountry: 'Por país',
  country: 'País',
  won: 'Ganados',
  lost: 'Perdidos',
  tied: 'Empates',
  noMatchesYet: 'Aún no hay partidas: tu historial empieza con tu primer reparto.',
  back: 'Volver',
  cardsUnavailable: 'No se pudieron cargar las cartas: inténtalo de nuevo',
  rulesBack: 'Volver a la mesa',
  mapLink: 'El mundo en OpenStreetMap',
  mapNote: '(se abre en un navegador; dentro de la app el juego no se mueve).',
  openFromStart: 'abierto desde el principio',
  opensAfterWins: (wins, figure) =>
    `se abre tras ${figure} ${wins === 1 ? 'partida ganada' : 'partidas ganadas'}`,
  guideCategory: (title, meaning) => `${title}: ${meaning}.`,
  guideHand: 'Cada carta de tu mano muestra su cifra. La cifra más alta gana el duelo.',
  guideFigure: (yours, theirs) =>
    `La línea marcada es la cifra que contó: la tuya, ${yours}, contra ${theirs}.`,
  guideTitle: 'Cómo funciona un duelo',
  gotIt: 'Entendido',
  skipGuide: 'Saltar la guía',
};

const pt: Messages = {
  languageName: 'Português',
  portrait: 'Escolha seu retrato',
  pictureUnreadable: 'Não foi possível ler essa imagem',
  nightTheme: 'Tema noturno',
  dayTheme: 'Tema diurno',
  rules: 'Regras',
  sound: 'Som',
  score: 'Pontos',
  best: 'Recorde',
  yourHand: 'Sua mão',
  dealToBegin: 'Distribua para começar',
  matchOver: 'Partida encerrada',
  duelOf: (duel, of) => `Duelo ${duel} de ${of}`,
  startTitle: 'Um duelo de países',
  startIntro: (rival) =>
    `Cinco duelos ${withPreposition('pt', 'contra', rival)}: em cada um, jogue a carta que você acha que vence a oculta.`,
  lastMatch: 'Última partida',
  lastMatchResult: (headline, wins, duels) => `${headline}, ${wins} de ${duels} duelos vencidos`,
  deck: 'Baralho',
  rival: 'Rival',
  language: 'Idioma',
  deal: 'Distribuir uma partida',
  challengeCode: 'Código de desafio',
  playCode: 'Jogar código',
  notACode: 'Isso não é um código de desafio do Skellowmarch',
  stats: 'Estatísticas',
  dailyTitle: (number) => `Distribuição do dia\u00a0· N.º\u00a0${number}`,
  dailyAbout: (deck, rival) => `Baralho ${deck}, ${withPreposition('pt', 'contra', rival)}`,
  nextDailyIn: (wait) => `Próxima distribuição em ${wait}`,
  playDaily: 'Jogar',
  dailyPlayed: (row) => `Jogado hoje: ${row}`,
  replayDaily: 'De novo, sem contar',
  daysInARow: (days, figure) => `${figure} ${days === 1 ? 'dia seguido' : 'dias seguidos'}`,
  decks: {
    'south-america': 'América do Sul',
    'north-america': 'América do Norte',
    europe: 'Europa',
    africa: 'África',
    asia: 'Ásia',
    oceania: 'Oceania',
    world: 'Mundo',
  },
  rivals: {
    apprentice: {
      name: 'O Aprendiz',
      about: 'joga qualquer carta, a melhor com menos frequência: um começo suave',
    },
    cartographer: {
      name: 'O Cartógrafo',
      about: 'joga sua carta mais forte em cerca de metade dos duelos; nos outros, qualquer uma',
    },
    archivist: {
      name: 'O Arquivista',
      about: 'lembra de cada carta jogada e gasta as fracas nos duelos que perderia',
    },
  },
  categories: {
    area: { title: 'Maior área', label: 'Área', meaning: 'a área em quilômetros quadrados' },
    length: {
      title: 'Mais longo de norte a sul',
      label: 'Norte–sul',
      meaning: 'a distância do ponto mais ao norte ao ponto mais ao sul',
    },
    south: {
      title: 'Chega mais ao sul',
      label: 'Mais ao sul',
      meaning: 'quão ao sul fica seu ponto mais meridional',
    },
    neighbours: {
      title: 'Mais vizinhos',
      label: 'Vizinhos',
      meaning: 'os países com que faz fronteira terrestre',
    },
    languages: {
      title: 'Mais línguas oficiais',
      label: 'Línguas',
      meaning: 'quantas línguas oficiais tem',
    },
  },
  thisDuel: 'Este duelo',
  lastDuel: 'Último duelo',
  playPrompt: 'Jogue uma carta da sua mão',
  hiddenCard: 'Uma carta oculta',
  ties: (label) => `empates: ${label}`,
  takesTheDuel: 'Vence o duelo',
  faceDown: (owner) => `Carta ${withPreposition('pt', 'de', owner)}, virada para baixo`,
  yourCard: 'Sua carta',
  duelsOfMatch: 'Os duelos desta partida',
  duelOfLast: (duel, of) => `Duelo ${duel} de ${of}, o último`,
  leaveMatch: 'Sair da partida',
  leaveTitle: 'Sair desta partida?',
  leaveNotes: {
    nothing: 'Os duelos até agora não vão contar.',
    lost: 'Vai contar como partida perdida, na sua taxa de vitórias e nas suas vitórias seguidas.',
    lostDaily:
      'Vai contar como partida perdida, e a distribuição do dia como jogada: os duelos que faltam contam como perdidos.',
  },
  keepPlaying: 'Continuar jogando',
  leaveForGood: 'Sair da partida',
  toStart: 'Voltar ao início',
  typeACode: 'Digite ou cole primeiro um código de desafio',
  knownDealNotes: {
    replay: (best) => `Uma distribuição repetida não conta para o seu recorde (${best}).`,
    challenge: (best) => `Uma distribuição de desafio não conta para o seu recorde (${best}).`,
    daily: (best) =>
      `A distribuição do dia conta para as estatísticas, não para o recorde (${best}).`,
  },
  announcement: (title, yours, yourFigure, theirs, theirFigure, verdict) =>
    `${title}: seu ${yours}, ${yourFigure}, contra ${theirs}, ${theirFigure}. ${verdict}.`,
  scores: 'Pontuações',
  playCard: (name, label, figure) => `Jogar ${name}, ${label} ${figure}`,
  you: 'Você',
  verdicts: {
    win: () => 'Você vence o duelo',
    loss: (rival) => `${rival} vence`,
    draw: () => 'Empate',
  },
  points: (points, streak) => (streak > 1 ? `+${points} · ${streak} seguidas` : `+${points}`),
  nextDuel: 'Próximo duelo',
  seeResult: 'Ver o resultado',
  headlines: { won: 'Vitória', lost: 'Derrota', drawn: 'Empate' },
  summary: (wins, duels, score) => `Você venceu ${wins} de ${duels} duelos e fez ${score}.`,
  newBest: 'Nova melhor pontuação!',
  yourBest: (best) => `Seu recorde: ${best}`,
  outcomeWords: { win: 'vitória', loss: 'derrota', draw: 'empate' },
  challengeFriend: 'Desafie um amigo com',
  share: 'Compartilhar resultado',
  copyCode: 'Copiar código',
  replay: 'A mesma distribuição',
  newDeal: 'Nova distribuição',
  practice: 'Uma distribuição conhecida: não conta para o seu recorde nem para as estatísticas.',
  opened: (decks) => `Agora aberto: ${decks}.`,
  copied: (what) => (what === 'code' ? 'Código de desafio copiado' : 'Resultado copiado'),
  shareText: (wins, duels, score, code) =>
    `Venci ${wins} de ${duels} duelos no Skellowmarch e fiz ${score} pontos. ` +
    `Mesmas cartas, sua vez: código de desafio ${code}`,
  dailyShareText: (number, wins, duels, row, score) =>
    `Skellowmarch do dia N.º ${number}: ${wins}/${duels}\n${row}\n${score} pontos`,
  statsTitle: 'Suas estatísticas',
  matchesPlayed: 'Partidas jogadas',
  winRate: 'Taxa de vitórias',
  currentStreak: 'Vitórias seguidas',
  bestStreak: 'Mais vitórias seguidas',
  dailyStreak: 'Distribuições do dia seguidas',
  bestDailyStreak: 'Mais distribuições do dia seguidas',
  byCountry: 'Por país',
  country: 'País',
  won: 'Vitórias',
  lost: 'Derrotas',
  tied: 'Empates',
  noMatchesYet: 'Nenhuma partida ainda: seu histórico começa com a primeira distribuição.',
  back: 'Voltar',
  cardsUnavailable: 'Não foi possível carregar as cartas: tente de novo',
  rulesBack: 'Voltar à mesa',
  mapLink: 'O mundo no OpenStreetMap',
  mapNote: '(abre em um navegador; dentro do app o jogo fica onde está).',
  openFromStart: 'aberto desde o início',
  opensAfterWins: (wins, figure) =>
    `abre após ${figure} ${wins === 1 ? 'partida vencida' : 'partidas vencidas'}`,
  guideCategory: (title, meaning) => `${title}: ${meaning}.`,
  guideHand: 'Cada carta da sua mão mostra seu número. O número mais alto vence o duelo.',
  guideFigure: (yours, theirs) =>
    `A linha marcada é o número que contou: o seu, ${yours}, contra ${theirs}.`,
  guideTitle: 'Como funciona um duelo',
  gotIt: 'Entendi',
  skipGuide: 'Pular o guia',
};

export const MESSAGES: Record<Language, Messages> = { en, es, pt };
