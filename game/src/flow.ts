import type { CountryCard } from './deck/card';
import { bestAfter, type DealKind } from './duel/best';
import { isOver, newMatch, playCard, type Match } from './duel/match';

// The screens of the game as plain state: what the player sees follows from the match and from
// how many of its duel results the player has dismissed, so a reload lands on the same screen.

export type Screen = 'start' | 'choosing' | 'reveal' | 'over' | 'leaving';

export interface Play {
  match: Match;
  kind: DealKind;
  /** The best score before this match began, for telling a new best after a reload. */
  bestBefore: number;
  /** Duel results the player has moved on from. */
  seen: number;
}

export interface GameState {
  play: Play | null;
  best: number;
  /** Asking whether to give up the match in progress. */
  leaving: boolean;
}

export type GameEvent =
  | { type: 'deal'; seed: number; kind: DealKind }
  | { type: 'play'; cardId: string }
  | { type: 'next' }
  | { type: 'askLeave' }
  | { type: 'stay' }
  | { type: 'leave' }
  | { type: 'toStart' };

export function screenOf(state: GameState): Screen {
  const { play } = state;
  if (play === null) return 'start';
  if (state.leaving) return 'leaving';
  if (play.seen < play.match.rounds.length) return 'reveal';
  return isOver(play.match) ? 'over' : 'choosing';
}

export function isInProgress(state: GameState): boolean {
  return state.play !== null && !isOver(state.play.match);
}

export function isNewBest(play: Play): boolean {
  return bestAfter(play.bestBefore, play.match, play.kind).isNewBest;
}

/** The state after `event`; the same object when the event does not apply on this screen. */
export function step(deck: readonly CountryCard[], state: GameState, event: GameEvent): GameState {
  const screen = screenOf(state);
  const { play } = state;
  switch (event.type) {
    case 'deal':
      if (screen !== 'start' && screen !== 'over') return state;
      return {
        ...state,
        play: {
          match: newMatch(deck, event.seed),
          kind: event.kind,
          bestBefore: state.best,
          seen: 0,
        },
      };
    case 'play': {
      if (screen !== 'choosing' || play === null) return state;
      const match = playCard(deck, play.match, event.cardId);
      if (match === null) return state;
      // The best is settled the moment the last duel is decided, before its result is seen.
      const { best } = bestAfter(play.bestBefore, match, play.kind);
      return { ...state, play: { ...play, match }, best: Math.max(state.best, best) };
    }
    case 'next':
      if (screen !== 'reveal' || play === null) return state;
      return { ...state, play: { ...play, seen: play.match.rounds.length } };
    case 'askLeave':
      // A decided match has nothing left to give up: its best is already kept.
      return isInProgress(state) && !state.leaving ? { ...state, leaving: true } : state;
    case 'stay':
      return screen === 'leaving' ? { ...state, leaving: false } : state;
    case 'leave':
      return screen === 'leaving' ? { ...state, play: null, leaving: false } : state;
    case 'toStart':
      return play !== null && isOver(play.match) ? { ...state, play: null } : state;
  }
}

/** The state on arrival. A finished match is settled again, in case the page ended between
 * keeping the match and keeping its best. */
export function resumedState(play: Play | null, storedBest: number): GameState {
  const best =
    play === null
      ? storedBest
      : Math.max(storedBest, bestAfter(play.bestBefore, play.match, play.kind).best);
  return { play, best, leaving: false };
}
