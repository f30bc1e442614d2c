import type { BrowserContext, Page, Response } from 'playwright-core';

import { PAGE_PAPER, type Colour } from '../../src/colour';
import type { LogLine } from '../../src/platform/node/logging_services';
import type { ShellServices } from '../../src/platform/services';
import { backStep } from '../../src/web/back_step';
import { BACKGROUND_REPORTING_SCRIPT } from '../../src/web/bridge/background';
import { createPageBridge } from '../../src/web/bridge/page_bridge';
import {
  createFileChooserHost,
  FILE_CHOOSER_CHANNEL,
  FILE_CHOOSER_PAGE_PART,
} from '../../src/web/file_chooser';
import { isSameOrigin } from '../../src/web/navigation_policy';
import { shellPageScript, type PageInsets } from '../../src/web/page/shell_page_script';
import { routePageMessage } from '../../src/web/page_host';
import { guardNavigations } from './navigation_guard';
import { BACK_BINDING, BACK_KEYS_SCRIPT } from './page_keys';

const POST_BINDING = '__skellowmarchPreviewPost';

// What react-native-webview gives every page: one postMessage that takes text.
const NATIVE_POST_SCRIPT = `window.ReactNativeWebView = Object.freeze({
  postMessage: (message) => window.${POST_BINDING}(String(message)),
});
`;

// A phone's status bar and gesture bar, in CSS pixels, for the page's inset properties.
export const PHONE_INSETS: PageInsets = Object.freeze({ top: 24, right: 0, bottom: 16, left: 0 });

// The app's web view runs its before-content script in the main frame only.
function mainFrameOnly(script: string): string {
  return `if (window.top === window) {\n${script}}\n`;
}

export interface HostedPage {
  /** The first load, as the browser answered it. */
  readonly firstLoad: Promise<Response | null>;
  /** A finished load followed by the page's background report. */
  readonly ready: Promise<void>;
}

/**
 * Plays the app's web view for `page` with the game view's own pieces: the before-content
 * script and its channels, the page bridge, the origin rule, the page-finished steps and the
 * back step, over services that log instead of touching a phone.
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
  const fields = { background: PAGE_PAPER, fullBleed: false, hasLoaded: false };
  let markReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const bridge = createPageBridge({
    ...services,
    // The page lives as long as the preview.
    isMounted: () => true,
    background: () => fields.background,
    setBackground: (colour) => {
      fields.background = colour;
      options.paintBackground(colour);
    },
    fullBleed: () => fields.fullBleed,
    takeInsets: (top) => {
      fields.fullBleed = true;
      log(`insets taken over (top ${top})`);
    },
  });
  const run = (script: string) =>
    page.evaluate(script).catch(() => {
      // Not observed: the app does not read the outcome of a script run either.
    });
  // Answers go to whichever page is shown then; a page without the token drops them.
  const fileChooser = createFileChooserHost(services, (script) => void run(script));
  const handlers = {
    SApp: (message: string) => {
      bridge.onBackground(message);
      if (fields.hasLoaded) markReady();
    },
    SNative: (message: string) => void bridge.onNative(message),
    [FILE_CHOOSER_CHANNEL]: (message: string) => void fileChooser(message),
  };
  const pageScript = shellPageScript([FILE_CHOOSER_PAGE_PART], PHONE_INSETS);

  await page.exposeBinding(POST_BINDING, (source, raw: unknown) => {
    if (typeof raw === 'string') routePageMessage(raw, source.frame.url(), origin, handlers);
  });
  await page.addInitScript(NATIVE_POST_SCRIPT);
  await page.addInitScript(mainFrameOnly(pageScript));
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
    if (source.frame === page.mainFrame()) void back();
  });

  await guardNavigations({ context, page, log, isAllowed: (url) => isSameOrigin(url, origin) });
  page.on('load', () => {
    fields.hasLoaded = true;
    // Issued without waiting, as the app's web view does.
    void run(pageScript);
    void run(BACKGROUND_REPORTING_SCRIPT);
    log(`page loaded ${page.url()}`);
  });
  // Chromium fails a navigation whose error answer has no body; the answer still says why.
  let documentResponse: Response | null = null;
  page.on('response', (response) => {
    if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) {
      documentResponse = response;
    }
  });
  const firstLoad = page.goto(origin, { waitUntil: 'commit' }).catch((error: unknown) => {
    if (documentResponse === null) throw error;
    return documentResponse;
  });
  return { firstLoad, ready };
}
