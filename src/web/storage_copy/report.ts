import { MAX_REPORT_CHARS } from './limits';
import { isEntries, type Entries } from './entries';

/** What the page part posts on the storage channel, decoded once at the boundary. */
export type StorageReport =
  /** After each finished load; an area the page cannot use is null. */
  | { readonly kind: 'loaded'; readonly local: Entries | null; readonly session: Entries | null }
  /** After writes, and when the page is hidden. */
  | { readonly kind: 'snapshot'; readonly local: Entries | null; readonly session: Entries | null }
  /** The page's storage was too large to report. */
  | { readonly kind: 'oversize'; readonly chars: number }
  /** The outcome of a restore the host asked for; on success the page reloads at once. */
  | { readonly kind: 'restored'; readonly ok: true }
  | { readonly kind: 'restored'; readonly ok: false; readonly error: string };

type JsonObject = { readonly [member: string]: unknown };

function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

function areaOf(object: JsonObject, name: string): Entries | null | undefined {
  const value = member(object, name);
  if (value === null) return null;
  return isEntries(value) ? value : undefined;
}

function decodeAreas(kind: 'loaded' | 'snapshot', object: JsonObject): StorageReport | null {
  const local = areaOf(object, 'local');
  const session = areaOf(object, 'session');
  if (local === undefined || session === undefined) return null;
  return { kind, local, session };
}

const DECODERS: Record<StorageReport['kind'], (object: JsonObject) => StorageReport | null> = {
  loaded: (object) => decodeAreas('loaded', object),
  snapshot: (object) => decodeAreas('snapshot', object),
  oversize: (object) => {
    const chars = member(object, 'chars');
    return typeof chars === 'number' ? { kind: 'oversize', chars } : null;
  },
  restored: (object) => {
    if (member(object, 'ok') === true) return { kind: 'restored', ok: true };
    const error = member(object, 'error');
    return { kind: 'restored', ok: false, error: typeof error === 'string' ? error : '' };
  },
};

/** A report, or null for anything malformed or longer than `MAX_REPORT_CHARS`. */
export function decodeStorageReport(message: string): StorageReport | null {
  if (message.length > MAX_REPORT_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    // Not a report: void.
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const kind = member(value as JsonObject, 'kind');
  if (typeof kind !== 'string' || !Object.hasOwn(DECODERS, kind)) return null;
  return DECODERS[kind as StorageReport['kind']](value as JsonObject);
}
