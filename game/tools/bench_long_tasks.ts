// Prints the long tasks (over 50 ms) of a match played by taps in headless Chromium under 4×
// CPU throttling, by phase: the deal, the first card played, and the later duels. Each run is
// a fresh page, as a new launch is. A fixed busy loop is timed in the same pages as a peer, so
// a loaded machine shows in its figure too. Run after `npm run build:game`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../../support/browser/chromium';
import { serveBundle } from '../../support/http/test_server';
import { PROJECT_ROOT } from '../../support/project_root';
import { appears, hostedGame } from '../support/browser_game';

/** `npm run bench:long-tasks -- [runs] [throttling]`: 7 runs at 4× unless told. */
const RUNS = Number(process.argv[2] ?? 7);
const THROTTLING = Number(process.argv[3] ?? 4);
const DUELS = 5;
/** Quiet time after a step before its long tasks are read. */
const SETTLE_MS = 400;

const PHASES = ['deal', 'first play', 'later plays'] as const;
type Phase = (typeof PHASES)[number];

// Every long task of the page, kept from the first paint on.
const OBSERVE_LONG_TASKS = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });`;

/** The long tasks since the last call. */
async function takeLongTasks(page: Page): Promise<number[]> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const holder = window as unknown as { __longTasks: number[] };
    const tasks = holder.__longTasks;
    holder.__longTasks = [];
    return tasks;
  });
}

/** A fixed piece of work, timed in the page: the peer of every run. */
function timeBusyLoop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 2_000_000; i++) sum += Math.sqrt(i);
    return performance.now() - started + (sum < 0 ? 1 : 0);
  });
}

/** A tap as the phone's touch screen gives it, with no test tool's own checks in the page. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function playDuel(page: Page, duel: number): Promise<void> {
  await tap(page, '.hand .card:not([disabled])');
  await appears(page, '.reveal.settled');
  if (duel < DUELS) {
    await appears(page, '#next[data-armed]');
    await tap(page, '#next');
    await appears(page, '.hand .card:not([disabled])');
  }
}

type Run = Record<Phase, number[]> & { peer: number };

async function oneRun(game: {
  browser: Awaited<ReturnType<typeof launchChromium>>;
  origin: string;
}) {
  const hosted = await hostedGame(game, {
    guided: true,
    seed: 42,
    beforeShell: [OBSERVE_LONG_TASKS],
  });
  const { page } = hosted;
  try {
    await page.locator('#deal').waitFor();
    const cdp = await hosted.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    await takeLongTasks(page);
    const run: Run = {
      deal: [],
      'first play': [],
      'later plays': [],
      peer: await timeBusyLoop(page),
    };
    await takeLongTasks(page);
    await tap(page, '#deal');
    await page.locator('.hand .card').first().waitFor();
    run.deal = await takeLongTasks(page);
    for (let duel = 1; duel <= DUELS; duel++) {
      await playDuel(page, duel);
      run[duel === 1 ? 'first play' : 'later plays'].push(...(await takeLongTasks(page)));
    }
    return run;
  } finally {
    await hosted.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const figures = (values: readonly number[]): string =>
  `min ${Math.min(...values).toFixed(0)}, median ${median(values).toFixed(0)}, ` +
  `max ${Math.max(...values).toFixed(0)} ms`;

async function main(): Promise<void> {
  if (!existsSync(join(PROJECT_ROOT, 'assets/www/index.html'))) {
    throw new Error('assets/www is not built: run npm run build:game first');
  }
  const [browser, server] = await Promise.all([launchChromium(), serveBundle(PROJECT_ROOT)]);
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun({ browser, origin: server.origin }));
  } finally {
    await Promise.all([browser.close(), server.stop()]);
  }
  console.log(`Long tasks of a match at ${THROTTLING}× CPU throttling, ${RUNS} fresh pages:`);
  for (const phase of PHASES) {
    const longest = runs.map((run) => Math.max(0, ...run[phase]));
    const count = runs.reduce((sum, run) => sum + run[phase].length, 0);
    console.log(
      `  ${phase.padEnd(12)} longest task ${figures(longest)}; ${count} long tasks in all`,
    );
  }
  console.log(`  peer: a fixed busy loop, ${figures(runs.map((run) => run.peer))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
