import { isSameOrigin } from '../navigation_policy';
import { equalEntries, type Entries } from './entries';
import type { LocalBackup } from './local_backup';

export interface PageAreas {
  readonly local: Entries | null;
  readonly session: Entries | null;
}

export type FirstLoadDecision =
  /** The page's storage is the newest: keep copies of it. */
  | { readonly kind: 'mirror' }
  /** Hand these saved areas back to the page, which then reloads. */
  | { readonly kind: 'restore'; readonly local?: Entries; readonly session?: Entries };

/**
 * What to do with the first report of a new web view. The copy is the newest record of the
 * player's data: it follows every write of the last page that was shown. So:
 * - localStorage on the Origin the copy came from is the same store, a moment newer: it wins.
 *   On any other Origin the page sees a store of its own, empty or left from an earlier launch
 *   on that port: the copy wins.
 * - sessionStorage starts empty in every new web view; a copy of this process's session wins.
 * An area the page cannot use is left alone, and an area that already holds the copy needs
 * nothing.
 */
export function decideFirstLoad(options: {
  readonly origin: string;
  readonly backup: LocalBackup | null;
  readonly session: Entries | null;
  readonly page: PageAreas;
}): FirstLoadDecision {
  const { origin, backup, session, page } = options;
  const local =
    backup !== null &&
    page.local !== null &&
    !isSameOrigin(backup.origin, origin) &&
    !equalEntries(page.local, backup.local)
      ? backup.local
      : undefined;
  const sessionCopy =
    session !== null && page.session !== null && !equalEntries(page.session, session)
      ? session
      : undefined;
  if (local === undefined && sessionCopy === undefined) return { kind: 'mirror' };
  return {
    kind: 'restore',
    ...(local !== undefined && { local }),
    ...(sessionCopy !== undefined && { session: sessionCopy }),
  };
}
