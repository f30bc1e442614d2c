import type { Browser, Page, Response } from 'playwright-core';

import { PAGE_PAPER, type Colour } from '../../src/colour';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import { loggingServices, type LogLine } from '../../src/platform/node/logging_services';
import type { ContentServer, ShellServices } from '../../src/platform/services';
import { fileGallery } from '../../src/platform/node/gallery';
import { nodeLocalFiles } from '../../src/platform/node/local_files';
import { nodeSockets } from '../../src/platform/node/sockets';
import { launchChromium } from '../chromium';
import { hostPage } from './web_view_host';
import type { PreviewOptions } from './options';
import { photoChoice, type AskLine } from './photo_choice';

// A phone-sized screen: a common 6.1" Android phone, in CSS pixels.
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 } as const;
// The window around it, with room for the browser's own title and tool bars.
const WINDOW_ARGS = [`--window-size=${PHONE.width + 20},${PHONE.height + 140}`];

export interface PreviewSession {
  readonly origin: string;
  readonly page: Page;
  /** The first load, as the browser answered it. */
  readonly firstLoad: Promise<Response | null>;
  /** The first finished load whose background the page has reported. */
  readonly ready: Promise<void>;
  /** Settles when the preview has ended: the app was left or the window was closed. */
  readonly ended: Promise<void>;
  close(): Promise<void>;
}

export class PreviewError extends Error {}

async function startServer(
  services: ShellServices,
): Promise<{ server: ContentServer; origin: string }> {
  const server = services.createContentServer();
  try {
    return { server, origin: await server.start() };
  } catch (error) {
    throw new PreviewError(`The content server could not start: ${String(error)}`);
  }
}

async function launch(headless: boolean): Promise<Browser> {
  try {
    return await launchChromium({ headless, args: headless ? [] : WINDOW_ARGS });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new PreviewError(`Chromium could not start: ${message}`);
  }
}

/** Serves the bundle, opens it on a phone-sized page and plays the web view's part. */
export async function startPreview(
  options: PreviewOptions,
  io: { log: LogLine; ask: AskLine },
): Promise<PreviewSession> {
  const { log } = io;
  const painted = { background: PAGE_PAPER };
  const services = loggingServices({
    log,
    sockets: nodeSockets,
    assets: nodeAssetBundle(options.bundle),
    gallery: fileGallery(
      photoChoice({
        ...(options.photo !== undefined && { photo: options.photo }),
        ask: io.ask,
        log,
      }),
    ),
    localFiles: nodeLocalFiles,
    background: () => painted.background,
  });
  const { server, origin } = await startServer(services);
  log(`serving ${options.bundle} at ${origin}`);
  let browser: Browser | null = null;
  try {
    browser = await launch(options.headless);
    return await openPage(browser, server, origin, services, painted, log);
  } catch (error) {
    await browser?.close();
    await server.stop();
    throw error;
  }
}

async function openPage(
  browser: Browser,
  server: ContentServer,
  origin: string,
  services: ShellServices,
  painted: { background: Colour },
  log: LogLine,
): Promise<PreviewSession> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();

  let leave: () => void = () => {};
  const left = new Promise<void>((resolve) => (leave = resolve));
  const host = await hostPage({
    context,
    page,
    origin,
    services,
    log,
    paintBackground: (colour) => (painted.background = colour),
    leaveApp: async () => {
      log('back: leave the app');
      leave();
    },
  });
  const closed = new Promise<void>((resolve) => browser.once('disconnected', () => resolve()));
  page.once('close', leave);

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      await browser.close();
      await server.stop();
    })());
  const ended = Promise.race([left, closed]).then(close);
  return {
    origin,
    page,
    firstLoad: host.firstLoad,
    ready: host.ready,
    ended,
    close,
  };
}
