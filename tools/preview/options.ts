import { resolve } from 'node:path';

import { parseCommandLine } from '../args';

export interface PreviewOptions {
  /** No window: wait until the page is ready, save the screenshot if asked, print the log, exit. */
  readonly headless: boolean;
  readonly screenshot?: string;
  /** The folder that holds assets/www, served as the app's packaged content. */
  readonly bundle: string;
  /** The image the page gets whenever it opens a file input. */
  readonly photo?: string;
}

export type ParsedArgs =
  | { readonly kind: 'run'; readonly options: PreviewOptions }
  | { readonly kind: 'help' }
  | { readonly kind: 'error'; readonly message: string };

export const USAGE = `Usage: npm run preview -- [options]
  --headless          no window: wait for the page, save --screenshot, print the log and exit
  --screenshot FILE   save a PNG of the page once it has reported ready
  --bundle DIR        serve DIR/assets/www instead of the project's own content
  --photo FILE        the image the page gets from a file input (else it is asked for here)
Keys in the window: Escape or Alt+Left is the phone's back gesture.`;

const SPEC = {
  headless: { type: 'boolean' },
  screenshot: { type: 'string' },
  bundle: { type: 'string' },
  photo: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/** Paths are resolved against `cwd`; `--name=value` and `--name value` both work. */
export function parsePreviewArgs(
  argv: readonly string[],
  defaults: { bundle: string; cwd: string },
): ParsedArgs {
  const parsed = parseCommandLine(argv, SPEC);
  // Help wins over anything after it, as long as what came before it was sound.
  const helpAt = argv.findIndex((arg) => arg === '--help' || arg === '-h');
  if (helpAt >= 0 && !('error' in parseCommandLine(argv.slice(0, helpAt), SPEC))) {
    return { kind: 'help' };
  }
  if ('error' in parsed) return { kind: 'error', message: `${parsed.error}\n${USAGE}` };
  const { values } = parsed;
  const path = (value: string | undefined) =>
    value === undefined ? undefined : resolve(defaults.cwd, value);
  const screenshot = path(values.screenshot);
  const photo = path(values.photo);
  return {
    kind: 'run',
    options: {
      headless: values.headless === true,
      bundle: path(values.bundle) ?? defaults.bundle,
      ...(screenshot !== undefined && { screenshot }),
      ...(photo !== undefined && { photo }),
    },
  };
}
