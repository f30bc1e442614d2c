// Storage may be refused (private windows, a locked-down web view); the game then
// simply forgets between visits.

type Area = 'local' | 'session';

function areaOf(area: Area): Storage | null {
  try {
    return area === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    // Reading the property itself throws where storage is disabled.
    return null;
  }
}

export function readStored(area: Area, key: string): string | null {
  try {
    return areaOf(area)?.getItem(key) ?? null;
  } catch {
    // Refused storage reads as nothing stored.
    return null;
  }
}

export function writeStored(area: Area, key: string, value: string | null): void {
  try {
    const storage = areaOf(area);
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // Full or refused storage: the value is not kept, and the game goes on.
  }
}

export const KEYS = {
  best: 'skellowmarch.best',
  theme: 'skellowmarch.theme',
  avatar: 'skellowmarch.avatar',
  match: 'skellowmarch.match',
  record: 'skellowmarch.record',
  daily: 'skellowmarch.daily',
  language: 'skellowmarch.language',
  sound: 'skellowmarch.sound',
  guided: 'skellowmarch.guided',
  deck: 'skellowmarch.deck',
  rival: 'skellowmarch.rival',
  /** In sessionStorage: this run of the app has loaded the page before. */
  session: 'skellowmarch.session',
} as const;

/** A stored JSON value, or undefined when there is none or it does not parse. */
export function readStoredJson(area: Area, key: string): unknown {
  const text = readStored(area, key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Damaged by hand or by an old version: read as nothing stored.
    return undefined;
  }
}
