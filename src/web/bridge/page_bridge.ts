import type { Colour } from '../../colour';
import type { FailureReport } from '../../platform/failure_report';
import type { SystemUi } from '../../platform/system_ui';
import { parseBackgroundReport } from './background_report';
import { barStyleForBackground } from './bar_style_rule';
import { decodeCommand } from './decode_command';
import { runCommand, type CommandDeps } from './run_command';

export interface PageBridgeDeps extends Omit<CommandDeps, 'askInsets'> {
  readonly systemUi: SystemUi;
  readonly failures: FailureReport;
  readonly isMounted: () => boolean;
  /** The colour painted behind the page now. */
  readonly background: () => Colour;
  /** Paints a new colour behind the page (a rebuild). */
  readonly setBackground: (colour: Colour) => void;
  /** Whether the page has already taken over the system insets. */
  readonly fullBleed: () => boolean;
  /** The page takes over the system insets (at most once per web view). */
  readonly takeInsets: (top: number) => void;
}

export interface PageBridge {
  /** `SApp`: runs to its end at once. */
  onBackground(message: string): void;
  /** `SNative`: each message is its own task; nothing queues or locks. */
  onNative(message: string): Promise<void>;
}

/** The shell's half of the conversation with the page, free of any view toolkit. */
export function createPageBridge(deps: PageBridgeDeps): PageBridge {
  const commandDeps: CommandDeps = {
    ...deps,
    // Taken once, by a page that is shown, with a top above 0; nothing gives the insets back.
    askInsets: (top) => {
      if (top > 0 && deps.isMounted() && !deps.fullBleed()) deps.takeInsets(top);
    },
  };
  return {
    onBackground(message) {
      const colour = parseBackgroundReport(message);
      if (colour === null) return;
      if (deps.isMounted() && colour !== deps.background()) deps.setBackground(colour);
      // Set on every valid report, mounted or not, also when the style is already in force.
      try {
        deps.systemUi.applyBarStyle(barStyleForBackground(colour));
      } catch (error) {
        // Thrown from a page message it would end the app; the bars keep their last style.
        deps.failures.report(error, 'bar style');
      }
    },
    async onNative(message) {
      const command = decodeCommand(message);
      if (command === null) return;
      try {
        await runCommand(command, commandDeps);
      } catch (error) {
        // A failed platform call ends this command at that step; the page is never told.
        deps.failures.report(error, `page command "${command.type}"`);
      }
    },
  };
}
