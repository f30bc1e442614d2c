import type { StatKey } from '../deck/card';
import type { DeckId } from '../deck/decks';
import type { RivalId } from '../duel/rivals';
import { onceEach } from '../deck/once_each';
import type { Language } from './language';

type Outcome = 'win' | 'loss' | 'draw';
type Verdict = 'won' | 'lost' | 'drawn';

/** Every text the table shows, in one language. Figures come in already formatted. */
export interface Messages {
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
  loadFailed: string;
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
  /** The progress around the table: the atlas, the marks, the next deck, the daily streak. */
  atlas: string;
  newInAtlas(names: string): string;
  marks: readonly [bronze: string, silver: string, gold: string];
  allMarksHeld: string;
  moreWinsForMark(mark: 1 | 2 | 3, wins: number, figure: string): string;
  moreForLastMark(
    wins: number,
    winsFigure: string,
    countries: number,
    countriesFigure: string,
  ): string;
  markReached(deck: string, mark: 1 | 2 | 3): string;
  moreWinsOpen(deck: string, wins: number, figure: string): string;
  dailyYesterday(row: string): string;
  freezes(count: number, figure: string): string;
  freezeEarned(held: number, figure: string): string;
  streakAtRisk(days: number, figure: string, freezes: number): string;
  streakKept(
    missed: number,
    missedFigure: string,
    days: number,
    daysFigure: string,
    left: number,
    leftFigure: string,
  ): string;
  streakEnded(
    days: number,
    daysFigure: string,
    missed: number,
    missedFigure: string,
    freezes: number,
    freezesFigure: string,
  ): string;
}

const LOADS: Record<Language, () => Promise<{ default: Messages }>> = {
  en: () => import('./messages_en'),
  es: () => import('./messages_es'),
  pt: () => import('./messages_pt'),
};

/** The texts of `language`: each language is a chunk of its own, so a player fetches one. */
export const loadMessages = onceEach(
  async (language: Language): Promise<Messages> => (await LOADS[language]()).default,
);
