import { resolve } from 'node:path';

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

const VALUE_OPTIONS = ['--screenshot', '--bundle', '--photo'] as const;
type ValueOption = (typeof VALUE_OPTIONS)[number];

function isValueOption(name: string): name is ValueOption {
  return (VALUE_OPTIONS as readonly string[]).includes(name);
}

/** Paths are resolved against `cwd`; `--name=value` and `--name value` both work. */
export function parsePreviewArgs(
  argv: readonly string[],
  defaults: { bundle: string; cwd: string },
): ParsedArgs {
  let headless = false;
  const values: Partial<Record<ValueOption, string>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const equals = arg.indexOf('=');
    const name = equals > 0 ? arg.slice(0, equals) : arg;
    if (name === '--help' || name === '-h') return { kind: 'help' };
    if (name === '--headless' && equals < 0) {
      headless = true;
      continue;
    }
    if (!isValueOption(name)) return { kind: 'error', message: `Unknown option ${arg}\n${USAGE}` };
    const value = equals > 0 ? arg.slice(equals + 1) : argv[++i];
    if (value === undefined || value === '') {
      return { kind: 'error', message: `${name} needs a value\n${USAGE}` };
    }
    values[name] = resolve(defaults.cwd, value);
  }
  return {
    kind: 'run',
    options: {
      headless,
      bundle: values['--bundle'] ?? defaults.bundle,
      ...(values['--screenshot'] !== undefined && { screenshot: values['--screenshot'] }),
      ...(values['--photo'] !== undefined && { photo: values['--photo'] }),
    },
  };
}
