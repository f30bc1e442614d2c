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

/**
 * A short fingerprint of an area's whole content (64-bit FNV-1a over its entries in key order),
 * for telling later whether a store holds a content seen before without keeping the content.
 */
export function digestOf(entries: Entries): string {
  const keys = Object.keys(entries).sort();
  const text = JSON.stringify(keys.map((key) => [key, entries[key]]));
  // Two 32-bit halves of the 64-bit FNV-1a state.
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (let i = 0; i < text.length; i += 1) {
    low = (low ^ text.charCodeAt(i)) >>> 0;
    // state × 0x100000001b3, in 32-bit halves: 0x1b3 on both, and 0x100 (<< 8) from low into high.
    const lowProduct = low * 0x1b3;
    const nextLow = lowProduct >>> 0;
    const carry = Math.floor(lowProduct / 0x100000000);
    high = (Math.imul(high, 0x1b3) + Math.imul(low, 0x100) + carry) >>> 0;
    low = nextLow;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
}
