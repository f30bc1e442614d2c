import { webOriginOf } from '../navigation_policy';
import { digestOf, isEntries, type Entries } from './entries';

/**
 * The page's localStorage as the shell saved it, the Origin whose storage it was, and what the
 * copy knows to be older than itself.
 */
export interface LocalBackup {
  readonly origin: string;
  readonly local: Entries;
  /**
   * For each web origin the copy has followed, the digests of the contents it held there, the
   * newest last: what that origin's own store may still hold, each older than this copy.
   */
  readonly seen: Readonly<Record<string, readonly string[]>>;
}

export const LOCAL_BACKUP_FILE = 'page-storage.json';

const FORMAT = 2;
// Enough for a store a few launches behind its copy on one origin; a store older still is not
// recognised, and then both are kept.
const SEEN_PER_ORIGIN = 32;
// Origins are ports the server took, a handful in practice.
const SEEN_ORIGINS = 16;

/** The key of `seen` for an Origin. */
export function seenKey(origin: string): string {
  return webOriginOf(origin) ?? origin;
}

/** The backup of `local` on `origin`, which now also knows it saw that content there. */
export function followed(
  previous: LocalBackup | null,
  origin: string,
  local: Entries,
): LocalBackup {
  const key = seenKey(origin);
  const digest = digestOf(local);
  const before = previous?.seen ?? {};
  const own = (before[key] ?? []).filter((seen) => seen !== digest);
  const others = Object.entries(before).filter(([other]) => other !== key);
  const seen = Object.fromEntries([
    ...others.slice(-(SEEN_ORIGINS - 1)),
    [key, [...own, digest].slice(-SEEN_PER_ORIGIN)],
  ]);
  return { origin, local, seen };
}

/** Whether `store`, found on `origin`, is a content the copy held there: older than the copy. */
export function isKnownOlder(backup: LocalBackup, origin: string, store: Entries): boolean {
  return (backup.seen[seenKey(origin)] ?? []).includes(digestOf(store));
}

export function encodeLocalBackup(backup: LocalBackup): string {
  return JSON.stringify({
    format: FORMAT,
    origin: backup.origin,
    local: backup.local,
    seen: backup.seen,
  });
}

function isSeen(value: unknown): value is LocalBackup['seen'] {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (digests) => Array.isArray(digests) && digests.every((d) => typeof d === 'string'),
    )
  );
}

/** The backup in a saved file's text; throws when the text is not a whole backup. */
export function decodeLocalBackup(text: string): LocalBackup {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('not an object');
  const { format, origin, local, seen } = value as {
    format?: unknown;
    origin?: unknown;
    local?: unknown;
    seen?: unknown;
  };
  if (format !== FORMAT && format !== 1)
    throw new Error(`unknown format ${JSON.stringify(format)}`);
  if (typeof origin !== 'string') throw new Error('no origin');
  if (!isEntries(local)) throw new Error('no entries');
  // The first format kept no history: it knew only what it held.
  if (format === 1) return followed(null, origin, local);
  if (!isSeen(seen)) throw new Error('no history');
  return { origin, local, seen };
}
