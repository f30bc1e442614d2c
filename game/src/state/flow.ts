import type { Deck } from '../deck/load_deck';
import { bestAfter, countsForRecord, type DealKind } from '../duel/best';
import type { Deal } from '../duel/challenge_code';
import { isOver, newMatch, playCard, type Match, type Outcome } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import { collectedIn } from '../progress/collection';
import { recordDaily, type DailyRecord, type DailyResult, type Day } from '../progress/daily';
import { marksReached } from '../progress/mastery';
import { recordGivenUp, recordMatch, type PlayerRecord } from '../progress/record';
import { newlyOpened } from '../progress/unlocks';
import type { DeckId } from '../deck/decks';

// The screens of the game as plain state: what the player sees follows from the match and from
// how many of its duel results the player has dismissed, so a reload lands on the same screen.

/** What opens over the start or a finished match: the player's stats, or the atlas. */
export type Panel = 'stats' | 'atlas';

export type Screen = 'start' | 'choosing' | 'reveal' | 'over' | 'leaving' | Panel;

export interface Play {
  deal: Deal;
  match: Match;
  kind: DealKind;
  /** The calendar day of a daily deal, a first play or a replay. */
  day: Day | null;
  /** The best score before this match began, for telling a new best after a reload. */
  bestBefore: number;
  /** Matches won before this one, for telling which decks it opened. */
  winsBefore: number;
  /** Duel results the player has moved on from. */
  seen: number;
}

export interface GameState {
  /** The match on the table. */
  play: Play | null;
  /** A finished match the player has seen through, off the table: the start shows it. */
  last: Play | null;
  best: number;
  record: PlayerRecord;
  daily: DailyRecord;
  /** Asking whether to give up the match in progress. */
  leaving: boolean;
  /** The panel open over the start or a finished match, if any. */
  panel: Panel | null;
}

export type GameEvent =
  | { type: 'deal'; deal: Deal; kind: DealKind; day?: Day }
  | { type: 'play'; cardId: string }
  | { type: 'next' }
  | { type: 'askLeave' }
  | { type: 'stay' }
  | { type: 'leave' }
  | { type: 'toStart' }
  /** The last match back on the table, from the start. */
  | { type: 'showLast' };

/** The events of the match itself; the panels open and close apart from them. */
const GAME_EVENT_TYPES = [
  'deal',
  'play',
  'next',
  'askLeave',
  'stay',
  'leave',
  'toStart',
  'showLast',
] as const satisfies readonly GameEvent['type'][];

export function isGameEvent(event: { type: string }): event is GameEvent {
  return (GAME_EVENT_TYPES as readonly string[]).includes(event.type);
}

export function screenOf(state: GameState): Screen {
  return state.panel ?? tableScreenOf(state);
}

/** The screen of the match, under a panel when one is open. */
function tableScreenOf(state: GameState): Exclude<Screen, Panel> {
  const { play } = state;
  if (play === null) return 'start';
  if (state.leaving) return 'leaving';
  if (play.seen < play.match.rounds.length) return 'reveal';
  return isOver(play.match) ? 'over' : 'choosing';
}

export function isInProgress(state: GameState): boolean {
  return state.play !== null && !isOver(state.play.match);
}

/** Finished, and every result of it seen. */
function isSeenThrough(play: Play): boolean {
  return isOver(play.match) && play.seen >= play.match.rounds.length;
}

export function isNewBest(play: Play): boolean {
  return bestAfter(play.bestBefore, play.match, play.kind).isNewBest;
}

/** The decks that this finished match opened. */
export function openedBy(play: Play): DeckId[] {
  if (!isOver(play.match) || !countsForRecord(play.kind)) return [];
  const won = verdictOf(play.match) === 'won' ? 1 : 0;
  return newlyOpened(play.winsBefore, play.winsBefore + won);
}

/** The number the record gives the finished match on the table, if it counts. */
function countedNumber(state: GameState): number | null {
  const { play } = state;
  const counted = play !== null && isOver(play.match) && countsForRecord(play.kind);
  // A counted match is the last one counted for as long as it is on the table.
  return counted ? state.record.played : null;
}

/** The countries that the finished match on the table collected, in the order it won them. */
export function collectedBy(state: GameState): string[] {
  const number = countedNumber(state);
  if (number === null || state.play === null) return [];
  return collectedIn(state.record.collection, state.play.match, number);
}

/** The marks that the finished match on the table reached. */
export function marksBy(
  state: GameState,
  countriesOf: (deck: DeckId) => readonly string[],
): { deck: DeckId; mark: 1 | 2 | 3 }[] {
  const number = countedNumber(state);
  if (number === null || state.play === null) return [];
  const { match, deal } = state.play;
  return marksReached(state.record, countriesOf, {
    number,
    won: verdictOf(match) === 'won',
    deck: deal.deck,
  });
}

const countingOf = (play: Play) => ({ deck: play.deal.deck, kind: play.kind });

/**
 * A day's daily deal as it counts so far: it counts from its first card, so whatever ends it
 * early (leaving, a closed app) leaves it played, with the duels not played lost.
 */
function dailySoFar(play: Play): DailyResult | null {
  const { match } = play;
  if (play.kind !== 'daily' || play.day === null || match.rounds.length === 0) return null;
  const unplayed = match.categories.length - match.rounds.length;
  return {
    day: play.day,
    outcomes: [
      ...match.rounds.map((round) => round.outcome),
      ...Array<Outcome>(unplayed).fill('loss'),
    ],
    score: match.score,
  };
}

/**
 * The result that a daily deal's share tells: the day's counted one while the record holds it,
 * so that a replay cannot pass off a second try; else the match's own.
 */
export function sharedDailyResult(play: Play, daily: DailyRecord): DailyResult | null {
  if (play.day === null) return null;
  if (daily.last?.day === play.day) return daily.last;
  const { match } = play;
  return {
    day: play.day,
    outcomes: match.rounds.map((round) => round.outcome),
    score: match.score,
  };
}

/** The record and the daily record after a card of `play`: a finished match is counted. */
function recordedAfter(state: GameState, play: Play): Pick<GameState, 'record' | 'daily'> {
  const soFar = dailySoFar(play);
  const daily = soFar === null ? state.daily : recordDaily(state.daily, soFar);
  const counted = isOver(play.match) && countsForRecord(play.kind);
  const record = counted ? recordMatch(state.record, play.match, countingOf(play)) : state.record;
  return { record, daily };
}

/**
 * What giving up the match now costs: nothing before its first card, for a known deal or once it
 * is decided; else it counts as a lost match, and a daily deal is played for the day.
 */
export type LeaveCost = 'nothing' | 'lost' | 'lostDaily';

export function leaveCost(play: Play): LeaveCost {
  const { match } = play;
  if (!countsForRecord(play.kind) || match.rounds.length === 0 || isOver(match)) return 'nothing';
  return play.kind === 'daily' ? 'lostDaily' : 'lost';
}

/** A panel opens over the start or a finished match, and only there, one at a time. */
export function openPanel(state: GameState, panel: Panel): GameState {
  const under = tableScreenOf(state);
  return state.panel === null && (under === 'start' || under === 'over')
    ? { ...state, panel }
    : state;
}

export function closePanel(state: GameState): GameState {
  return state.panel === null ? state : { ...state, panel: null };
}

/**
 * The state after `event`; the same object when the event does not apply on the match's screen.
 * `deck` is the deck of the match on the table, or of the deal being made; without one, nothing
 * is dealt or played. Whatever changes the match closes the panel over it.
 */
export function step(deck: Deck | null, state: GameState, event: GameEvent): GameState {
  const after = stepMatch(deck, state, event);
  return after === state || after.panel === null ? after : { ...after, panel: null };
}

function stepMatch(deck: Deck | null, state: GameState, event: GameEvent): GameState {
  const screen = tableScreenOf(state);
  const { play } = state;
  switch (event.type) {
    case 'deal':
      if ((screen !== 'start' && screen !== 'over') || deck === null) return state;
      if (deck.id !== event.deal.deck) throw new Error(`dealt ${event.deal.deck} from ${deck.id}`);
      return {
        ...state,
        last: null,
        play: {
          deal: event.deal,
          match: newMatch(deck.cards, event.deal.seed, {
            rival: event.deal.rival,
            categories: deck.categories,
          }),
          kind: event.kind,
          day: event.day ?? null,
          bestBefore: state.best,
          winsBefore: state.record.won,
          seen: 0,
        },
      };
    case 'play': {
      if (screen !== 'choosing' || play === null || deck === null) return state;
      const match = playCard(deck.cards, play.match, event.cardId);
      if (match === null) return state;
      // The best and the record are settled the moment the last duel is decided, before its
      // result is seen.
      const { best } = bestAfter(play.bestBefore, match, play.kind);
      const played = { ...play, match };
      return {
        ...state,
        ...recordedAfter(state, played),
        play: played,
        best: Math.max(state.best, best),
      };
    }
    case 'next':
      if (screen !== 'reveal' || play === null) return state;
      return { ...state, play: { ...play, seen: play.match.rounds.length } };
    case 'askLeave':
      // A decided match has nothing left to give up: its best is already kept.
      return isInProgress(state) && !state.leaving ? { ...state, leaving: true } : state;
    case 'stay':
      return screen === 'leaving' ? { ...state, leaving: false } : state;
    case 'leave': {
      if (screen !== 'leaving' || play === null) return state;
      const cost = leaveCost(play);
      const record =
        cost === 'nothing'
          ? state.record
          : recordGivenUp(state.record, play.match, countingOf(play));
      return { ...state, record, play: null, leaving: false };
    }
    case 'toStart':
      return play !== null && isOver(play.match) ? { ...state, play: null, last: play } : state;
    case 'showLast':
      return screen === 'start' && state.last !== null
        ? { ...state, play: state.last, last: null }
        : state;
  }
}

/**
 * The state on arrival, with the kept match on the table, or off it (`shelved`) when it has
 * been seen through and left for the start. A finished match settles the best again, in case
 * the page ended between keeping the match and keeping its best. Its record was kept with the
 * match: the match is written first, so a page that ends in between loses the count rather than
 * doubling it.
 */
export function resumedState(
  play: Play | null,
  stored: Pick<GameState, 'best' | 'record' | 'daily'>,
  shelved = false,
): GameState {
  const best =
    play === null
      ? stored.best
      : Math.max(stored.best, bestAfter(play.bestBefore, play.match, play.kind).best);
  const [onTable, last] =
    shelved && play !== null && isSeenThrough(play) ? [null, play] : [play, null];
  return {
    play: onTable,
    last,
    best,
    record: stored.record,
    daily: stored.daily,
    leaving: false,
    panel: null,
  };
}
