import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { PAGE_PAPER, type Colour } from '../../src/colour';
import { nodeAssetBundle } from '../../src/platform/node/assets';
import type { LogLine } from '../../src/platform/log';
import { loggingServices } from '../../src/platform/node/logging_services';
import { fileGallery } from '../../src/platform/node/gallery';
import { nodePrivateFiles } from '../../src/platform/node/private_files';
import { nodeLocalFiles } from '../../src/platform/node/local_files';
import { nodeSockets } from '../../src/platform/node/sockets';
import type { ContentServer, ShellServices } from '../../src/platform/services';
import { launchChromiumProfile } from '../../support/browser/chromium';
import { hostPage } from '../../support/browser/browser_web_view';
import { createStorageBackup, savedOrigin, type StorageBackup } from '../../src/web/storage_copy';
import { PHONE } from '../../support/phone';
import type { PreviewOptions, ScreenSize } from './options';
import { photoChoice, type AskLine } from './photo_choice';

// The window around the phone's screen, with room for the browser's own title and tool bars.
function windowArgs(size: ScreenSize): string[] {
  return [`--window-size=${size.width + 20},${size.height + 140}`];
}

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
  storageBackup: StorageBackup,
): Promise<{ server: ContentServer; origin: string }> {
  const server = services.createContentServer();
  try {
    // As on the phone: the Origin of the saved data is the last run's.
    return { server, origin: await server.start(() => savedOrigin(storageBackup)) };
  } catch (error) {
    throw new PreviewError(`The content server could not start: ${String(error)}`);
  }
}

/** Where the preview keeps what the phone keeps between launches. */
interface Profile {
  readonly folder: string;
  /** The browser's own profile: the page's storage is kept there, per origin. */
  readonly browser: string;
  /** The shell's own files, as in the app's files folder on the phone. */
  readonly shellFiles: string;
  /** Removes a throwaway profile; keeps a named one. */
  end(): Promise<void>;
}

async function openProfile(folder: string | null): Promise<Profile> {
  const fresh = folder === null;
  const root = fresh ? await mkdtemp(join(tmpdir(), 'skellowmarch-preview-')) : folder;
  await mkdir(root, { recursive: true });
  return {
    folder: root,
    browser: join(root, 'browser'),
    shellFiles: join(root, 'shell-files'),
    end: async () => {
      if (fresh) await rm(root, { recursive: true, force: true });
    },
  };
}

async function launch(options: PreviewOptions, profile: Profile): Promise<BrowserContext> {
  const viewport = options.size ?? PHONE.viewport;
  try {
    return await launchChromiumProfile(profile.browser, {
      headless: options.headless,
      args: options.headless ? [] : windowArgs(viewport),
      ...PHONE,
      viewport,
      // The first language also sets the page's default locale (dates, numbers).
      ...(options.languages !== undefined && { locale: options.languages[0] }),
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new PreviewError(
      `Chromium could not start with the profile ${profile.folder} (is another preview using it? --fresh or --profile DIR starts with another): ${message}`,
    );
  }
}

/** Serves the bundle, opens it on a phone-sized page and plays the web view's part. */
export async function startPreview(
  options: PreviewOptions,
  io: { log: LogLine; ask: AskLine },
): Promise<PreviewSession> {
  const { log } = io;
  const profile = await openProfile(options.profile);
  let background: Colour = PAGE_PAPER;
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
    privateFiles: nodePrivateFiles(profile.shellFiles),
    background: () => background,
  });
  // The preview is one process of the app: one backup for its one web view.
  const storageBackup = createStorageBackup(services.privateFiles);
  let server: ContentServer | null = null;
  let context: BrowserContext | null = null;
  try {
    const started = await startServer(services, storageBackup);
    server = started.server;
    log(`serving ${join(options.bundle, 'assets', 'www')} at ${started.origin}`);
    log(
      options.profile === null
        ? 'profile: a fresh one, removed at the end'
        : `profile ${profile.folder}`,
    );
    context = await launch(options, profile);
    if (options.fixedTime !== undefined) await context.clock.setFixedTime(options.fixedTime);
    return await openPage({
      context,
      languages: options.languages,
      profile,
      server,
      origin: started.origin,
      services,
      storageBackup,
      paintBackground: (colour) => (background = colour),
      log,
    });
  } catch (error) {
    await context?.close();
    await server?.stop();
    await profile.end();
    throw error;
  }
}

/**
 * The browser's locale setting gives the page one language; the rest of the list comes from the
 * Accept-Language the page is given, which is also what navigator.languages lists. The session
 * stays open with the page: the override lasts as long as the session that set it.
 */
async function offerLanguages(
  context: BrowserContext,
  page: Page,
  languages: readonly string[],
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // An empty user agent keeps the browser's own.
  await cdp.send('Emulation.setUserAgentOverride', {
    userAgent: '',
    acceptLanguage: languages.join(','),
  });
}

async function openPage(parts: {
  context: BrowserContext;
  languages: readonly string[] | undefined;
  profile: Profile;
  server: ContentServer;
  origin: string;
  services: ShellServices;
  storageBackup: StorageBackup;
  paintBackground: (colour: Colour) => void;
  log: LogLine;
}): Promise<PreviewSession> {
  const { context, profile, server, origin, services, log } = parts;
  // A profile's browser opens with a blank page of its own: that is the app's page.
  const page = context.pages()[0] ?? (await context.newPage());
  if (parts.languages !== undefined && parts.languages.length > 1) {
    await offerLanguages(context, page, parts.languages);
  }

  let leave: () => void = () => {};
  const left = new Promise<void>((resolve) => (leave = resolve));
  const host = await hostPage({
    context,
    page,
    origin,
    services,
    storageBackup: parts.storageBackup,
    paintBackground: parts.paintBackground,
    leaveApp: async () => {
      log('back: leave the app');
      leave();
    },
  });
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  page.once('close', leave);

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      await host.unmount();
      await context.close();
      await server.stop();
      await profile.end();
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
