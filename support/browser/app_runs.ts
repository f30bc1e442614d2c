import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { PAGE_PAPER } from '../../src/colour';
import type { PrivateFiles } from '../../src/platform/private_files';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import { fileGallery } from '../../src/platform/node/gallery';
import { nodePrivateFiles } from '../../src/platform/node/private_files';
import { nodeLocalFiles } from '../../src/platform/node/local_files';
import { loggingServices } from '../../src/platform/node/logging_services';
import { nodeSockets } from '../../src/platform/node/sockets';
import { LocalServer } from '../../src/web/local_server';
import { PHONE } from '../phone';
import { hostPage } from './browser_web_view';
import { launchChromiumProfile } from './chromium';

/** Where the phone keeps what outlives a run: the web view's profile and the shell's files. */
export interface AppProfile {
  readonly browser: string;
  readonly shellFiles: string;
}

export function appProfile(folder: string): AppProfile {
  return { browser: join(folder, 'browser'), shellFiles: join(folder, 'shell-files') };
}

/** One launch of the app: its own content server, web view and process state. */
export interface AppRun {
  readonly origin: string;
  readonly page: Page;
  /** What the shell logged, as the preview's terminal shows it. */
  readonly lines: string[];
  /** The page is hidden and then closed, as when the player leaves the app. */
  close(): Promise<void>;
  /** The process ends at once, as a crash or a kill in the foreground: the page hears nothing. */
  kill(): Promise<void>;
}

export interface RunOptions {
  /** The Origin's port is the first of these that is free. */
  readonly ports: readonly number[];
  readonly bundle: string;
  readonly profile: AppProfile;
  /** The shell's files; the real ones of the profile unless a run replaces them. */
  readonly privateFiles?: (folder: string) => PrivateFiles;
  /** Each script the host runs in the page, first; false drops it, as a page gone drops it. */
  readonly beforeScript?: (script: string, page: Page) => boolean | Promise<boolean>;
  /** The first page to load, under the Origin; its index when absent. */
  readonly path?: string;
  /** Set up the browser before the first load (routes, say). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

// The host's handling of what the page sent just before a kill takes a moment; a process ends
// only after its last message has been taken, as the phone's would be killed after it.
const LAST_MESSAGES_MS = 500;
const CLOSE_MS = 10_000;

/** Starts the app as the phone does, with the preview's browser web view over real ports. */
export async function startRun(options: RunOptions): Promise<AppRun> {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const services = loggingServices({
    log,
    sockets: nodeSockets,
    assets: nodeAssetBundle(options.bundle),
    gallery: fileGallery(async () => null),
    localFiles: nodeLocalFiles,
    privateFiles: (options.privateFiles ?? nodePrivateFiles)(options.profile.shellFiles),
    background: () => PAGE_PAPER,
  });
  const server = new LocalServer(
    { sockets: nodeSockets, assets: nodeAssetBundle(options.bundle), failures: services.failures },
    { preferredPorts: options.ports, inUseRetryMs: 100 },
  );
  const origin = await server.start();
  const context = await launchChromiumProfile(options.profile.browser, { ...PHONE });
  await options.prepare?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const held = options.beforeScript;
  const host = await hostPage({
    context,
    page,
    origin,
    services,
    paintBackground: () => {},
    leaveApp: async () => {},
    ...(options.path !== undefined && { firstUrl: new URL(options.path, origin).href }),
    ...(held !== undefined && { beforeScript: async (script: string) => held(script, page) }),
  });
  await host.firstLoad;

  let ended = false;
  const end = async (how: () => Promise<void>) => {
    if (ended) return;
    ended = true;
    await how();
    await host.unmount();
    await context.close();
    await server.stop();
  };
  return {
    origin,
    page,
    lines,
    close: () =>
      end(async () => {
        // A page that posts a long report as it unloads can keep Playwright's close from ever
        // settling on a busy machine; the browser's own close below ends it all the same.
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          page.close({ runBeforeUnload: false }),
          new Promise((resolve) => (timer = setTimeout(resolve, CLOSE_MS))),
        ]);
        clearTimeout(timer);
      }),
    kill: () =>
      end(async () => {
        const cdp = await context.newCDPSession(page);
        const crashed = page.waitForEvent('crash');
        // The renderer is gone before it could answer.
        cdp.send('Page.crash').catch(() => {});
        await crashed;
        await new Promise((resolve) => setTimeout(resolve, LAST_MESSAGES_MS));
      }),
  };
}

/** A listener of the test on `port`, so that the next run's server must take another. */
export function holdPort(port: number): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => resolve(server));
  });
}
