// The system back gesture steps back through the page's history before it leaves the app.
// While the table has something that back should undo first (an overlay to close, the question
// whether to leave to answer, a match to ask about), one entry of the page's own sits on top:
// back takes it, the page does that one step, and the entry is put back while there is more.
//
// Dropping the entry is a step back, which the browser takes a moment later; a link's
// navigation that overlaps that step is cancelled by it, whichever starts first. So a link
// tapped while the entry is being dropped is followed once the step is done, and once a link
// is being followed the page leaves its history as it is: the entry, left under the next page,
// is dropped when the table shows again.

const MARK = 'skellowmarch-match';

export interface MatchHistory {
  /** Puts the page's entry on top while `backable`, and drops it once nothing is. */
  sync(backable: boolean): void;
}

const isOurs = (entry: unknown) => entry === MARK;

/** The other page of this origin that a click on `event`'s target opens in this window, if any. */
function followedLink(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!(link instanceof HTMLAnchorElement) || link.hasAttribute('download')) return null;
  if (link.target !== '' && link.target !== '_self') return null;
  const to = new URL(link.href, location.href);
  // A step within this page leaves the page where it is.
  const samePage = to.pathname === location.pathname && to.search === location.search;
  return to.origin !== location.origin || (samePage && to.hash !== '') ? null : to.href;
}

/** `onBack` is called for each back that took the page's entry. */
export function bindMatchHistory(onBack: () => void): MatchHistory {
  let wanted = false;
  let droppingEntry = false;
  let leavingFor: string | null = null;
  const apply = () => {
    if (droppingEntry || leavingFor !== null) return;
    if (wanted && !isOurs(history.state)) {
      history.pushState(MARK, '');
    } else if (!wanted && isOurs(history.state)) {
      droppingEntry = true;
      history.back();
    }
  };
  window.addEventListener('click', (event) => {
    const to = followedLink(event);
    if (to === null) return;
    // Held until the step back is done.
    if (droppingEntry) event.preventDefault();
    leavingFor = to;
  });
  window.addEventListener('popstate', () => {
    if (droppingEntry) {
      // Our own step down: a link tapped meanwhile is followed now, or whatever was asked for
      // since is put right.
      droppingEntry = false;
      if (leavingFor !== null) location.assign(leavingFor);
      else apply();
      return;
    }
    onBack();
  });
  // Back from the next page, the table is shown again, kept as it was or loaded anew.
  window.addEventListener('pageshow', () => {
    leavingFor = null;
    apply();
  });
  return {
    sync(backable) {
      wanted = backable;
      apply();
    },
  };
}
