import type { CountryCard } from '../deck/card';
import type { DeckId } from '../deck/decks';
import type { Deck } from '../deck/load_deck';
import { suggestedRival, type RivalId } from '../duel/rivals';
import type { Language } from '../i18n/language';
import { localeFor, type Locale } from '../i18n/locale';
import type { DailyRecord } from '../progress/daily';
import type { PlayerRecord } from '../progress/record';
import { isOpen } from '../progress/unlocks';
import {
  closeStats,
  isGameEvent,
  isInProgress,
  openStats,
  resumedState,
  screenOf,
  step,
  type GameEvent,
  type GameState,
  type Play,
} from './flow';

// Everything the table page shows, as one plain value: the game and its screen, and the
// player's choices around it. Each event makes a new value; what is drawn, kept and felt
// follows from the change.

/** The deck open from the start, dealt until the player picks another. */
const FIRST_DECK: DeckId = 'south-america';

export interface TableState {
  readonly game: GameState;
  /** The deck of the match on the table. */
  readonly deck: Deck | null;
  readonly locale: Locale;
  /** The deck and rival last picked; no rival until the player picks one. */
  readonly picked: { readonly deck: DeckId; readonly rival: RivalId | null };
  readonly soundOn: boolean;
  /** The first duel's guide: seen through or skipped for good, and its first page moved past. */
  readonly guide: { readonly done: boolean; readonly categorySeen: boolean };
  /** Every card, once the stats screen has needed their names. */
  readonly allCards: readonly CountryCard[];
  /** The kept match is back on the table, or there was none: until then the table is empty. */
  readonly arrived: boolean;
  /** The last change was a card's play: its reveal is new, so it is played out, not just shown. */
  readonly justPlayed: boolean;
  /** A short note over the page; each replaces the last. */
  readonly note: { readonly text: string; readonly id: number } | null;
}

export type TableEvent =
  | Exclude<GameEvent, { type: 'deal' }>
  /** A deal, once its deck is loaded. */
  | (Extract<GameEvent, { type: 'deal' }> & { deck: Deck })
  /**
   * The kept match and its deck, or null when there is none to take up again; `shelved` when it
   * was left for the start. On the first load of a run (`newSession`), a match seen through is
   * left for the start too: the app opens on the start, not on an old result.
   */
  | {
      type: 'arrive';
      kept: { play: Play; deck: Deck; shelved: boolean } | null;
      newSession: boolean;
    }
  /** The stats, once the cards that name the record's countries are loaded. */
  | { type: 'openStats'; cards: readonly CountryCard[] }
  | { type: 'closeStats' }
  | { type: 'pickDeck'; deck: DeckId }
  | { type: 'pickRival'; rival: RivalId }
  | { type: 'pickLanguage'; language: Language }
  | { type: 'toggleSound' }
  /** Past the guide's first page, on to the hand. */
  | { type: 'guideNext' }
  | { type: 'guideDone' }
  /** A new duel's reveal has been played out, or skipped, to its end. */
  | { type: 'revealSettled' }
  | { type: 'note'; text: string }
  /** The note `id` has been shown long enough, or was dismissed. */
  | { type: 'noteGone'; id: number };

/** What the device kept of the player from earlier visits. */
export interface KeptPlayer {
  best: number;
  record: PlayerRecord;
  daily: DailyRecord;
  deck: DeckId | null;
  rival: RivalId | null;
  language: Language;
  soundOn: boolean;
  guided: boolean;
}

export function tableOnArrival(kept: KeptPlayer): TableState {
  return {
    game: resumedState(null, kept),
    deck: null,
    locale: localeFor(kept.language),
    picked: { deck: kept.deck ?? FIRST_DECK, rival: kept.rival },
    soundOn: kept.soundOn,
    guide: { done: kept.guided, categorySeen: false },
    allCards: [],
    arrived: false,
    justPlayed: false,
    note: null,
  };
}

/** The state after `event`; the same object when nothing changes. */
export function update(state: TableState, event: TableEvent): TableState {
  if (isGameEvent(event)) return afterGameEvent(state, event);
  // A note comes and goes over whatever is under way.
  if (event.type === 'note') {
    return { ...state, note: { text: event.text, id: (state.note?.id ?? 0) + 1 } };
  }
  if (event.type === 'noteGone') {
    return state.note?.id === event.id ? { ...state, note: null } : state;
  }
  const next = { ...state, justPlayed: false };
  switch (event.type) {
    case 'revealSettled':
      return state.justPlayed ? next : state;
    case 'arrive':
      return event.kept === null
        ? { ...next, arrived: true }
        : {
            ...next,
            arrived: true,
            deck: event.kept.deck,
            game: resumedState(event.kept.play, state.game, event.kept.shelved || event.newSession),
          };
    case 'openStats': {
      const game = openStats(state.game);
      return game === state.game ? state : { ...next, game, allCards: event.cards };
    }
    case 'closeStats': {
      const game = closeStats(state.game);
      return game === state.game ? state : { ...next, game };
    }
    case 'pickDeck':
      return { ...next, picked: { ...state.picked, deck: event.deck } };
    case 'pickRival':
      return { ...next, picked: { ...state.picked, rival: event.rival } };
    case 'pickLanguage':
      return { ...next, locale: localeFor(event.language) };
    case 'toggleSound':
      return { ...next, soundOn: !state.soundOn };
    case 'guideNext':
      return { ...next, guide: { ...state.guide, categorySeen: true } };
    case 'guideDone':
      return { ...next, guide: { ...state.guide, done: true } };
  }
}

function afterGameEvent(state: TableState, event: GameEvent & { deck?: Deck }): TableState {
  const { deck: dealt, ...gameEvent } = event;
  const deck = dealt ?? state.deck;
  const game = step(deck, state.game, gameEvent as GameEvent);
  if (game === state.game) return state;
  // Moving on from the first duel's result is the end of its guide.
  const guideEnds = event.type === 'next' && state.game.play?.match.rounds.length === 1;
  return {
    ...state,
    game,
    deck,
    guide: guideEnds ? { ...state.guide, done: true } : state.guide,
    justPlayed: event.type === 'play',
  };
}

/** The deck and rival of a new deal: the picked ones, as far as they are open and picked. */
export function dealChoice(state: TableState): { deck: DeckId; rival: RivalId } {
  const { record } = state.game;
  return {
    deck: isOpen(state.picked.deck, record.won) ? state.picked.deck : FIRST_DECK,
    rival: state.picked.rival ?? suggestedRival(record.played),
  };
}

/** The page of the first duel's guide shown now, if any. */
export function guideOf(state: TableState): 'category' | 'figure' | null {
  const { guide } = state;
  const rounds = state.game.play?.match.rounds.length;
  if (guide.done) return null;
  const screen = screenOf(state.game);
  if (screen === 'choosing' && rounds === 0 && !guide.categorySeen) return 'category';
  return screen === 'reveal' && rounds === 1 ? 'figure' : null;
}

/**
 * What the back gesture does on the table as it stands, or null when there is nothing to back
 * out of and back leaves the app: the topmost overlay closes first (a note, the stats, the
 * guide), the question whether to leave is answered "stay", a match in progress asks it, and a
 * decided match goes back to the start.
 */
export function backEvent(state: TableState): TableEvent | null {
  const { game } = state;
  if (state.note !== null) return { type: 'noteGone', id: state.note.id };
  if (game.stats) return { type: 'closeStats' };
  // The figure's guide comes once its duel is told; until then back is the match's.
  const guide = guideOf(state);
  if (guide === 'category') return { type: 'guideNext' };
  if (guide === 'figure' && !state.justPlayed) return { type: 'guideDone' };
  if (game.leaving) return { type: 'stay' };
  if (isInProgress(game)) return { type: 'askLeave' };
  return game.play === null ? null : { type: 'toStart' };
}

/** A card of the match on the table. */
export function cardOf(state: TableState, id: string): CountryCard {
  const card = state.deck?.cards.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}
