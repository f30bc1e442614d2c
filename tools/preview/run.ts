import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from '../../support/browser/chromium';
import { timedLog } from './log';
import { defaultProfile, parsePreviewArgs, usage, type PreviewOptions } from './options';
import type { AskLine } from './photo_choice';
import { PreviewError, startPreview, type PreviewSession } from './session';

// Long enough for a cold Chromium on a slow machine, short enough that a stuck page fails the run.
const READY_TIMEOUT_MS = 20_000;

export interface PreviewIo {
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
  readonly ask: AskLine;
  readonly cwd: string;
  readonly projectRoot: string;
  readonly env: NodeJS.ProcessEnv;
  /** Resolves when the user asks to stop (Ctrl+C). */
  readonly interrupted: Promise<void>;
  /** Builds the project's game into its assets/www; rejects with what went wrong. */
  readonly buildGame: () => Promise<void>;
}

function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  return process.platform !== 'linux' || Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PreviewError(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function checkFirstLoad(session: PreviewSession): Promise<void> {
  const response = await withTimeout(
    session.firstLoad.catch((error: unknown) => {
      throw new PreviewError(`The page did not load: ${String(error)}`);
    }),
    READY_TIMEOUT_MS,
    `The page did not load within ${READY_TIMEOUT_MS / 1000} s`,
  );
  if (response !== null && !response.ok()) {
    throw new PreviewError(
      `The page did not load: ${session.origin} answered ${response.status()} (is the game built? npm run build:game)`,
    );
  }
}

/** The first load answered well and the page reported ready, or a PreviewError saying why not. */
export async function untilReady(session: PreviewSession): Promise<void> {
  await checkFirstLoad(session);
  await withTimeout(
    session.ready,
    READY_TIMEOUT_MS,
    `The page did not report ready within ${READY_TIMEOUT_MS / 1000} s`,
  );
}

async function runHeadless(
  session: PreviewSession,
  options: PreviewOptions,
  log: (line: string) => void,
) {
  await untilReady(session);
  if (options.screenshot !== undefined) {
    await session.page.screenshot({ path: options.screenshot });
    log(`screenshot saved ${options.screenshot}`);
  }
}

async function runHeaded(
  session: PreviewSession,
  options: PreviewOptions,
  log: (line: string) => void,
  io: PreviewIo,
) {
  const screenshot = options.screenshot;
  if (screenshot !== undefined) {
    void session.ready
      .then(() => session.page.screenshot({ path: screenshot }))
      .then(
        () => log(`screenshot saved ${screenshot}`),
        (error: unknown) => log(`screenshot failed: ${String(error)}`),
      );
  }
  log('Escape or Alt+Left is the back gesture; close the window or press Ctrl+C to stop');
  await Promise.race([session.ended, io.interrupted]);
}

/** The whole preview from its command line; resolves with the process's exit code. */
export async function runPreview(argv: readonly string[], io: PreviewIo): Promise<number> {
  const profile = defaultProfile(io.env, homedir(), io.projectRoot);
  const parsed = parsePreviewArgs(argv, { bundle: io.projectRoot, cwd: io.cwd, profile });
  if (parsed.kind === 'help') {
    io.out(usage(profile));
    return 0;
  }
  if (parsed.kind === 'error') {
    io.err(parsed.message);
    return 2;
  }
  const { options, buildGame } = parsed;
  if (findChromium() === null) {
    io.err(CHROMIUM_MISSING);
    return 1;
  }
  if (!options.headless && !hasDisplay(io.env)) {
    io.err(
      'No display for the preview window. Run without one: npm run preview -- --headless --screenshot preview.png',
    );
    return 1;
  }
  if (options.photo !== undefined && !existsSync(options.photo)) {
    io.err(`No photo at ${options.photo}`);
    return 1;
  }
  if (buildGame) {
    io.out('building the game into assets/www (npm run build:game)');
    try {
      await io.buildGame();
    } catch (error) {
      io.err(`The game could not be built: ${String(error)}`);
      return 1;
    }
  }
  if (!existsSync(join(options.bundle, 'assets', 'www'))) {
    io.err(`No packaged content at ${join(options.bundle, 'assets', 'www')}`);
    return 1;
  }
  const { log } = timedLog(io.out);
  let session: PreviewSession | null = null;
  try {
    session = await startPreview(options, { log, ask: io.ask });
    if (options.headless) await runHeadless(session, options, log);
    else await runHeaded(session, options, log, io);
    return 0;
  } catch (error) {
    if (!(error instanceof PreviewError)) throw error;
    io.err(error.message);
    return 1;
  } finally {
    await session?.close();
  }
}
