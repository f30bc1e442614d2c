import type { FailureReport } from '../../platform/failure_report';
import type { LogLine } from '../../platform/log';
import { isSameOrigin } from '../navigation_policy';
import { decideFirstReport } from './decide';
import { equalEntries, isEmpty, type Entries } from './entries';
import { encodeLocalBackup, followed, type LocalBackup } from './local_backup';
import type { StorageBackup } from './storage_backup';
import { decodeStorageReport, pieceJoiner, type PageAreas, type StorageReport } from './report';
import { STORAGE_REPORT_SCRIPT, storageRestoreScript } from './page_part';

export interface StorageSyncDeps {
  /** The one backup of the process, which outlives this web view. */
  readonly backup: StorageBackup;
  /** The Origin the page is served from now. */
  readonly origin: () => string;
  /** Runs a script in the page shown now, without waiting. */
  readonly run: (script: string) => void;
  /** One line for the developer when a copy is handed back or set aside. */
  readonly log: LogLine;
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
  /** A restore was sent; the page answers `restored`, or a new document starts. */
  | 'restoring'
  /** Copies follow the page's reports. */
  | 'mirroring'
  /** Something failed: the copy stays as it was for this web view's life. */
  | 'holding';

type AreasReport = Extract<StorageReport, { kind: 'loaded' | 'snapshot' }>;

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
  const joinPieces = pieceJoiner((why) =>
    reportFailureOnce(new Error(why), 'a long report was dropped'),
  );

  function reportFailure(error: unknown, where: string): void {
    deps.failures.report(error, `page storage: ${where}`);
  }

  // For what a page may do on every write: one report per kind is enough.
  function reportFailureOnce(error: unknown, where: string): void {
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
      await backup.keep(followed(copy, origin, local));
      reportedOnce.delete('writing the saved copy');
    } catch (error) {
      // The backup writes the newest copy again later; once per run of failures is enough.
      reportFailureOnce(error, 'writing the saved copy');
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

  async function setAside(copy: LocalBackup): Promise<void> {
    const where = await backup.setAside(encodeLocalBackup(copy)).then(
      (name) => `set aside as ${name}`,
      (error: unknown) => `could not be set aside (${String(error)})`,
    );
    deps.log(
      `page storage: the page's storage and the saved copy differ, and neither is known to be the older: the page's stays, the copy ${where}`,
    );
  }

  async function firstReport(report: AreasReport, start: PageAreas): Promise<void> {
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
    const decision = decideFirstReport({
      origin: deps.origin(),
      backup: saved.copy,
      session: backup.session,
      start,
    });
    if (decision.kind === 'keep both') {
      await setAside(decision.aside);
      // The page's store is the player's data from now on, known on every origin the copy was.
      await backup
        .keep(followed(decision.aside, deps.origin(), report.local ?? {}))
        .catch((error: unknown) => reportFailureOnce(error, 'writing the saved copy'));
    }
    const areas: { local?: Entries; session?: Entries } = {
      ...(decision.kind === 'restore' && decision.local !== undefined && { local: decision.local }),
      ...(decision.kind !== 'mirror' &&
        decision.session !== undefined && { session: decision.session }),
    };
    if (areas.local === undefined && areas.session === undefined) {
      phase = 'mirroring';
      await mirror(report);
      return;
    }
    phase = 'restoring';
    restoredLocal = areas.local;
    const what = [areas.local && 'localStorage', areas.session && 'sessionStorage'];
    deps.log(`page storage: handing the saved ${what.filter(Boolean).join(' and ')} back`);
    deps.run(storageRestoreScript(areas));
  }

  async function onAreas(report: AreasReport): Promise<void> {
    const { start } = report;
    if (phase === 'waiting') {
      // A report without its document's start came from a document that began before this
      // web view's host: judged by what it holds now.
      return firstReport(report, start ?? report);
    }
    if (phase === 'restoring') {
      // The first report of a new document: the page that was to take the copy is gone.
      if (start === undefined) return;
      deps.log('page storage: the restore was cut short by a new page; trying again');
      return firstReport(report, start);
    }
    if (phase === 'mirroring') return mirror(report);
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
      case 'snapshot':
        return onAreas(report);
      case 'piece': {
        const whole = joinPieces(report);
        if (whole === null) return;
        const joined = decodeStorageReport(whole);
        if (joined === null || joined.kind === 'piece') {
          reportFailureOnce(new Error('not a storage report'), 'a long report was dropped');
          return;
        }
        return handle(joined);
      }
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
