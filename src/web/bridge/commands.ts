/** A page command on `SNative`, decoded once at the boundary. */
export type PageCommand =
  | { readonly type: 'share'; readonly text: string; readonly title: string }
  | { readonly type: 'keepAwake'; readonly on: boolean }
  | { readonly type: 'insets'; readonly top: number }
  | { readonly type: 'copy'; readonly text: string }
  | { readonly type: 'haptic'; readonly pattern: readonly number[] };

/** Longer patterns are void: 5,000 pulses are more than any game needs. */
export const MAX_HAPTIC_PATTERN_LENGTH = 10_000;

type JsonObject = { readonly [member: string]: unknown };

function member(object: JsonObject, name: string): unknown {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

// Absent and null read as the empty text; other kinds by their textual form.
function memberAsText(object: JsonObject, name: string): string {
  const value = member(object, name);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECODERS: Record<PageCommand['type'], (object: JsonObject) => PageCommand | null> = {
  share: (object) => ({
    type: 'share',
    text: memberAsText(object, 'text'),
    title: memberAsText(object, 'title'),
  }),
  keepAwake: (object) => ({ type: 'keepAwake', on: member(object, 'on') === true }),
  insets: (object) => {
    const top = member(object, 'top') ?? 0;
    return typeof top === 'number' ? { type: 'insets', top } : null;
  },
  copy: (object) => ({ type: 'copy', text: memberAsText(object, 'text') }),
  haptic: (object) => {
    const pattern = member(object, 'pattern') ?? [];
    if (!Array.isArray(pattern) || pattern.length > MAX_HAPTIC_PATTERN_LENGTH) return null;
    const numbers: number[] = [];
    for (const element of pattern) {
      if (typeof element !== 'number') return null;
      numbers.push(element);
    }
    return { type: 'haptic', pattern: numbers };
  },
};

function isCommandType(value: unknown): value is PageCommand['type'] {
  return typeof value === 'string' && Object.hasOwn(DECODERS, value);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Malformed JSON makes the message void.
    return undefined;
  }
}

/** The command a page message carries, or null when the message is void. */
export function decodeCommand(text: string): PageCommand | null {
  const object = parseJson(text);
  if (!isJsonObject(object)) return null;
  const type = member(object, 'type');
  return isCommandType(type) ? DECODERS[type](object) : null;
}
