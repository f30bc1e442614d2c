// Prints the long tasks (over 50 ms) of a match played by taps in headless Chromium under CPU
// throttling, by phase: the deal, the first card played, and the later duels (each card and
// "Next duel"). Each run is a fresh page, as a new launch is, in the shell's web view host.
// A fixed busy loop is timed in the page right after each phase, as its peer: the machine's
// load shows in both, and the ratio of the two holds across loads. `--compare DIR` measures
// another build too (DIR/assets/www, say an older commit's), in runs alternating with this
// checkout's. Run after `npm run build:game`.
//
//   npm run bench:long-tasks -- [--runs 7] [--throttle 4] [--compare DIR]
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { readCommandLine } from '../../support/args';
import { launchChromium } from '../../support/browser/chromium';
import { serveBundle } from '../../support/http/test_server';
import { PROJECT_ROOT } from '../../support/project_root';
import { spread } from '../../support/bench_figures';
import { appears, hostedGame } from '../support/browser_game';
import { DUELS } from '../support/taps';

/** Quiet time after a step before its long tasks are read. */
const SETTLE_MS = 400;

const PHASES = ['deal', 'first play', 'later duels'] as const;
type Phase = (typeof PHASES)[number];

/** Per phase: the longest task of the run (0 for none over 50 ms) and the peer's time after it. */
type Run = Record<Phase, { longest: number; peer: number }>;

// Every long task of the page, kept from the first paint on.
const OBSERVE_LONG_TASKS = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });`;

/** The long tasks since the last call, once the page has been quiet a while. */
async function takeLongTasks(page: Page): Promise<number[]> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const holder = window as unknown as { __longTasks: number[] };
    const tasks = holder.__longTasks;
    holder.__longTasks = [];
    return tasks;
  });
}

/** A fixed piece of work, timed in the page; its own long task is dropped. */
async function timePeer(page: Page): Promise<number> {
  const ms = await page.evaluate(() => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 2_000_000; i++) sum += Math.sqrt(i);
    return performance.now() - started + (sum < 0 ? 1 : 0);
  });
  await takeLongTasks(page);
  return ms;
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

async function oneRun(browser: Browser, origin: string, throttle: number): Promise<Run> {
  const hosted = await hostedGame(
    { browser, origin },
    { guided: true, seed: 42, beforeShell: [OBSERVE_LONG_TASKS] },
  );
  const { page } = hosted;
  try {
    await page.locator('#deal').waitFor();
    const cdp = await hosted.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await takeLongTasks(page);
    const phase = async (step: () => Promise<void>) => {
      await step();
      const longest = Math.max(0, ...(await takeLongTasks(page)));
      return { longest, peer: await timePeer(page) };
    };
    const deal = await phase(async () => {
      await tap(page, '#deal');
      await page.locator('.hand .card').first().waitFor();
    });
    const first = await phase(() => playDuel(page, 1));
    let later = { longest: 0, peer: 0 };
    for (let duel = 2; duel <= DUELS; duel++) {
      const each = await phase(() => playDuel(page, duel));
      if (each.longest >= later.longest) later = each;
    }
    return { deal, 'first play': first, 'later duels': later };
  } finally {
    await hosted.close();
  }
}

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { runs: { type: 'string' }, throttle: { type: 'string' }, compare: { type: 'string' } },
    'npm run bench:long-tasks -- [--runs 7] [--throttle 4] [--compare DIR]',
  );
  const args = { runs: Number(values.runs ?? 7), throttle: Number(values.throttle ?? 4) };
  const bundles = [PROJECT_ROOT, ...(values.compare === undefined ? [] : [values.compare])];
  for (const root of bundles) {
    if (!existsSync(join(root, 'assets/www/index.html'))) {
      throw new Error(`${root}/assets/www is not built: run npm run build:game first`);
    }
  }
  const browser = await launchChromium();
  const servers = await Promise.all(bundles.map((root) => serveBundle(root)));
  const runs: Run[][] = bundles.map(() => []);
  try {
    for (let i = 0; i < args.runs; i++) {
      for (const [b, server] of servers.entries()) {
        runs[b]?.push(await oneRun(browser, server.origin, args.throttle));
      }
    }
  } finally {
    await Promise.all([browser.close(), ...servers.map((server) => server.stop())]);
  }
  console.log(
    `Longest task of each phase of a match at ${args.throttle}× CPU throttling, ` +
      `${args.runs} fresh pages a bundle (min / median / max; 0: none over 50 ms), ` +
      'and its ratio to the peer (a fixed busy loop timed right after it):',
  );
  for (const [b, root] of bundles.entries()) {
    console.log(`  ${root === PROJECT_ROOT ? 'this checkout' : relative(PROJECT_ROOT, root)}`);
    for (const phase of PHASES) {
      const ofPhase = (runs[b] ?? []).map((run) => run[phase]);
      const longest = ofPhase.map((each) => each.longest);
      const ratio = ofPhase.map((each) => each.longest / each.peer);
      const peer = ofPhase.map((each) => each.peer);
      console.log(
        `    ${phase.padEnd(12)} ${`${spread(longest, 0)} ms`.padEnd(22)} ` +
          `ratio ${spread(ratio, 1).padEnd(18)} peer ${`${spread(peer, 0)} ms`}`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
