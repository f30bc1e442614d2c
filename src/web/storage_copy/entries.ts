import { isJsonObject } from '../page/json_object';

/** The keys and values of one storage area, as the page's `Storage` holds them. */
export type Entries = Readonly<Record<string, string>>;

export function isEntries(value: unknown): value is Entries {
  return isJsonObject(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

export function equalEntries(a: Entries, b: Entries): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

export function isEmpty(entries: Entries): boolean {
  return Object.keys(entries).length === 0;
}
