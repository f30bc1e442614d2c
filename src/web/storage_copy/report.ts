import { isJsonObject, member, parseJsonObject, type JsonObject } from '../page/json_object';
import { MAX_REPORT_CHARS } from './limits';
import { isEntries, type Entries } from './entries';

/** Both storage areas; an area the page cannot use is null. */
export interface PageAreas {
  readonly local: Entries | null;
  readonly session: Entries | null;
}

/** What the page part posts on the storage channel, decoded once at the boundary. */
export type StorageReport =
  /** After each finished load (`loaded`), after writes and when the page is hidden (`snapshot`). */
  | (PageAreas & {
      readonly kind: 'loaded' | 'snapshot';
      /** In a document's first report only: both areas before the page's own scripts ran. */
      readonly start?: PageAreas;
    })
  /** The page's storage was too large to report. */
  | { readonly kind: 'oversize'; readonly chars: number }
  /** The outcome of a restore the host asked for; on success the page reloads at once. */
  | { readonly kind: 'restored'; readonly ok: true }
  | { readonly kind: 'restored'; readonly ok: false; readonly error: string }
  /** One piece of a report too long for one message; `text` pieces join into the report. */
  | {
      readonly kind: 'piece';
      readonly id: number;
      readonly index: number;
      readonly count: number;
      readonly text: string;
    };

function areaOf(object: JsonObject, name: string): Entries | null | undefined {
  const value = member(object, name);
  if (value === null) return null;
  return isEntries(value) ? value : undefined;
}

function areasOf(object: JsonObject): PageAreas | null {
  const local = areaOf(object, 'local');
  const session = areaOf(object, 'session');
  return local === undefined || session === undefined ? null : { local, session };
}

function decodeAreas(kind: 'loaded' | 'snapshot', object: JsonObject): StorageReport | null {
  const areas = areasOf(object);
  if (areas === null) return null;
  const startValue = member(object, 'start');
  if (startValue === undefined) return { kind, ...areas };
  const start = parseStart(startValue);
  return start === null ? null : { kind, ...areas, start };
}

function parseStart(value: unknown): PageAreas | null {
  return isJsonObject(value) ? areasOf(value) : null;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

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
  piece: (object) => {
    const id = member(object, 'id');
    const index = member(object, 'index');
    const count = member(object, 'count');
    const text = member(object, 'text');
    if (!isCount(id) || !isCount(index) || !isCount(count) || typeof text !== 'string') return null;
    return index < count ? { kind: 'piece', id, index, count, text } : null;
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

/**
 * Joins the pieces of long reports, which arrive in order: each call takes one piece and gives
 * the whole report's text once its last piece is in, or null. A piece out of turn drops the
 * report it belongs to (and says so through `dropped`).
 */
export function pieceJoiner(
  dropped: (why: string) => void,
): (piece: Extract<StorageReport, { kind: 'piece' }>) => string | null {
  let current: { id: number; count: number; parts: string[]; chars: number } | null = null;
  return (piece) => {
    if (piece.index === 0) {
      if (current !== null) dropped('a long report was cut short');
      current = { id: piece.id, count: piece.count, parts: [], chars: 0 };
    }
    if (current === null || current.id !== piece.id || current.parts.length !== piece.index) {
      dropped('a piece of a long report came out of turn');
      current = null;
      return null;
    }
    current.parts.push(piece.text);
    current.chars += piece.text.length;
    if (current.chars > MAX_REPORT_CHARS) {
      dropped('a long report was longer than any store');
      current = null;
      return null;
    }
    if (current.parts.length < current.count) return null;
    const whole = current.parts.join('');
    current = null;
    return whole;
  };
}
