import type { Colour } from '../../src/colour';
import type { ShellServices } from '../../src/platform/services';
import { APP_CHANNEL, NATIVE_CHANNEL } from '../../src/web/page/protocol';
import { NO_INSETS } from '../../src/web/page/shell_page_script';
import { createStorageBackup } from '../../src/web/storage_copy';
import { createWebViewHost, type WebViewHost } from '../../src/web/web_view_host';
import { recordingServices, type ServiceCall } from './fake_services';

export type HostEvent = ServiceCall | { background: Colour } | { takeInsets: number };

export const RECORDING_ORIGIN = 'http://127.0.0.1:48231/';

/**
 * The web view host over recording services, with the view's state changes in the same list and
 * every script it runs in the page in `scripts`. Pages post through `post`, from the Origin.
 */
export function recordingHost(
  options: { mounted?: boolean; overrides?: Partial<ShellServices> } = {},
): {
  host: WebViewHost;
  events: HostEvent[];
  scripts: string[];
  post(channel: string, message: string): Promise<void>;
  postBackground(message: string): Promise<void>;
  postCommand(message: string): Promise<void>;
} {
  const { services, calls } = recordingServices(options.overrides);
  const events: HostEvent[] = calls;
  const scripts: string[] = [];
  const host = createWebViewHost({
    services,
    storageBackup: createStorageBackup(services.privateFiles),
    origin: () => RECORDING_ORIGIN,
    insets: NO_INSETS,
    view: {
      runScript: (script) => void scripts.push(script),
      canGoBack: async () => false,
      goBack: async () => {},
      leaveApp: async () => {},
    },
    onInsetsTaken: (top) => void events.push({ takeInsets: top }),
  });
  let painted = host.getState().background;
  host.subscribe(() => {
    const { background } = host.getState();
    if (background === painted) return;
    painted = background;
    events.push({ background });
  });
  if (options.mounted !== false) host.mount();
  const post = (channel: string, message: string) =>
    host.onMessage(JSON.stringify({ channel, message }), RECORDING_ORIGIN);
  return {
    host,
    events,
    scripts,
    post,
    postBackground: (message) => post(APP_CHANNEL, message),
    postCommand: (message) => post(NATIVE_CHANNEL, message),
  };
}
