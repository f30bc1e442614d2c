import { member, parseJsonObject, type JsonObject } from '../page/json_object';
import { MAX_HAPTIC_PATTERN_LENGTH, type CommandType, type PageCommand } from '../page/protocol';

/** A command as the shell reads it: every member present (an absent title is the empty one). */
export type DecodedCommand = PageCommand extends infer C
  ? C extends PageCommand
    ? Readonly<Required<C>>
    : never
  : never;

// Absent and null read as the empty text; other kinds by their textual form.
function memberAsText(object: JsonObject, name: string): string {
  const value = member(object, name);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECODERS: Record<CommandType, (object: JsonObject) => DecodedCommand | null> = {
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
