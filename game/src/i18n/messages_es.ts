import { withPreposition } from './articles';
import type { Messages } from './messages';

// The table's texts in Spanish, fetched for a player who reads them.

// The marks' words inside a sentence, bronze first.
const MARKS = ['bronce', 'plata', 'oro'] as const;

const messages: Messages = {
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
  loadFailed: 'No se pudo cargar: inténtalo de nuevo',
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
  atlas: 'Atlas',
  newInAtlas: (names) => `Nuevo en tu atlas: ${names}.`,
  marks: ['Marca de bronce', 'Marca de plata', 'Marca de oro'],
  allMarksHeld: 'Las tres marcas',
  moreWinsForMark: (mark, wins, figure) =>
    `${figure} ${wins === 1 ? 'victoria' : 'victorias'} más para la marca de ${MARKS[mark - 1]}`,
  moreForLastMark: (wins, winsFigure, countries, countriesFigure) =>
    `${winsFigure} ${wins === 1 ? 'victoria' : 'victorias'} más o ${countriesFigure} ` +
    `${countries === 1 ? 'país' : 'países'} más para la marca de oro`,
  markReached: (deck, mark) => `${deck}: marca de ${MARKS[mark - 1]} conseguida.`,
  moreWinsOpen: (deck, wins, figure) =>
    `${deck}: se abre con ${figure} ${wins === 1 ? 'victoria' : 'victorias'} más`,
  dailyYesterday: (row) => `Ayer: ${row}`,
  freezes: (count, figure) => `${figure} ${count === 1 ? 'protector' : 'protectores'} de racha`,
  freezeEarned: (_, figure) => `Protector de racha conseguido: tienes ${figure}.`,
  streakAtRisk: (days, figure, freezes) =>
    `Juega el reparto de hoy para mantener tu racha de ${figure} ${days === 1 ? 'día' : 'días'}` +
    (freezes > 0 ? '; si te lo pierdes, un protector cubre el día.' : ': termina a medianoche.'),
  streakKept: (missed, missedFigure, days, daysFigure, left, leftFigure) =>
    `${missed === 1 ? 'Un protector de racha cubrió el día' : `${missedFigure} protectores de racha cubrieron los ${missedFigure} días`} ` +
    `que faltaste: tu racha de ${daysFigure} ${days === 1 ? 'día' : 'días'} sigue. ` +
    (left === 0 ? 'No te queda ninguno.' : `Te ${left === 1 ? 'queda' : 'quedan'} ${leftFigure}.`),
  streakEnded: (days, daysFigure, missed, missedFigure, freezes, freezesFigure) =>
    `Tu racha de ${daysFigure} ${days === 1 ? 'día' : 'días'} terminó: faltaste ${missed === 1 ? 'un día' : `${missedFigure} días`}` +
    `${freezes > 0 ? `, más de lo que ${freezes === 1 ? 'tu protector cubre' : `tus ${freezesFigure} protectores cubren`}` : ''}.`,
};

export default messages;
