// What the shell and the page say to each other: channel names, the globals the page sees, the
// inset properties and the commands. The game imports this file as types only, so nothing of
// the shell ships in the page.

import { member, parseJsonObject, type JsonObject } from './json_object';

/** The page's background colour, `r,g,b`; posted by the shell's own script. */
export const APP_CHANNEL = 'SApp';
/** The page's commands, one JSON object per message. */
export const NATIVE_CHANNEL = 'SNative';
/** The shell's own channel on which its file chooser part asks the host to open the gallery. */
export const FILE_CHOOSER_CHANNEL = 'SShellFileChooser';
/** The shell's own channel on which its storage part reports the page's storage. */
export const STORAGE_CHANNEL = 'SShellStorage';

export type AppChannel = typeof APP_CHANNEL;
export type NativeChannel = typeof NATIVE_CHANNEL;

/** The channels the page posts on; each message reaches the host tagged with its channel. */
export const SHELL_CHANNELS = [APP_CHANNEL, NATIVE_CHANNEL] as const;

/** The web view's one messaging object, which every channel posts its envelope through. */
export const WEB_VIEW_POST_GLOBAL = 'ReactNativeWebView';
/** The file chooser part's receiver, which the host's answer scripts call. */
export const FILE_CHOOSER_GLOBAL = '__skellowmarchFileChooser';
/** The storage part's control object is `window[Symbol.for(STORAGE_PART_SYMBOL)]`. */
export const STORAGE_PART_SYMBOL = 'skellowmarch.storageCopy';

/** What every channel hands the web view's messaging object, as JSON. */
export interface Envelope {
  readonly channel: string;
  readonly message: string;
}

/** What the shell puts on the page's global object for each channel. */
export interface PostChannel {
  postMessage(message: string): void;
}

/** The system insets, in CSS pixels, as CSS custom properties on the document's root. */
export const INSET_PROPERTIES = {
  top: '--shell-inset-top',
  right: '--shell-inset-right',
  bottom: '--shell-inset-bottom',
  left: '--shell-inset-left',
} as const;

/** A command as the page posts it on `SNative`. */
export type PageCommand =
  | { readonly type: 'share'; readonly text: string; readonly title?: string }
  | { readonly type: 'keepAwake'; readonly on: boolean }
  | { readonly type: 'insets'; readonly top: number }
  | { readonly type: 'copy'; readonly text: string }
  | { readonly type: 'haptic'; readonly pattern: readonly number[] };

export type CommandType = PageCommand['type'];
export type CommandOf<T extends CommandType> = Extract<PageCommand, { type: T }>;

/** A command as the shell reads it: every member present (an absent title is the empty one). */
export type DecodedCommand = PageCommand extends infer C
  ? C extends PageCommand
    ? Readonly<Required<C>>
    : never
  : never;

/** Longer patterns are void: 5,000 pulses are more than any game needs. */
export const MAX_HAPTIC_PATTERN_LENGTH = 10_000;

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
