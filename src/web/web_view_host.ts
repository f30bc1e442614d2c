import { PAGE_PAPER, type Colour } from '../colour';
import type { ShellServices } from '../platform/services';
import { backStep } from './back_step';
import { BACKGROUND_REPORTING_SCRIPT } from './bridge/background_script';
import { createPageBridge } from './bridge/page_bridge';
import { pageScreenAwake } from './bridge/page_screen_awake';
import { createFileChooserHandler, fileChooserPagePart } from './file_chooser';
import { isSameOrigin } from './navigation_policy';
import {
  APP_CHANNEL,
  FILE_CHOOSER_CHANNEL,
  NATIVE_CHANNEL,
  STORAGE_CHANNEL,
} from './page/protocol';
import { insetsScript, shellPageScript, type PageInsets } from './page/shell_page_script';
import { routePageMessage, type ChannelHandlers } from './page_message_router';
import {
  createStorageSync,
  storagePagePart,
  type StorageBackup,
  type StorageSync,
} from './storage_copy';

/** The platform services the host lends the page. */
export type HostServices = Pick<
  ShellServices,
  | 'systemUi'
  | 'share'
  | 'clipboard'
  | 'screenAwake'
  | 'haptics'
  | 'wait'
  | 'gallery'
  | 'localFiles'
  | 'secrets'
  | 'failures'
  | 'log'
>;

/** What the host asks of the web view it drives: the phone's, or the preview's browser page. */
export interface WebViewPort {
  /** Runs a script in the page shown now; never waited for, its outcome never read. */
  runScript(script: string): void;
  /** Whether the page's history has an earlier entry of the app. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Back on the first page: the app's screen closes. */
  leaveApp(): Promise<void>;
}

/** What the view around the page draws from: the fill behind it and which insets it keeps clear. */
export interface HostState {
  readonly background: Colour;
  /** True once the page has taken over the system insets; false again only in a new web view. */
  readonly fullBleed: boolean;
}

export interface WebViewHostOptions {
  readonly services: HostServices;
  readonly view: WebViewPort;
  /** The process's one backup of the page's storage, which outlives this web view. */
  readonly storageBackup: StorageBackup;
  /** The content server's Origin, read at each decision, so a new one counts from then on. */
  readonly origin: () => string;
  /** The system insets when the host is made; later ones through `setInsets`. */
  readonly insets: PageInsets;
  /** After every finished top-level load, once its scripts are issued. */
  readonly onReady?: (url: string) => void;
  /** After each background report on `SApp` has been handled. */
  readonly onBackgroundReport?: () => void;
  /** The page has taken over the insets (once per web view). */
  readonly onInsetsTaken?: (top: number) => void;
  /** A page message the host would not carry out, and why. */
  readonly onRefused?: (reason: string) => void;
}

/** A navigation the web view asks about. */
export interface NavigationRequest {
  readonly url: string;
  /** Absent where the platform does not say (Android); only a known sub-frame goes unjudged. */
  readonly isTopFrame?: boolean;
}

/** One web view's shell side, free of any view toolkit or browser driver. */
export interface WebViewHost {
  getState(): HostState;
  /** Called after every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The script to run before the page's content, with these insets. */
  pageScript(insets: PageInsets): string;
  /** Whether the web view may carry out this navigation. */
  allowsNavigation(request: NavigationRequest): boolean;
  /**
   * The page opened a window for `url`, which the web view keeps from loading: judged as a
   * navigation, an allowed one is loaded in this view (the app has one screen), any other is
   * refused and told.
   */
  openWindow(url: string): void;
  /** One raw message of the web view; settles once its channel's task has ended. */
  onMessage(raw: string, senderUrl: string): Promise<void>;
  /** A top-level load has finished: the shell's scripts again, then `onReady`. */
  onLoadFinished(url: string): void;
  /** New system insets: told to the page shown now; the next loads get them too. */
  setInsets(insets: PageInsets): void;
  /** One refused back gesture: a step back in the page's history, or out of the app. */
  back(): Promise<void>;
  /** A new document is replacing the page (a navigation or a reload). */
  onDocumentStarted(): void;
  /**
   * The web view's renderer is gone and the adapter shows a new web view on the same Origin:
   * the host starts again as for a first load.
   */
  onRenderProcessGone(didCrash: boolean): void;
  /** The view is on screen; returns the step for when it goes. */
  mount(): () => void;
}

const INITIAL_STATE: HostState = { background: PAGE_PAPER, fullBleed: false };

function sameInsets(a: PageInsets, b: PageInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export function createWebViewHost(options: WebViewHostOptions): WebViewHost {
  const { services, view } = options;
  let state = INITIAL_STATE;
  let insets = options.insets;
  let isMounted = false;
  const listeners = new Set<() => void>();

  const update = (next: Partial<HostState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };

  // A page's keep-awake lasts as long as that page.
  const screenAwake = pageScreenAwake(services.screenAwake);
  const releaseScreenAwake = () => {
    screenAwake.release().catch((error: unknown) => {
      services.failures.report(error, 'keep awake off after its page went');
    });
  };

  const bridge = createPageBridge({
    ...services,
    screenAwake: screenAwake.screenAwake,
    isMounted: () => isMounted,
    background: () => state.background,
    setBackground: (background) => update({ background }),
    fullBleed: () => state.fullBleed,
    takeInsets: (top) => {
      update({ fullBleed: true });
      options.onInsetsTaken?.(top);
    },
  });
  const refused = (reason: string) => options.onRefused?.(reason);
  // One secret for the life of this web view: the web view reads its before-content script
  // once per page start, so a secret changed per load would race the load it is made for.
  const secret = services.secrets.newSecret();
  // Answers go to whichever page is shown then; a page without the token drops them.
  const fileChooser = createFileChooserHandler(services, (script) => view.runScript(script), {
    secret,
    refused,
  });
  // One per web view: a new one knows nothing of what the last one was told.
  const newStorageSync = (): StorageSync =>
    createStorageSync({
      backup: options.storageBackup,
      origin: options.origin,
      run: (script) => view.runScript(script),
      log: services.log,
      failures: services.failures,
    });
  let storageSync = newStorageSync();
  // Parts run before content after the shell's own channels and insets, and again after each
  // load; each must be safe to run twice.
  // Every envelope of the shell's page scripts carries this key; they run only in the Origin's
  // own documents, so a frame of another origin cannot post as the page. One per web view, as
  // the secret is.
  const pageKey = services.secrets.newSecret();
  const extraPageParts: readonly string[] = [
    fileChooserPagePart(secret, pageKey),
    storagePagePart(pageKey),
  ];

  const channels: ChannelHandlers = {
    [APP_CHANNEL]: (message) => {
      bridge.onBackground(message);
      options.onBackgroundReport?.();
    },
    [NATIVE_CHANNEL]: (message) => bridge.onNative(message),
    [FILE_CHOOSER_CHANNEL]: (message) => fileChooser(message),
    [STORAGE_CHANNEL]: (message) => storageSync.onMessage(message),
  };

  const pageScript = (at: PageInsets) => shellPageScript(extraPageParts, at, pageKey);
  const allowsNavigation = (request: NavigationRequest) =>
    request.isTopFrame === false || isSameOrigin(request.url, options.origin());

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pageScript,
    allowsNavigation,
    openWindow(url) {
      if (!allowsNavigation({ url, isTopFrame: true })) {
        services.log(`refused a new window for ${url}`);
        return;
      }
      services.log(`a new window for ${url}: loaded in the page's own view`);
      view.runScript(`location.assign(${JSON.stringify(url)});`);
    },
    onMessage: async (raw, senderUrl) => {
      await routePageMessage(raw, {
        senderUrl,
        origin: options.origin(),
        key: pageKey,
        handlers: channels,
        refused,
      });
    },
    onLoadFinished(url) {
      // The channels again, in case the before-content run lost its race with the page.
      view.runScript(pageScript(insets));
      view.runScript(BACKGROUND_REPORTING_SCRIPT);
      view.runScript(storageSync.afterLoadScript);
      options.onReady?.(url);
    },
    setInsets(next) {
      if (sameInsets(next, insets)) return;
      insets = next;
      view.runScript(insetsScript(next));
    },
    back: () =>
      backStep({
        canGoBack: () => view.canGoBack(),
        goBack: () => view.goBack(),
        leaveApp: () => view.leaveApp(),
        failures: services.failures,
      }),
    onDocumentStarted: releaseScreenAwake,
    onRenderProcessGone(didCrash) {
      services.log(
        `the page's renderer ${didCrash ? 'crashed' : 'was ended by the system'}; loading the page again in a new web view`,
      );
      releaseScreenAwake();
      storageSync = newStorageSync();
      update(INITIAL_STATE);
    },
    mount() {
      isMounted = true;
      return () => {
        isMounted = false;
        releaseScreenAwake();
      };
    },
  };
}
