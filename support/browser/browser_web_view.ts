import type { BrowserContext, CDPSession, Page, Response } from 'playwright-core';

import { channelsOf, PAGE_PAPER, type Colour } from '../../src/colour';
import type { ShellServices } from '../../src/platform/services';
import { WEB_VIEW_POST_GLOBAL } from '../../src/web/page/protocol';
import { createStorageBackup, type StorageBackup } from '../../src/web/storage_copy';
import { createWebViewHost, type HostServices } from '../../src/web/web_view_host';
import { exposeNativeBinding, nativePostScript } from './native_binding';
import { guardNavigations } from './navigation_guard';
import { PHONE_INSETS } from '../phone';
import { BACK_BINDING, BACK_KEYS_SCRIPT } from './page_keys';

const POST_BINDING = '__skellowmarchPreviewPost';

// What react-native-webview gives every page: one postMessage that takes text.
const NATIVE_POST_SCRIPT = nativePostScript(WEB_VIEW_POST_GLOBAL, POST_BINDING);

// The app's web view runs its before-content script in the main frame only.
function mainFrameOnly(script: string): string {
  return `if (window.top === window) {\n${script}}\n`;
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

export interface HostedPage {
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
}): Promise<HostedPage> {
  const { context, page, origin } = options;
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
  const host = createWebViewHost({
    services: options.services,
    storageBackup: options.storageBackup ?? createStorageBackup(options.services.privateFiles),
    origin: () => origin,
    insets: PHONE_INSETS,
    view: {
      runScript: runWithoutGesture(cdp),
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
  await page.addInitScript(mainFrameOnly(host.pageScript(PHONE_INSETS)));
  await page.addInitScript(BACK_KEYS_SCRIPT);
  await exposeNativeBinding(cdp, BACK_BINDING, (_text, _origin, isMainFrame) => {
    if (isMainFrame) void host.back();
  });

  await guardNavigations({
    context,
    page,
    log,
    isAllowed: (url) => host.allowsNavigation({ url, isTopFrame: true }),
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
  const firstLoad = page
    .goto(origin, { waitUntil: 'commit' })
    .catch((error: unknown) => {
      if (documentResponse === null) throw error;
      return documentResponse;
    })
    .then(async (response) => {
      // The phone's history starts at the app's first page; the browser's starts at about:blank.
      await cdp.send('Page.resetNavigationHistory').catch(() => {
        // An error page refuses it; that load is reported as failed anyway.
      });
      return response;
    });
  return {
    firstLoad,
    ready,
    unmount: async () => {
      unmount();
      // The release is issued at once; let its log line come before the preview ends.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}
