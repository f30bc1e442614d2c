import { join, resolve } from 'node:path';

import { parseCommandLine } from '../../support/args';

export interface PreviewOptions {
  /** No window: wait until the page is ready, save the screenshot if asked, print the log, exit. */
  readonly headless: boolean;
  readonly screenshot?: string;
  /** The folder that holds assets/www, served as the app's packaged content. */
  readonly bundle: string;
  /** The image the page gets whenever it opens a file input. */
  readonly photo?: string;
  /**
   * The folder that keeps what the phone keeps between launches (the browser's storage, the
   * shell's own files); null for a throwaway one, removed when the preview ends.
   */
  readonly profile: string | null;
}

export type ParsedArgs =
  | { readonly kind: 'run'; readonly options: PreviewOptions }
  | { readonly kind: 'help' }
  | { readonly kind: 'error'; readonly message: string };

const USAGE = `Usage: npm run preview -- [options]
  --headless          no window: wait for the page, save --screenshot, print the log and exit
  --screenshot FILE   save a PNG of the page once it has reported ready
  --bundle DIR        serve DIR/assets/www instead of the project's own content
  --photo FILE        the image the page gets from a file input (else it is asked for here)
  --profile DIR       keep the page's saved data in DIR between runs (default: %PROFILE%)
  --fresh             start with no saved data, and keep none
Keys in the window: Escape or Alt+Left is the phone's back gesture.`;

const OPTIONS_TABLE = {
  headless: { type: 'boolean' },
  fresh: { type: 'boolean' },
  screenshot: { type: 'string' },
  bundle: { type: 'string' },
  photo: { type: 'string' },
  profile: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/** The preview's profile when none is named: under the user's cache folder, as XDG says. */
export function defaultProfile(
  env: Readonly<Record<string, string | undefined>>,
  home: string,
): string {
  const cache = env.XDG_CACHE_HOME?.startsWith('/') ? env.XDG_CACHE_HOME : join(home, '.cache');
  return join(cache, 'skellowmarch', 'preview-profile');
}

export function usage(profile: string): string {
  return USAGE.replace('%PROFILE%', profile);
}

/** Paths are resolved against `cwd`; `--name=value` and `--name value` both work. */
export function parsePreviewArgs(
  argv: readonly string[],
  defaults: { bundle: string; cwd: string; profile: string },
): ParsedArgs {
  const help = usage(defaults.profile);
  // Help wins over anything after it, as long as what came before it was sound.
  const helpAt = argv.findIndex((arg) => arg === '--help' || arg === '-h');
  if (helpAt >= 0 && !('error' in parseCommandLine(argv.slice(0, helpAt), OPTIONS_TABLE))) {
    return { kind: 'help' };
  }
  const parsed = parseCommandLine(argv, OPTIONS_TABLE);
  if ('error' in parsed) return { kind: 'error', message: `${parsed.error}\n${help}` };
  const { values } = parsed;
  if (values.fresh === true && values.profile !== undefined) {
    return { kind: 'error', message: `--fresh and --profile exclude each other\n${help}` };
  }
  const path = (value: string | undefined) =>
    value === undefined ? undefined : resolve(defaults.cwd, value);
  const screenshot = path(values.screenshot);
  const photo = path(values.photo);
  return {
    kind: 'run',
    options: {
      headless: values.headless === true,
      bundle: path(values.bundle) ?? defaults.bundle,
      profile: values.fresh === true ? null : (path(values.profile) ?? defaults.profile),
      ...(screenshot !== undefined && { screenshot }),
      ...(photo !== undefined && { photo }),
    },
  };
}
