import type { BrowserContext, Page, Response } from 'playwright-core';

import { PAGE_PAPER, type Colour } from '../../src/colour';
import type { LogLine } from '../../src/platform/node/logging_services';
import type { ShellServices } from '../../src/platform/services';
import { backStep } from '../../src/web/back_step';
import {
  BACKGROUND_REPORTING_SCRIPT,
  barStyleForBackground,
  parseBackgroundReport,
} from '../../src/web/bridge/background';
import { decodeCommand } from '../../src/web/bridge/commands';
import { runCommand } from '../../src/web/bridge/run_command';
import { isSameOrigin } from '../../src/web/navigation_policy';
import { shellPageScript } from '../../src/web/page/shell_page_script';
import { routePageMessage } from '../../src/web/page_host';
import { guardNavigations } from './navigation_guard';
import { BACK_BINDING, BACK_KEYS_SCRIPT } from './page_keys';

const POST_BINDING = '__skellowmarchPreviewPost';

// What react-native-webview gives every page: one postMessage that takes text.
const NATIVE_POST_SCRIPT = `window.ReactNativeWebView = Object.freeze({
  postMessage: (message) => window.${POST_BINDING}(String(message)),
});
`;

export interface HostedPage {
  /** The first load, as the browser answered it. */
  readonly firstLoad: Promise<Response | null>;
  /** A finished load followed by the page's background report. */
  readonly ready: Promise<void>;
  back(): Promise<void>;
}

/**
 * Plays the phone's web view for `page`: the same page script, channels, bridge, navigation rule,
 * background script after every load and back step as the game view, over logging services.
 */
export async function hostPage(options: {
  context: BrowserContext;
  page: Page;
  origin: string;
  services: ShellServices;
  log: LogLine;
  paintBackground: (colour: Colour) => void;
  leaveApp: () => Promise<void>;
}): Promise<HostedPage> {
  const { context, page, origin, services, log } = options;
  let background: Colour = PAGE_PAPER;
  let fullBleed = false;
  let hasLoaded = false;
  let markReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const onBackground = (message: string) => {
    const colour = parseBackgroundReport(message);
    if (colour === null) return;
    if (colour !== background) {
      background = colour;
      options.paintBackground(colour);
    }
    services.systemUi.applyBarStyle(barStyleForBackground(colour));
    if (hasLoaded) markReady();
  };
  const onNative = (message: string) => {
    const command = decodeCommand(message);
    if (command === null) return;
    runCommand(command, {
      ...services,
      takeInsets: (top) => {
        if (fullBleed) return;
        fullBleed = true;
        log(`insets taken over (top ${top})`);
      },
    }).catch((error: unknown) => log(`${command.type} failed: ${String(error)}`));
  };

  await page.exposeBinding(POST_BINDING, (source, raw: unknown) => {
    if (typeof raw !== 'string') return;
    routePageMessage(raw, source.frame.url(), origin, { SApp: onBackground, SNative: onNative });
  });
  await page.addInitScript(NATIVE_POST_SCRIPT);
  await page.addInitScript(shellPageScript());
  await page.addInitScript(BACK_KEYS_SCRIPT);

  const cdp = await context.newCDPSession(page);
  const back = () =>
    backStep({
      canGoBack: async () => {
        const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
        // The browser's own about:blank start is no page of the app.
        return entries.slice(0, currentIndex).some((entry) => entry.url !== 'about:blank');
      },
      goBack: async () => {
        log('back: history back');
        await page.goBack({ waitUntil: 'commit' });
      },
      leaveApp: options.leaveApp,
    });
  await page.exposeBinding(BACK_BINDING, (source) => {
    if (source.frame !== page.mainFrame()) return;
    back().catch((error: unknown) => log(`back failed: ${String(error)}`));
  });

  await guardNavigations({ context, page, log, isAllowed: (url) => isSameOrigin(url, origin) });
  page.on('load', () => {
    hasLoaded = true;
    page.evaluate(BACKGROUND_REPORTING_SCRIPT).catch(() => {
      // Issued without waiting, as on the phone; a page that has gone on has its own load.
    });
    log(`page loaded ${page.url()}`);
  });
  const firstLoad = page.goto(origin, { waitUntil: 'commit' });
  return { firstLoad, ready, back };
}
