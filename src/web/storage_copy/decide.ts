import { equalEntries, isEmpty, type Entries } from './entries';
import { isKnownOlder, type LocalBackup } from './local_backup';
import type { PageAreas } from './report';

export type FirstReportDecision =
  /** Nothing to hand back: keep copies of the page's storage. */
  | { readonly kind: 'mirror' }
  /** Hand these saved areas back to the page, which then reloads. */
  | { readonly kind: 'restore'; readonly local?: Entries; readonly session?: Entries }
  /**
   * The page's localStorage and the copy differ and neither is known to be the older: the
   * page's stays, and the copy is set aside (and the session handed back, if any).
   */
  | { readonly kind: 'keep both'; readonly aside: LocalBackup; readonly session?: Entries };

/**
 * What to do with the first report of a web view (or of the document after a restore that a
 * navigation cut short), given the areas as they were before the page's own scripts ran.
 *
 * localStorage: the copy may replace the page's store only when the store is known to be older:
 * an empty one (where every store starts), or one holding a content the copy held on this same
 * origin before. Any other store may hold writes the copy never saw: both are kept.
 * sessionStorage starts empty in every new web view; a copy of this process's session wins.
 * An area the page cannot use is left alone, and an area that already holds the copy needs
 * nothing.
 */
export function decideFirstReport(options: {
  readonly origin: string;
  readonly backup: LocalBackup | null;
  readonly session: Entries | null;
  readonly start: PageAreas;
}): FirstReportDecision {
  const { origin, backup, session, start } = options;
  const sessionCopy =
    session !== null && start.session !== null && !equalEntries(start.session, session)
      ? session
      : undefined;
  const withSession = sessionCopy === undefined ? {} : { session: sessionCopy };
  const store = start.local;
  if (backup === null || store === null || equalEntries(store, backup.local)) {
    return sessionCopy === undefined ? { kind: 'mirror' } : { kind: 'restore', ...withSession };
  }
  if (isEmpty(store) || isKnownOlder(backup, origin, store)) {
    return { kind: 'restore', local: backup.local, ...withSession };
  }
  return { kind: 'keep both', aside: backup, ...withSession };
}
