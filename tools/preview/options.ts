import { join, resolve } from 'node:path';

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

const VALUE_OPTIONS = ['--screenshot', '--bundle', '--photo', '--profile'] as const;
const FLAGS = ['--headless', '--fresh'] as const;
type Flag = (typeof FLAGS)[number];
type ValueOption = (typeof VALUE_OPTIONS)[number];

function isValueOption(name: string): name is ValueOption {
  return (VALUE_OPTIONS as readonly string[]).includes(name);
}

function isFlag(name: string): name is Flag {
  return (FLAGS as readonly string[]).includes(name);
}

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
  const flags = new Set<Flag>();
  const values: Partial<Record<ValueOption, string>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const equals = arg.indexOf('=');
    const name = equals > 0 ? arg.slice(0, equals) : arg;
    if (name === '--help' || name === '-h') return { kind: 'help' };
    if (isFlag(name) && equals < 0) {
      flags.add(name);
      continue;
    }
    if (!isValueOption(name)) return { kind: 'error', message: `Unknown option ${arg}\n${help}` };
    const value = equals > 0 ? arg.slice(equals + 1) : argv[++i];
    if (value === undefined || value === '') {
      return { kind: 'error', message: `${name} needs a value\n${help}` };
    }
    values[name] = resolve(defaults.cwd, value);
  }
  if (flags.has('--fresh') && values['--profile'] !== undefined) {
    return { kind: 'error', message: `--fresh and --profile exclude each other\n${help}` };
  }
  return {
    kind: 'run',
    options: {
      headless: flags.has('--headless'),
      bundle: values['--bundle'] ?? defaults.bundle,
      profile: flags.has('--fresh') ? null : (values['--profile'] ?? defaults.profile),
      ...(values['--screenshot'] !== undefined && { screenshot: values['--screenshot'] }),
      ...(values['--photo'] !== undefined && { photo: values['--photo'] }),
    },
  };
}
