// The system back gesture steps back through the page's history before it leaves the app.
// While the table has something that back should undo first (an overlay to close, the question
// whether to leave to answer, a match to ask about), one entry of the page's own sits on top:
// back takes it, the page does that one step, and the entry is put back while there is more.

const MARK = 'skellowmarch-match';

export interface MatchHistory {
  /** Puts the page's entry on top while `backable`, and drops it once nothing is. */
  sync(backable: boolean): void;
}

const isOurs = (entry: unknown) => entry === MARK;

/** `onBack` is called for each back that took the page's entry. */
export function bindMatchHistory(onBack: () => void): MatchHistory {
  let wanted = false;
  let droppingEntry = false;
  const apply = () => {
    if (droppingEntry) return;
    if (wanted && !isOurs(history.state)) {
      history.pushState(MARK, '');
    } else if (!wanted && isOurs(history.state)) {
      droppingEntry = true;
      history.back();
    }
  };
  window.addEventListener('popstate', () => {
    if (droppingEntry) {
      // Our own step down: whatever was asked for since is put right now.
      droppingEntry = false;
      apply();
      return;
    }
    onBack();
  });
  return {
    sync(backable) {
      wanted = backable;
      apply();
    },
  };
}
