import type { Messages } from './messages';

// The table's texts in English, fetched for a player who reads them.

// The marks' words inside a sentence, bronze first.
const MARKS = ['bronze', 'silver', 'gold'] as const;

const messages: Messages = {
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
  loadFailed: 'That could not be loaded: try again',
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
  atlas: 'Atlas',
  newInAtlas: (names) => `New in your atlas: ${names}.`,
  marks: ['Bronze mark', 'Silver mark', 'Gold mark'],
  allMarksHeld: 'All three marks',
  moreWinsForMark: (mark, wins, figure) =>
    `${figure} more ${wins === 1 ? 'win' : 'wins'} for the ${MARKS[mark - 1]} mark`,
  moreForLastMark: (wins, winsFigure, countries, countriesFigure) =>
    `${winsFigure} more ${wins === 1 ? 'win' : 'wins'} or ${countriesFigure} more ` +
    `${countries === 1 ? 'country' : 'countries'} for the gold mark`,
  markReached: (deck, mark) => `${deck}: ${MARKS[mark - 1]} mark reached.`,
  moreWinsOpen: (deck, wins, figure) =>
    `${figure} more ${wins === 1 ? 'win opens' : 'wins open'} ${deck}`,
  dailyYesterday: (row) => `Yesterday: ${row}`,
  freezes: (count, figure) => `${figure} streak ${count === 1 ? 'freeze' : 'freezes'}`,
  freezeEarned: (_, figure) => `A streak freeze earned: you hold ${figure}.`,
  streakAtRisk: (_, figure, freezes) =>
    freezes > 0
      ? `Play today's deal to keep your ${figure}-day streak; if you miss it, a freeze covers the day.`
      : `Play today's deal to keep your ${figure}-day streak: it ends at midnight.`,
  streakKept: (missed, missedFigure, _, daysFigure, left, leftFigure) =>
    `${missed === 1 ? 'A streak freeze covered the day' : `${missedFigure} streak freezes covered the ${missedFigure} days`} ` +
    `you missed: your ${daysFigure}-day streak goes on. ${left === 0 ? 'No freeze left.' : `${leftFigure} left.`}`,
  streakEnded: (_, daysFigure, missed, missedFigure, freezes, freezesFigure) =>
    `Your ${daysFigure}-day streak ended: you missed ${missed === 1 ? 'a day' : `${missedFigure} days`}` +
    `${freezes > 0 ? `, more than your ${freezesFigure} ${freezes === 1 ? 'freeze' : 'freezes'} could cover` : ''}.`,
};

export default messages;
