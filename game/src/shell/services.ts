// What the game asks of its surroundings: the shell when the page runs inside the app,
// else the browser's own APIs where they exist, else nothing. No path throws or logs.

import { FULL_BLEED_TOP, shell, type Shell } from './shell';

/** [pulse, gap, pulse, ...] in ms; pulses of 40 ms or more are heavy ones. */
export const HAPTICS = {
  cardPlay: [20],
  // A win is felt at least as strongly as a loss: as many heavy pulses, and more of them.
  roundWin: [45, 60, 45],
  roundLoss: [60],
  matchWin: [50, 80, 50, 80, 90],
  matchLoss: [90, 140, 90],
} as const satisfies Record<string, readonly number[]>;

export type Notify = (message: string) => void;

type WakeLockHandle = { release(): Promise<void> };
export type WebNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
  wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> };
};

export interface GameServices {
  /** `copiedNote` is shown when the share falls back to the clipboard. */
  share(text: string, title: string, copiedNote: string): Promise<void>;
  /** `copiedNote` is shown once the text is on the clipboard. */
  copy(text: string, copiedNote: string): Promise<void>;
  keepAwake(on: boolean): void;
  haptic(pattern: readonly number[]): void;
  /** True once the shell lets the page draw under the system bars. */
  takeInsets(): boolean;
}

export function createGameServices(
  notify: Notify,
  client: Shell = shell,
  web: WebNavigator = globalThis.navigator ?? {},
): GameServices {
  let webWakeLock: Promise<WakeLockHandle | null> | null = null;

  const copy = async (text: string, copiedNote: string): Promise<void> => {
    if (client.copy(text)) {
      notify(copiedNote);
      return;
    }
    try {
      if (web.clipboard === undefined) throw new Error('no clipboard');
      await web.clipboard.writeText(text);
      notify(copiedNote);
    } catch {
      // No clipboard access here: show the text so it can be copied by hand.
      notify(text);
    }
  };

  return {
    async share(text, title, copiedNote) {
      if (client.share({ text, title })) return;
      if (web.share !== undefined) {
        try {
          await web.share({ title, text });
          return;
        } catch {
          // Cancelled or refused: fall back to the clipboard below.
        }
      }
      await copy(text, copiedNote);
    },
    copy,
    keepAwake(on) {
      if (client.keepAwake(on)) return;
      if (on && webWakeLock === null && web.wakeLock !== undefined) {
        // Refused outside a visible, secure page; the screen then follows its own timeout.
        webWakeLock = web.wakeLock.request('screen').catch(() => null);
      } else if (!on && webWakeLock !== null) {
        const held = webWakeLock;
        webWakeLock = null;
        void held.then((lock) => lock?.release().catch(() => undefined));
      }
    },
    haptic(pattern) {
      // Browsers without the shell get no haptics: vibration needs a fresh tap and
      // warns in the console otherwise.
      client.haptic(pattern);
    },
    takeInsets: () => client.takeInsets(FULL_BLEED_TOP),
  };
}
