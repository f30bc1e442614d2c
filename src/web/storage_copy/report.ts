import { member, parseJsonObject, type JsonObject } from '../page/json_object';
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

function isReportKind(value: unknown): value is StorageReport['kind'] {
  return typeof value === 'string' && Object.hasOwn(DECODERS, value);
}

/** A report, or null for anything malformed or longer than `MAX_REPORT_CHARS`. */
export function decodeStorageReport(message: string): StorageReport | null {
  if (message.length > MAX_REPORT_CHARS) return null;
  const object = parseJsonObject(message);
  if (object === null) return null;
  const kind = member(object, 'kind');
  return isReportKind(kind) ? DECODERS[kind](object) : null;
}
