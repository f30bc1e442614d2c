import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { PageInsets } from '../../src/web/page/shell_page_script';
import type { WebViewHost } from '../../src/web/web_view_host';
import { hostPage } from '../../support/browser/browser_web_view';
import { launchChromium } from '../../support/browser/chromium';
import { serveBundle } from '../../support/http/test_server';
import { PHONE } from '../../support/phone';
import { PROJECT_ROOT } from '../../support/project_root';
import { recordingServices, type ServiceCall } from '../../support/services/fake_services';
import { KEYS } from '../src/storage/storage';
import { bakedDecks } from './kept_match';

// Support for the game's browser tests: the built game on the real content server, in Chromium,
// inside the shell's own web view host over recording services, as the preview runs it. What
// the page posts is what the shell receives.

export const SMALL_PHONE = { ...PHONE, viewport: { width: 360, height: 640 } };

export interface GameBrowser {
  readonly browser: Browser;
  /** The content server's origin, serving the built game. */
  readonly origin: string;
}

/**
 * One Chromium and one content server over the built game for the test file, and the baked
 * decks made meanwhile for playing kept matches on.
 */
export function gameBrowserForFile(): GameBrowser {
  let browser: Browser | undefined;
  let server: { origin: string; stop(): Promise<void> } | undefined;
  beforeAll(async () => {
    if (!existsSync(join(PROJECT_ROOT, 'assets/www/index.html'))) {
      throw new Error('assets/www is not built: run npm run build:game');
    }
    [browser, server] = await Promise.all([
      launchChromium(),
      serveBundle(PROJECT_ROOT),
      bakedDecks(),
    ]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.stop()]);
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser and server start in beforeAll');
    return value;
  };
  return {
    get browser() {
      return ready(browser);
    },
    get origin() {
      return ready(server).origin;
    },
  };
}

export interface HostedGame {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The shell's host of the page: what it was told of the page's background and insets. */
  readonly host: WebViewHost;
  /** Every call the shell made on the page's behalf, in order, across reloads. */
  readonly calls: readonly ServiceCall[];
  /** Whether back on the first page has left the app. */
  readonly hasLeft: boolean;
  close(): Promise<void>;
}

export interface HostedGameOptions {
  /** Options of the browser context over the phone's own. */
  readonly device?: Parameters<Browser['newContext']>[0];
  readonly insets?: PageInsets;
  /** Every fresh deal gets this seed, so each run plays the same cards. */
  readonly seed?: number;
  /** A player who has already been through the first-duel guide. */
  readonly guided?: boolean;
  /** Scripts run before the shell's own, in every document. */
  readonly beforeShell?: readonly string[];
  /** The page's clock shows this time, and stays at it. */
  readonly fixedTime?: Date;
}

function seedScript(seed: number): string {
  return `(() => {
  const original = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (array) => {
    if (array instanceof Uint32Array && array.length === 1) {
      array[0] = ${seed};
      return array;
    }
    return original(array);
  };
})();`;
}

const GUIDED = `localStorage.setItem(${JSON.stringify(KEYS.guided)}, 'done');`;

/** The game on a phone, in the shell's host, once its first load has been reported. */
export async function hostedGame(
  game: GameBrowser,
  options: HostedGameOptions = {},
): Promise<HostedGame> {
  const context = await game.browser.newContext({ ...PHONE, ...options.device });
  const scripts = [
    ...(options.seed === undefined ? [] : [seedScript(options.seed)]),
    ...(options.guided === true ? [GUIDED] : []),
    ...(options.beforeShell ?? []),
  ];
  for (const script of scripts) await context.addInitScript({ content: script });
  const page = await context.newPage();
  if (options.fixedTime !== undefined) await page.clock.setFixedTime(options.fixedTime);
  const { services, calls } = recordingServices();
  let hasLeft = false;
  const hosted = await hostPage({
    context,
    page,
    origin: game.origin,
    services,
    paintBackground: () => undefined,
    leaveApp: async () => {
      hasLeft = true;
    },
    ...(options.insets === undefined ? {} : { insets: options.insets }),
  });
  await hosted.firstLoad;
  await hosted.ready;
  return {
    context,
    page,
    host: hosted.host,
    calls,
    get hasLeft() {
      return hasLeft;
    },
    close: async () => {
      await hosted.unmount();
      await context.close();
    },
  };
}

/** The day the daily deals are checked on. */
export const DAY = new Date('2026-12-20T10:00:00');

interface Visit {
  locale?: string;
  motion?: boolean;
  small?: boolean;
  seed?: number;
  guided?: boolean;
  /** What the device keeps from an earlier run: its localStorage. */
  kept?: Awaited<ReturnType<BrowserContext['storageState']>>;
}

/** The table on a phone in the shell, on the day the daily deals are checked against. */
export async function visit(game: GameBrowser, options: Visit = {}): Promise<HostedGame> {
  const hosted = await hostedGame(game, {
    device: {
      ...(options.small ? SMALL_PHONE : {}),
      locale: options.locale ?? 'en-GB',
      reducedMotion: options.motion ? 'no-preference' : 'reduce',
      ...(options.kept === undefined ? {} : { storageState: options.kept }),
    },
    ...(options.seed === undefined ? {} : { seed: options.seed }),
    ...(options.guided === undefined ? {} : { guided: options.guided }),
    fixedTime: DAY,
  });
  await hosted.page.locator('#deal, #result, .hand .card').first().waitFor();
  return hosted;
}

/**
 * The app closed and launched again: what the page kept on the device is there, the session
 * (sessionStorage, the page's history) is new, as in a new process on the phone.
 */
export async function relaunch(
  game: GameBrowser,
  hosted: HostedGame,
  options: Visit = {},
): Promise<HostedGame> {
  const kept = await hosted.context.storageState();
  await hosted.close();
  return visit(game, { ...options, kept });
}

/** Waits for `selector` to match, looking at every frame: a locator looks less often the
longer it waits, which would add its own pause to each of the game's timed steps. */
export async function appears(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelector(s) !== null, selector, {
    polling: 'raf',
  });
}

/** Taps "Next duel" once it takes taps, a moment after it appears, and waits for what follows. */
export async function moveOn(page: Page): Promise<void> {
  await appears(page, '#next[data-armed]');
  await page.locator('#next').click();
  await page.locator('#next').waitFor({ state: 'detached' });
}

/** The shell's calls of one service, from the `from`th call on. */
export function callsOf<S extends ServiceCall['service']>(
  calls: readonly ServiceCall[],
  service: S,
  from = 0,
): Extract<ServiceCall, { service: S }>[] {
  return calls
    .slice(from)
    .filter((call): call is Extract<ServiceCall, { service: S }> => call.service === service);
}

const AXE_SCRIPT = join(PROJECT_ROOT, 'node_modules/axe-core/axe.min.js');
// axe cannot judge contrast over a gradient and reports such text as undecided, so the
// graticule's faint lines are lifted for the audit and every text is judged on its colours.
const PLAIN_BOARD = 'body { background-image: none !important; }';

/** axe-core's violations on the page as it stands, one line each. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
    await page.addStyleTag({ content: PLAIN_BOARD });
  }
  const { violations } = await page.evaluate(() => window.axe.run(document));
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${JSON.stringify(v.nodes.map((n) => n.target))}`,
  );
}

type AxeViolation = { id: string; impact: string; nodes: { target: unknown[] }[] };

declare global {
  interface Window {
    axe: { run(context?: unknown, options?: unknown): Promise<{ violations: AxeViolation[] }> };
  }
}
