import type { BrowserContext, CDPSession, Page, Response } from 'playwright-core';

import { channelsOf, PAGE_PAPER, type Colour } from '../../src/colour';
import type { LogLine } from '../../src/platform/log';
import type { ShellServices } from '../../src/platform/services';
import { WEB_VIEW_POST_GLOBAL } from '../../src/web/page/protocol';
import { createStorageBackup, type StorageBackup } from '../../src/web/storage_copy';
import type { PageInsets } from '../../src/web/page/shell_page_script';
import {
  createWebViewHost,
  type HostServices,
  type WebViewHost,
} from '../../src/web/web_view_host';
import { exposeNativeBinding, nativePostScript } from './native_binding';
import { guardNavigations } from './navigation_guard';
import { PHONE_INSETS } from '../phone';
import { BACK_BINDING, BACK_KEYS_SCRIPT } from './page_keys';

const POST_BINDING = '__skellowmarchPreviewPost';

// What react-native-webview gives every page: one postMessage that takes text.
const NATIVE_POST_SCRIPT = nativePostScript(WEB_VIEW_POST_GLOBAL, POST_BINDING);

// The app's web view runs its before-content script at the start of every document of the
// Origin, frames included, and in no other.
function originOnly(origin: string, script: string): string {
  return `if (self.origin === ${JSON.stringify(new URL(origin).origin)}) {\n${script}}\n`;
}

/**
 * Runs a script in the page as the app's web view does: not as a user gesture (Playwright's own
 * evaluation counts as one, which would let the page open what only a tap may open).
 */
export function runWithoutGesture(cdp: CDPSession): (script: string) => void {
  return (script) => {
    cdp.send('Runtime.evaluate', { expression: script, userGesture: false }).catch(() => {
      // Not observed: the app does not read the outcome of a script run either.
    });
  };
}

// The first navigation leaves about:blank's document for the page's in another frame host, and
// the browser refuses history calls until it has switched over: a reset sent on commit can come
// too early. It is sent again until it takes.
const NOT_SWITCHED_YET = 'Not attached to an active page';
const RESET_PAUSE_MS = 10;
const RESET_BUDGET_MS = 5000;

async function resetHistory(cdp: CDPSession, log: LogLine): Promise<void> {
  const deadline = Date.now() + RESET_BUDGET_MS;
  for (;;) {
    try {
      await cdp.send('Page.resetNavigationHistory');
      return;
    } catch (error) {
      if (!String(error).includes(NOT_SWITCHED_YET) || Date.now() > deadline) {
        // Not fatal, but back would then step to what came before the app's first page.
        log(`the history could not be reset: ${String(error)}`);
        return;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, RESET_PAUSE_MS));
  }
}

export interface HostedPage {
  /** The shell's host of the page, for what it has been told (its background, the insets). */
  readonly host: WebViewHost;
  /** The first load, as the browser answered it. */
  readonly firstLoad: Promise<Response | null>;
  /** A finished load followed by the page's background report. */
  readonly ready: Promise<void>;
  /** The page's view goes: what the page held is let go. */
  unmount(): Promise<void>;
}

/**
 * Plays the app's web view for `page` with the shell's own web view host, over services that
 * log instead of touching a phone.
 */
export async function hostPage(options: {
  context: BrowserContext;
  page: Page;
  origin: string;
  services: HostServices & Pick<ShellServices, 'privateFiles'>;
  /** The process's backup of the page's storage; a new process's (read from disk) if not given. */
  storageBackup?: StorageBackup;
  paintBackground: (colour: Colour) => void;
  leaveApp: () => Promise<void>;
  /** The system insets handed to the page; the phone's unless given. */
  insets?: PageInsets;
  /** For tests: the first page to load, when not the Origin's own. */
  firstUrl?: string;
  /** For tests: each script the host runs goes here first, and is run only when it says true. */
  beforeScript?: (script: string) => Promise<boolean>;
}): Promise<HostedPage> {
  const { context, page, origin } = options;
  const insets = options.insets ?? PHONE_INSETS;
  const { log } = options.services;
  let hasLoaded = false;
  let markReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const cdp = await context.newCDPSession(page);
  // Where the page paints nothing, the phone's web view shows its own background: page paper.
  const paper = channelsOf(PAGE_PAPER);
  await cdp.send('Emulation.setDefaultBackgroundColorOverride', {
    color: { r: paper.red, g: paper.green, b: paper.blue, a: 1 },
  });
  const run = runWithoutGesture(cdp);
  const { beforeScript } = options;
  const host = createWebViewHost({
    services: options.services,
    storageBackup: options.storageBackup ?? createStorageBackup(options.services.privateFiles),
    origin: () => origin,
    insets,
    view: {
      runScript:
        beforeScript === undefined
          ? run
          : (script) => void beforeScript(script).then((runs) => runs && run(script)),
      canGoBack: async () => {
        const { currentIndex } = await cdp.send('Page.getNavigationHistory');
        return currentIndex > 0;
      },
      goBack: async () => {
        log('back: history back');
        await page.goBack({ waitUntil: 'commit' });
      },
      leaveApp: options.leaveApp,
    },
    onReady: (url) => {
      hasLoaded = true;
      log(`page loaded ${url}`);
    },
    onBackgroundReport: () => {
      if (hasLoaded) markReady();
    },
    onInsetsTaken: (top) => log(`insets taken over (top ${top})`),
    onRefused: log,
  });
  // The page lives as long as the preview.
  const unmount = host.mount();
  host.subscribe(() => options.paintBackground(host.getState().background));

  await exposeNativeBinding(cdp, POST_BINDING, (raw, senderOrigin) => {
    void host.onMessage(raw, senderOrigin);
  });
  await page.addInitScript(NATIVE_POST_SCRIPT);
  await page.addInitScript(originOnly(origin, host.pageScript(insets)));
  await page.addInitScript(BACK_KEYS_SCRIPT);
  await exposeNativeBinding(cdp, BACK_BINDING, (_text, _origin, isMainFrame) => {
    if (isMainFrame) void host.back();
  });

  await guardNavigations({
    context,
    page,
    log,
    isAllowed: (url) => host.allowsNavigation({ url, isTopFrame: true }),
    openWindow: (url) => host.openWindow(url),
  });
  // The app's web view downloads nothing (the library's patch).
  page.on('download', (download) => {
    log(`refused a download of ${download.url()}`);
    download.cancel().catch(() => {
      // Already ended; it was never kept.
    });
  });
  // A new document of the main frame, as the phone's page-started; not same-document steps.
  cdp.on('Page.frameNavigated', ({ frame }) => {
    if (frame.parentId === undefined) host.onDocumentStarted();
  });
  await cdp.send('Page.enable');
  // Issued without waiting, as the app's web view does.
  page.on('load', () => host.onLoadFinished(page.url()));
  // Chromium fails a navigation whose error answer has no body; the answer still says why.
  let documentResponse: Response | null = null;
  page.on('response', (response) => {
    if (response.request().isNavigationRequest() && response.frame() === page.mainFrame()) {
      documentResponse = response;
    }
  });
  const firstLoad = page.goto(options.firstUrl ?? origin, { waitUntil: 'commit' }).then(
    async (response) => {
      // The phone's history starts at the app's first page; the browser's starts at about:blank.
      await resetHistory(cdp, log);
      return response;
    },
    (error: unknown) => {
      // An error page keeps the history as it is; that load is reported as failed anyway.
      if (documentResponse === null) throw error;
      return documentResponse;
    },
  );
  return {
    host,
    firstLoad,
    ready,
    unmount: async () => {
      unmount();
      // The release is issued at once; let its log line come before the preview ends.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}
