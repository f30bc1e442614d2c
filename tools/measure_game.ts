// Prints the size of the built game and the time from the content server's start to the
// game page's load event in headless Chromium. Run after `npm run build:game`.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { serveBundle } from '../src/testing/test_server';
import { launchChromium } from './chromium';

const ROOT = join(__dirname, '..');
const WWW = join(ROOT, 'assets/www');
const RUNS = 15;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  if (!existsSync(join(WWW, 'index.html'))) {
    throw new Error('assets/www is not built: run npm run build:game first');
  }
  const files = filesUnder(WWW);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `assets/www: ${files.length} files, ${bytes} bytes (${(bytes / 1024).toFixed(1)} KiB)`,
  );

  const browser = await launchChromium();
  const startToLoad: number[] = [];
  const navigationToLoad: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context per run: nothing cached, nothing stored.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = performance.now();
      const server = await serveBundle(ROOT);
      await page.goto(server.origin, { waitUntil: 'load' });
      startToLoad.push(performance.now() - started);
      navigationToLoad.push(
        await page.evaluate(() => {
          const [entry] = performance.getEntriesByType(
            'navigation',
          ) as PerformanceNavigationTiming[];
          return entry?.loadEventStart ?? NaN;
        }),
      );
      await server.stop();
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const format = (values: readonly number[]) =>
    `median ${median(values).toFixed(1)} ms, min ${Math.min(...values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
  console.log(`server start to load event (${RUNS} runs): ${format(startToLoad)}`);
  console.log(`navigation start to load event, in the page: ${format(navigationToLoad)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
