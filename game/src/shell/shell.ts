// The page's side of the shell's SNative channel. Every call posts one JSON
// command and returns whether it was posted; none of them ever throws, so the
// game runs unchanged in a plain browser where the channel is absent.

// Types only: nothing of the shell ships in the page.
import type {
  CommandOf,
  NativeChannel,
  PageCommand,
  PostChannel,
} from '../../../src/web/page/protocol';

export type { PageCommand, PostChannel };

const NATIVE_CHANNEL: NativeChannel = 'SNative';

export interface Shell {
  /** True when the page runs inside the shell (the SNative channel exists). */
  readonly available: boolean;
  /** Opens the share sheet; an empty text shares nothing, an empty title means no subject. */
  share(content: { text: string; title?: string }): boolean;
  copy(text: string): boolean;
  keepAwake(on: boolean): boolean;
  /** Pulse and gap lengths in ms: [pulse, gap, pulse, ...]; pulses of 40 ms or more are heavy. */
  haptic(pattern: readonly number[]): boolean;
  /** Any top above 0 lets the page draw under the system bars from then on. */
  takeInsets(top: number): boolean;
}

/** Any top above 0 hands the bars' strips to the page; their sizes come as CSS variables. */
export const FULL_BLEED_TOP = 1;

type ChannelHost = { readonly [name in NativeChannel]?: unknown };

function isPostChannel(value: unknown): value is PostChannel {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === 'function'
  );
}

export function shareCommand(content: { text: string; title?: string }): CommandOf<'share'> {
  return content.title === undefined
    ? { type: 'share', text: content.text }
    : { type: 'share', text: content.text, title: content.title };
}

export function hapticCommand(pattern: readonly number[]): CommandOf<'haptic'> {
  return { type: 'haptic', pattern: [...pattern] };
}

/** A client over the channel found on `host` at each call (the shell may add it late). */
export function createShell(host: ChannelHost): Shell {
  const channel = (): PostChannel | null => {
    const found = host[NATIVE_CHANNEL];
    return isPostChannel(found) ? found : null;
  };
  const post = (command: PageCommand): boolean => {
    const target = channel();
    if (target === null) return false;
    try {
      target.postMessage(JSON.stringify(command));
      return true;
    } catch {
      // The shell never answers; a channel that fails is treated as absent.
      return false;
    }
  };
  return {
    get available() {
      return channel() !== null;
    },
    share: (content) => post(shareCommand(content)),
    copy: (text) => post({ type: 'copy', text }),
    keepAwake: (on) => post({ type: 'keepAwake', on: on === true }),
    haptic: (pattern) => post(hapticCommand(pattern)),
    takeInsets: (top) => post({ type: 'insets', top }),
  };
}

export const shell: Shell = createShell(globalThis as ChannelHost);
