import { member, parseJsonObject, type JsonObject } from '../page/json_object';
import { MAX_HAPTIC_PATTERN_LENGTH, type CommandType, type PageCommand } from '../page/protocol';

/** A command as the shell reads it: every member present (an absent title is the empty one). */
export type DecodedCommand = PageCommand extends infer C
  ? C extends PageCommand
    ? Readonly<Required<C>>
    : never
  : never;

// Deeper than any text a page means to share; JSON.stringify recurses, and a value nested
// thousands deep would exhaust the stack.
const MAX_TEXT_DEPTH = 256;

/** Whether an array or object nests deeper than `limit`, found without recursion. */
function nestsDeeperThan(value: object, limit: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > limit) return true;
    for (const inner of Object.values(next.value))
      pending.push({ value: inner, depth: next.depth + 1 });
  }
  return false;
}

// Absent and null read as the empty text; other kinds by their textual form; a value nested too
// deep to write out has none (null), which makes its command void.
function memberAsText(object: JsonObject, name: string): string | null {
  const value = member(object, name);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'object' || nestsDeeperThan(value, MAX_TEXT_DEPTH)) return null;
  return JSON.stringify(value);
}

const DECODERS: Record<CommandType, (object: JsonObject) => DecodedCommand | null> = {
  share: (object) => {
    const text = memberAsText(object, 'text');
    const title = memberAsText(object, 'title');
    return text === null || title === null ? null : { type: 'share', text, title };
  },
  keepAwake: (object) => ({ type: 'keepAwake', on: member(object, 'on') === true }),
  insets: (object) => {
    const top = member(object, 'top') ?? 0;
    return typeof top === 'number' ? { type: 'insets', top } : null;
  },
  copy: (object) => {
    const text = memberAsText(object, 'text');
    return text === null ? null : { type: 'copy', text };
  },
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

function isCommandType(value: unknown): value is CommandType {
  return typeof value === 'string' && Object.hasOwn(DECODERS, value);
}

/** The command a page message carries, or null when the message is void. */
export function decodeCommand(text: string): DecodedCommand | null {
  const object = parseJsonObject(text);
  if (object === null) return null;
  const type = member(object, 'type');
  return isCommandType(type) ? DECODERS[type](object) : null;
}
