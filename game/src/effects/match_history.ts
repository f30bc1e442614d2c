import { isInProgress, type GameEvent, type GameState } from '../state/flow';

// The system back gesture steps back through the page's history before it leaves the app. A
// match in progress keeps an entry of its own on top, so that back asks before giving it up
// instead of closing the game, and back from a finished match returns to the start.

const MARK = 'skellowmarch-match';

export interface MatchHistory {
  /** Puts the match's entry on top while one is in progress, and drops it once none is. */
  sync(state: GameState): void;
}

const isOurs = (entry: unknown) => entry === MARK;

/** The events that back asks for; each applies on one screen only. */
type BackEvent = Extract<GameEvent, { type: 'askLeave' | 'toStart' }>;

export function bindMatchHistory(dispatch: (event: BackEvent) => void): MatchHistory {
  let droppingEntry = false;
  window.addEventListener('popstate', () => {
    if (droppingEntry) {
      droppingEntry = false;
      return;
    }
    // Each applies on one screen only and is ignored on the others.
    dispatch({ type: 'askLeave' });
    dispatch({ type: 'toStart' });
  });
  return {
    sync(state) {
      if (droppingEntry) return;
      if (isInProgress(state) && !state.leaving && !isOurs(history.state)) {
        history.pushState(MARK, '');
      } else if (state.play === null && isOurs(history.state)) {
        droppingEntry = true;
        history.back();
      }
    },
  };
}
