import { createContext, useContext } from 'react';

import type { AssetBundle } from './assets';
import type { Clipboard } from './clipboard';
import type { FailureReport } from './failure_report';
import type { GalleryPicker } from './gallery';
import type { Haptics } from './haptics';
import type { PrivateFiles } from './private_files';
import type { LocalFiles } from './local_files';
import type { LogLine } from './log';
import type { Secrets } from './secrets';
import type { ShareSheet } from './share_sheet';
import type { SocketApi } from './sockets';
import type { SystemUi } from './system_ui';
import type { Wait } from './wait';
import type { ScreenAwake } from './screen_awake';

/** The loopback content server, as the root owns it. */
export interface ContentServer {
  /**
   * Binds and serves; resolves with the Origin. `lastOrigin` gives the Origin of the last run
   * (whose saved data the page has), asked only when a port is in use: that Origin is kept if
   * its port is in use only briefly.
   */
  start(lastOrigin?: () => Promise<string | null>): Promise<string>;
  /** Closes it; does nothing if it never started. */
  stop(): Promise<void>;
}

/** Everything the shell asks of the platform, one adapter per service. */
export interface ShellServices {
  readonly systemUi: SystemUi;
  readonly sockets: SocketApi;
  readonly assets: AssetBundle;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly screenAwake: ScreenAwake;
  readonly haptics: Haptics;
  readonly wait: Wait;
  readonly gallery: GalleryPicker;
  readonly localFiles: LocalFiles;
  readonly secrets: Secrets;
  readonly privateFiles: PrivateFiles;
  readonly failures: FailureReport;
  readonly log: LogLine;
  /** A new content server over these sockets and assets, not started. */
  readonly createContentServer: () => ContentServer;
}

export const ShellServicesContext = createContext<ShellServices | null>(null);

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (services === null) throw new Error('ShellServicesContext is not provided');
  return services;
}
