// Prints the size of the built game, what a fresh start downloads (the start screen on an empty
// profile, and what it fetches ahead of the first deal), and the time from the content server's start to the game page's load event
// in headless Chromium. A one-line page is timed in the same runs, so a busy machine shows in
// both figures. Run after `npm run build:game`.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { bytesOf, freshStart, type Fetched } from '../../game/support/fresh_start';
import { makeBundle } from '../../support/fixtures/bundle_fixture';
import { serveBundle } from '../../support/http/test_server';
import { launchChromium } from '../../support/browser/chromium';
import { PROJECT_ROOT } from '../../support/project_root';

const ROOT = PROJECT_ROOT;
const WWW = join(ROOT, 'assets/www');
const RUNS = 15;
const LOCALES = ['en-GB', 'es-ES', 'pt-BR'];
const ONE_LINE_PAGE = '<!doctype html><meta charset="utf-8"><title>x</title><p>x</p>';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const summary = (values: readonly number[]): string =>
  `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, ` +
  `max ${Math.max(...values).toFixed(1)} ms`;

/** Milliseconds from the server's start to the load event, in a fresh context (no cache). */
async function timeStartToLoad(browser: Browser, root: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const started = performance.now();
    const server = await serveBundle(root);
    try {
      await page.goto(server.origin, { waitUntil: 'load' });
      return performance.now() - started;
    } finally {
      await server.stop();
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(WWW, 'index.html'))) {
    throw new Error('assets/www is not built: run npm run build:game first');
  }
  const files = filesUnder(WWW);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `assets/www: ${files.length} files, ${bytes} bytes (${(bytes / 1024).toFixed(1)} KiB)`,
  );

  const reference = makeBundle({ 'assets/www/index.html': ONE_LINE_PAGE });
  const browser = await launchChromium();
  const game: number[] = [];
  const oneLine: number[] = [];
  try {
    const server = await serveBundle(ROOT);
    try {
      const list = (files: readonly Fetched[]) =>
        files.map((file) => `${file.name} ${file.bytes}`).join(', ');
      const kib = (files: readonly Fetched[]) => (bytesOf(files) / 1024).toFixed(1);
      // Each language fetches its own texts.
      for (const locale of LOCALES) {
        const fresh = await freshStart(browser, server.origin, {
          viewport: { width: 390, height: 844 },
          locale,
        });
        console.log(
          `fresh start in ${locale}, the start screen: ${fresh.start.length} files, ` +
            `${bytesOf(fresh.start)} bytes (${kib(fresh.start)} KiB): ${list(fresh.start)}`,
        );
        console.log(
          `fresh start in ${locale}, fetched ahead of the first deal in idle time: ` +
            `${bytesOf(fresh.ahead)} bytes (${kib(fresh.ahead)} KiB): ${list(fresh.ahead)}`,
        );
      }
    } finally {
      await server.stop();
    }
    for (let run = 0; run < RUNS; run++) {
      game.push(await timeStartToLoad(browser, ROOT));
      oneLine.push(await timeStartToLoad(browser, reference.root));
    }
  } finally {
    await browser.close();
    reference.remove();
  }
  console.log(`server start to load event, game (${RUNS} runs): ${summary(game)}`);
  console.log(`server start to load event, one-line page (${RUNS} runs): ${summary(oneLine)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
