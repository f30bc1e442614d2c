import { withPreposition } from './articles';
import type { Messages } from './messages';

// The table's texts in Brazilian Portuguese, fetched for a player who reads them.

// The marks' words inside a sentence, bronze first.
const MARKS = ['bronze', 'prata', 'ouro'] as const;

const messages: Messages = {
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
  loadFailed: 'Não foi possível carregar: tente de novo',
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
  atlas: 'Atlas',
  newInAtlas: (names) => `Novo no seu atlas: ${names}.`,
  marks: ['Marca de bronze', 'Marca de prata', 'Marca de ouro'],
  allMarksHeld: 'As três marcas',
  moreWinsForMark: (mark, wins, figure) =>
    `Mais ${figure} ${wins === 1 ? 'vitória' : 'vitórias'} para a marca de ${MARKS[mark - 1]}`,
  moreForLastMark: (wins, winsFigure, countries, countriesFigure) =>
    `Mais ${winsFigure} ${wins === 1 ? 'vitória' : 'vitórias'} ou ${countriesFigure} ` +
    `${countries === 1 ? 'país' : 'países'} para a marca de ouro`,
  markReached: (deck, mark) => `${deck}: marca de ${MARKS[mark - 1]} conquistada.`,
  moreWinsOpen: (deck, wins, figure) =>
    `${deck}: abre com mais ${figure} ${wins === 1 ? 'vitória' : 'vitórias'}`,
  dailyYesterday: (row) => `Ontem: ${row}`,
  freezes: (count, figure) => `${figure} ${count === 1 ? 'proteção' : 'proteções'} de sequência`,
  freezeEarned: (_, figure) => `Proteção de sequência conquistada: você tem ${figure}.`,
  streakAtRisk: (days, figure, freezes) =>
    `Jogue a distribuição de hoje para manter sua sequência de ${figure} ${days === 1 ? 'dia' : 'dias'}` +
    (freezes > 0 ? '; se perder, uma proteção cobre o dia.' : ': ela termina à meia-noite.'),
  streakKept: (missed, missedFigure, days, daysFigure, left, leftFigure) =>
    `${missed === 1 ? 'Uma proteção de sequência cobriu o dia' : `${missedFigure} proteções de sequência cobriram os ${missedFigure} dias`} ` +
    `que você perdeu: sua sequência de ${daysFigure} ${days === 1 ? 'dia' : 'dias'} continua. ` +
    (left === 0 ? 'Não resta nenhuma.' : `${left === 1 ? 'Resta' : 'Restam'} ${leftFigure}.`),
  streakEnded: (days, daysFigure, missed, missedFigure, freezes, freezesFigure) =>
    `Sua sequência de ${daysFigure} ${days === 1 ? 'dia' : 'dias'} terminou: você perdeu ${missed === 1 ? 'um dia' : `${missedFigure} dias`}` +
    `${freezes > 0 ? `, mais do que ${freezes === 1 ? 'sua proteção cobre' : `suas ${freezesFigure} proteções cobrem`}` : ''}.`,
};

export default messages;
