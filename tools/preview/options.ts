import { createHash } from 'node:crypto';
import { basename, join, resolve } from 'node:path';

import { parseCommandLine } from '../../support/args';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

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
  /** The page's size in CSS pixels; the phone's when not given. */
  readonly size?: ScreenSize;
  /** The page's navigator.languages, most wanted first; the browser's own when not given. */
  readonly languages?: readonly string[];
  /** The page's clock stands at this time (Date.now, new Date); its timers still run. */
  readonly fixedTime?: Date;
}

export type ParsedArgs =
  | {
      readonly kind: 'run';
      readonly options: PreviewOptions;
      /** The project's own game is served: build it first. Another bundle is served as it is. */
      readonly buildGame: boolean;
    }
  | { readonly kind: 'help' }
  | { readonly kind: 'error'; readonly message: string };

const USAGE = `Usage: npm run preview -- [options]
  --headless          no window: wait for the page, save --screenshot, print the log and exit
  --screenshot FILE   save a PNG of the page once it has reported ready
  --size WxH          the page in CSS pixels, e.g. 360x640 (default 390x844, pixel ratio 3)
  --lang LIST         the page's navigator.languages, e.g. fr or pt-BR,pt,en
  --bundle DIR        serve DIR/assets/www as it is, instead of building and serving the game
  --photo FILE        the image the page gets from a file input (else it is asked for here)
  --profile DIR       keep the page's saved data in DIR between runs
                      (default: %PROFILE%, this checkout's own)
  --fresh             start with no saved data, and keep none
Keys in the window: Escape or Alt+Left is the phone's back gesture.`;

const OPTIONS_TABLE = {
  headless: { type: 'boolean' },
  fresh: { type: 'boolean' },
  screenshot: { type: 'string' },
  size: { type: 'string' },
  lang: { type: 'string' },
  bundle: { type: 'string' },
  photo: { type: 'string' },
  profile: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

// Beyond these a page is no phone's, and a window of it no screen's.
const SMALLEST_SIDE = 100;
const LARGEST_SIDE = 4000;

/**
 * The preview's profile when none is named: under the user's cache folder, as XDG says, one for
 * each checkout (two checkouts' previews neither share saved data nor lock each other out).
 */
export function defaultProfile(
  env: Readonly<Record<string, string | undefined>>,
  home: string,
  checkout: string,
): string {
  const cache = env.XDG_CACHE_HOME?.startsWith('/') ? env.XDG_CACHE_HOME : join(home, '.cache');
  const key = createHash('sha256').update(checkout).digest('hex').slice(0, 8);
  return join(cache, 'skellowmarch', `preview-${basename(checkout)}-${key}`);
}

export function usage(profile: string): string {
  return USAGE.replace('%PROFILE%', profile);
}

function parseSize(text: string): ScreenSize | string {
  const match = /^(\d+)x(\d+)$/.exec(text);
  const [width, height] = [Number(match?.[1]), Number(match?.[2])];
  const fits = (side: number) => side >= SMALLEST_SIDE && side <= LARGEST_SIDE;
  if (match === null || !fits(width) || !fits(height)) {
    return `--size takes WIDTHxHEIGHT in CSS pixels, each from ${SMALLEST_SIDE} to ${LARGEST_SIDE}, e.g. 360x640 (not ${text})`;
  }
  return { width, height };
}

function parseLanguages(text: string): readonly string[] | string {
  const tags = text.split(',').map((tag) => tag.trim());
  try {
    if (tags.some((tag) => tag === '')) throw new RangeError('empty tag');
    return Intl.getCanonicalLocales(tags);
  } catch {
    return `--lang takes language tags separated by commas, e.g. fr or pt-BR,pt,en (not ${text})`;
  }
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
  const size = values.size === undefined ? undefined : parseSize(values.size);
  if (typeof size === 'string') return { kind: 'error', message: `${size}\n${help}` };
  const languages = values.lang === undefined ? undefined : parseLanguages(values.lang);
  if (typeof languages === 'string') return { kind: 'error', message: `${languages}\n${help}` };
  const path = (value: string | undefined) =>
    value === undefined ? undefined : resolve(defaults.cwd, value);
  const screenshot = path(values.screenshot);
  const photo = path(values.photo);
  const bundle = path(values.bundle);
  return {
    kind: 'run',
    options: {
      headless: values.headless === true,
      bundle: bundle ?? defaults.bundle,
      profile: values.fresh === true ? null : (path(values.profile) ?? defaults.profile),
      ...(screenshot !== undefined && { screenshot }),
      ...(photo !== undefined && { photo }),
      ...(size !== undefined && { size }),
      ...(languages !== undefined && { languages }),
    },
    buildGame: bundle === undefined,
  };
}
