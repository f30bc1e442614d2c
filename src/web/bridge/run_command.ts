import type { Clipboard } from '../../platform/clipboard';
import type { Haptics } from '../../platform/haptics';
import type { ShareSheet } from '../../platform/share_sheet';
import type { Wait } from '../../platform/wait';
import type { ScreenAwake } from '../../platform/screen_awake';
import type { CommandType } from '../page/protocol';
import type { DecodedCommand } from './decode_command';
import { playHapticPattern } from './haptic_pattern';

export interface CommandDeps {
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly screenAwake: ScreenAwake;
  readonly haptics: Haptics;
  readonly wait: Wait;
  /** The page asks to take over the system insets, giving its top. */
  readonly askInsets: (top: number) => void;
}

type Runners = {
  readonly [T in CommandType]: (
    command: Extract<DecodedCommand, { type: T }>,
    deps: CommandDeps,
  ) => Promise<void>;
};

const RUNNERS: Runners = {
  share: async ({ text, title }, { share }) => {
    // Only a text with no characters at all is empty; spaces are shared.
    if (text === '') return;
    await share.share(text, title === '' ? undefined : title);
  },
  keepAwake: async ({ on }, { screenAwake }) => {
    await screenAwake.keepScreenOn(on);
  },
  insets: async ({ top }, { askInsets }) => {
    askInsets(top);
  },
  copy: async ({ text }, { clipboard }) => {
    await clipboard.setText(text);
  },
  haptic: async ({ pattern }, { haptics, wait }) => {
    await playHapticPattern(pattern, haptics, wait);
  },
};

/** Carries out one command; rejects with the first failing platform call. */
export function runCommand(command: DecodedCommand, deps: CommandDeps): Promise<void> {
  // The table is keyed by the command's own type, so this runner takes this command.
  const run = RUNNERS[command.type] as (
    command: DecodedCommand,
    deps: CommandDeps,
  ) => Promise<void>;
  return run(command, deps);
}
