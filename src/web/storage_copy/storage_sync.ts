import type { FailureReport } from '../../platform/failure_report';
import { isSameOrigin } from '../navigation_policy';
import { decideFirstLoad, type PageAreas } from './decide';
import { equalEntries, isEmpty, type Entries } from './entries';
import type { StorageBackup } from './storage_backup';
import { decodeStorageReport, type StorageReport } from './report';
import { STORAGE_REPORT_SCRIPT, storageRestoreScript } from './page_part';

export interface StorageSyncDeps {
  /** The one backup of the process, which outlives this web view. */
  readonly backup: StorageBackup;
  /** The Origin the page is served from now. */
  readonly origin: () => string;
  /** Runs a script in the page shown now, without waiting. */
  readonly run: (script: string) => void;
  /** One line for the developer when a copy is handed back. */
  readonly log: (line: string) => void;
  readonly failures: FailureReport;
}

export interface StorageSync {
  /** Run after each finished load, once the page part has run again. */
  readonly afterLoadScript: string;
  /** A message on the storage channel. */
  onMessage(message: string): void;
  /** Settles once every message so far has been handled and its copy written. */
  settled(): Promise<void>;
}

type Phase =
  /** No report of this web view yet. */
  | 'waiting'
  /** A restore was sent; the page answers `restored`. */
  | 'restoring'
  /** Copies follow the page's reports. */
  | 'mirroring'
  /** Something failed: the copy stays as it was for this web view's life. */
  | 'holding';

/**
 * Keeps copies of one web view's storage and hands them back when the view starts without
 * them: after the Origin changed (another app held the port), or in a new web view of the same
 * process (the renderer died, the activity was made again). Make one per web view.
 */
export function createStorageSync(deps: StorageSyncDeps): StorageSync {
  const { backup } = deps;
  let phase: Phase = 'waiting';
  let restoredLocal: Entries | undefined;
  let queue: Promise<void> = Promise.resolve();
  const reportedOnce = new Set<string>();

  function reportFailure(error: unknown, where: string): void {
    deps.failures.report(error, `page storage: ${where}`);
  }

  // For what a page may do on every write: one report per kind is enough.
  function reportFailureOnce(error: Error, where: string): void {
    if (reportedOnce.has(where)) return;
    reportedOnce.add(where);
    reportFailure(error, where);
  }

  function hold(error: unknown, where: string): void {
    phase = 'holding';
    reportFailure(error, `${where}; the saved copy stays as it was`);
  }

  async function keepLocal(local: Entries): Promise<void> {
    const origin = deps.origin();
    const { copy } = await backup.load();
    if (copy !== null && isSameOrigin(copy.origin, origin) && equalEntries(copy.local, local)) {
      return;
    }
    // Nothing to keep yet: an empty store must not stand for data another Origin still holds.
    if (copy === null && isEmpty(local)) return;
    try {
      await backup.keep({ origin, local });
    } catch (error) {
      reportFailure(error, 'writing the saved copy');
    }
  }

  async function mirror(areas: PageAreas): Promise<void> {
    if (areas.session !== null) backup.session = areas.session;
    if (areas.local === null) {
      reportFailureOnce(new Error('the page has no localStorage'), 'nothing to keep');
      return;
    }
    await keepLocal(areas.local);
  }

  async function firstReport(areas: PageAreas): Promise<void> {
    let saved;
    try {
      saved = await backup.load();
    } catch (error) {
      hold(error, 'reading the saved copy');
      return;
    }
    if (saved.corrupt !== undefined) {
      reportFailure(new Error(saved.corrupt), 'the saved copy is not whole and is set aside');
    }
    const decision = decideFirstLoad({
      origin: deps.origin(),
      backup: saved.copy,
      session: backup.session,
      page: areas,
    });
    if (decision.kind === 'mirror') {
      phase = 'mirroring';
      await mirror(areas);
      return;
    }
    const { kind: _, ...copy } = decision;
    phase = 'restoring';
    restoredLocal = copy.local;
    const what = [copy.local && 'localStorage', copy.session && 'sessionStorage'];
    deps.log(`page storage: handing the saved ${what.filter(Boolean).join(' and ')} back`);
    deps.run(storageRestoreScript(copy));
  }

  async function handle(report: StorageReport): Promise<void> {
    switch (report.kind) {
      case 'oversize':
        reportFailureOnce(
          new Error(`${report.chars} characters`),
          'too large to keep; the saved copy stays as it was',
        );
        return;
      case 'loaded':
        if (phase === 'waiting') return firstReport(report);
        // A load in between: the page that was to answer the restore is gone.
        if (phase === 'restoring') {
          return hold(new Error('a new load came first'), 'no answer to the restore');
        }
        if (phase === 'mirroring') return mirror(report);
        return;
      case 'snapshot':
        if (phase === 'mirroring') return mirror(report);
        return;
      case 'restored':
        if (phase !== 'restoring') return;
        if (!report.ok) return hold(new Error(report.error), 'the page refused the copy');
        phase = 'mirroring';
        deps.log('page storage: handed back; the page reloads');
        if (restoredLocal !== undefined) await keepLocal(restoredLocal);
        return;
    }
  }

  return {
    afterLoadScript: STORAGE_REPORT_SCRIPT,
    onMessage(message) {
      const received = decodeStorageReport(message);
      if (received === null) {
        reportFailureOnce(new Error('not a storage report'), 'a message was dropped');
        return;
      }
      queue = queue
        .then(() => handle(received))
        .catch((error: unknown) => reportFailure(error, 'keeping'));
    },
    settled: () => queue,
  };
}
