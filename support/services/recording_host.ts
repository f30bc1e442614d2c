import type { Colour } from '../../src/colour';
import type { ShellServices } from '../../src/platform/services';
import { pageKeyIn } from '../page_key';
import { APP_CHANNEL, NATIVE_CHANNEL } from '../../src/web/page/protocol';
import { NO_INSETS, type PageInsets } from '../../src/web/page/shell_page_script';
import { createStorageBackup, type StorageBackup } from '../../src/web/storage_copy';
import { createWebViewHost, type WebViewHost } from '../../src/web/web_view_host';
import { recordingServices, type ServiceCall } from './fake_services';

export type HostEvent =
  | ServiceCall
  | { readonly background: Colour }
  | { readonly takeInsets: number }
  | { readonly refused: string }
  | { readonly ready: string }
  | { readonly view: 'goBack' | 'leaveApp' };

export const RECORDING_ORIGIN = 'http://127.0.0.1:48231/';

export interface RecordingHostOptions {
  /** Mounted at once unless false. */
  readonly mounted?: boolean;
  readonly overrides?: Partial<ShellServices>;
  /** The content server's Origin, read at each decision; RECORDING_ORIGIN if not given. */
  readonly origin?: () => string;
  readonly insets?: PageInsets;
  /** Whether the page's history has an earlier entry; none if not given. */
  readonly canGoBack?: () => Promise<boolean>;
  readonly storageBackup?: StorageBackup;
}

/**
 * The web view host over recording services, with the view's state changes, its steps back, its
 * refusals and finished loads in the same list, and every script it runs in the page in
 * `scripts`. Pages post through `post`, from the Origin unless another sender is named.
 */
export function recordingHost(options: RecordingHostOptions = {}): {
  host: WebViewHost;
  services: ShellServices;
  events: HostEvent[];
  scripts: string[];
  /** Takes the view off screen, as the adapter's unmount does. */
  unmount(): void;
  post(channel: string, message: string, senderUrl?: string): Promise<void>;
  postBackground(message: string): Promise<void>;
  postCommand(message: string): Promise<void>;
} {
  const { services, calls } = recordingServices(options.overrides);
  const events: HostEvent[] = calls;
  const scripts: string[] = [];
  const origin = options.origin ?? (() => RECORDING_ORIGIN);
  const host = createWebViewHost({
    services,
    storageBackup: options.storageBackup ?? createStorageBackup(services.privateFiles),
    origin,
    insets: options.insets ?? NO_INSETS,
    view: {
      runScript: (script) => void scripts.push(script),
      canGoBack: options.canGoBack ?? (async () => false),
      goBack: async () => void events.push({ view: 'goBack' }),
      leaveApp: async () => void events.push({ view: 'leaveApp' }),
    },
    onReady: (url) => void events.push({ ready: url }),
    onInsetsTaken: (top) => void events.push({ takeInsets: top }),
    onRefused: (reason) => void events.push({ refused: reason }),
  });
  let painted = host.getState().background;
  host.subscribe(() => {
    const { background } = host.getState();
    if (background === painted) return;
    painted = background;
    events.push({ background });
  });
  const unmount = options.mounted === false ? () => {} : host.mount();
  // Every message of the page carries the key its own scripts hold.
  const pageKey = pageKeyIn(host.pageScript(NO_INSETS));
  const post = (channel: string, message: string, senderUrl = origin()) =>
    host.onMessage(JSON.stringify({ channel, key: pageKey, message }), senderUrl);
  return {
    host,
    services,
    events,
    scripts,
    unmount,
    post,
    postBackground: (message) => post(APP_CHANNEL, message),
    postCommand: (message) => post(NATIVE_CHANNEL, message),
  };
}
