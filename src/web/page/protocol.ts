// What the shell and the page say to each other: channel names, the globals the page sees, the
// inset properties and the commands. The game imports this file as types only, so nothing of
// the shell ships in the page.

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
  /** The host's key for this web view's pages, which the shell's own page scripts add. */
  readonly key?: string;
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

/** Longer patterns are void: 5,000 pulses are more than any game needs. */
export const MAX_HAPTIC_PATTERN_LENGTH = 10_000;
