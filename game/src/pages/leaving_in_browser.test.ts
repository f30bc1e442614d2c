import type { Page } from 'playwright-core';

import {
  callsOf,
  gameBrowserForFile,
  moveOn,
  relaunch,
  visit,
  type HostedGame,
} from '../../support/browser_game';
import { skipTo } from '../../support/kept_match';
import { DUELS, finishMatch, playCardOnly, toStart } from '../../support/taps';
import { KEYS } from '../storage/storage';

// Leaving a match, through the real content server and the shell's own web view host: what a
// match left, reloaded or closed before its end counts for, what back steps out of, and where a
// relaunched app opens.

jest.setTimeout(60_000);

const game = gameBrowserForFile();

const SIZES = [
  ['390 × 844', false],
  ['360 × 640', true],
] as const;

async function statFigures(page: Page): Promise<Record<string, string>> {
  await page.locator('#open-stats').click();
  await page.locator('#stats').waitFor();
  const labels = await page.locator('.stat-list dt').allTextContents();
  const values = await page.locator('.stat-list dd').allTextContents();
  await page.locator('#stats-back').click();
  return Object.fromEntries(labels.map((label, i) => [label, values[i] ?? '']));
}

async function leaveMatch(page: Page, note: RegExp): Promise<void> {
  await page.locator('#leave-match').click();
  await expect(page.locator('#leaving').textContent()).resolves.toMatch(note);
  await page.locator('#leave').click();
  await page.locator('#deal').waitFor();
}

describe.each(SIZES)('leaving a counted match on a phone of %s', (_name, small) => {
  let hosted: HostedGame;
  let page: Page;

  afterEach(() => hosted.close());

  it('keeps a daily deal played from its first card, whatever ends it, and never deals it again that day', async () => {
    hosted = await visit(game, { guided: true, small });
    ({ page } = hosted);
    await page.locator('#daily').click();
    await playCardOnly(page);
    await moveOn(page);
    // A reload is no way out: the deal is counted already, and goes on where it was.
    await page.reload({ waitUntil: 'load' });
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    await leaveMatch(page, /lost match.+today's deal as played/);
    const played = (await page.locator('#daily-played').textContent()) ?? '';
    // The duel played, then the four not played, lost.
    expect(played).toMatch(/^Played today: [🟩🟥⬜]🟥🟥🟥🟥 · 1 day in a row$/u);
    await expect(page.locator('#daily').textContent()).resolves.toBe('Again, not counted');
    await expect(statFigures(page)).resolves.toMatchObject({
      'Matches played': '1',
      'Win rate': '0%',
    });
    // Played again, the deal changes nothing, and its share tells the day's counted result.
    const row = /[🟩🟥⬜]{5}/u.exec(played)?.[0] ?? '';
    await page.locator('#daily').click();
    await finishMatch(page);
    await page.locator('#share').click();
    expect(callsOf(hosted.calls, 'share').at(-1)?.text).toContain(`\n${row}\n`);
    await toStart(page);
    await expect(page.locator('#daily-played').textContent()).resolves.toBe(played);
    await expect(statFigures(page)).resolves.toMatchObject({ 'Matches played': '1' });
  });

  it('counts a fresh match left midway as lost, so leaving keeps no streak', async () => {
    hosted = await visit(game, { guided: true, small });
    ({ page } = hosted);
    const record = {
      played: 2,
      won: 2,
      lost: 0,
      drawn: 0,
      streak: 2,
      bestStreak: 2,
      countries: {},
    };
    await page.evaluate((kept) => localStorage.setItem(kept.key, kept.value), {
      key: KEYS.record,
      value: JSON.stringify(record),
    });
    await page.reload({ waitUntil: 'load' });
    // Dealt and left before a card is played, a match costs nothing.
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().waitFor();
    await leaveMatch(page, /will not count/);
    await page.locator('#deal').click();
    await playCardOnly(page);
    await leaveMatch(page, /lost match/);
    await expect(statFigures(page)).resolves.toMatchObject({
      'Matches played': '3',
      'Win rate': '67%',
      'Wins in a row': '0',
      'Most wins in a row': '2',
    });
    expect(callsOf(hosted.calls, 'screenAwake').at(-1)).toEqual({
      service: 'screenAwake',
      on: false,
    });
  });
});

describe.each(SIZES)('back on a phone of %s', (_name, small) => {
  let hosted: HostedGame;
  let page: Page;

  afterEach(() => hosted.close());

  /** The shell's back, then where the page stands: its screen, and whether the app is left. */
  async function back(): Promise<string> {
    await hosted.host.back();
    await page.waitForTimeout(150);
    if (hosted.hasLeft) return 'left the app';
    return page.evaluate(() => {
      const shown = (selector: string) => document.querySelector(selector) !== null;
      if (!(document.getElementById('toast')?.hidden ?? true)) return 'note';
      if (shown('.guide')) return 'guide';
      if (shown('#stats')) return 'stats';
      if (shown('#leaving')) return 'prompt';
      if (shown('#result')) return 'result';
      if (shown('#deal')) return 'start';
      return document.getElementById('round-label')?.textContent ?? 'nothing';
    });
  }

  it('asks before leaving a match, and back on the question stays in the match', async () => {
    hosted = await visit(game, { guided: true, small });
    ({ page } = hosted);
    await page.locator('#deal').click();
    await playCardOnly(page);
    await moveOn(page);
    expect(await back()).toBe('prompt');
    expect(await back()).toBe('Duel 2 of 5');
    // Asked by its button, the question goes the same way.
    await page.locator('#leave-match').click();
    expect(await back()).toBe('Duel 2 of 5');
    expect(await back()).toBe('prompt');
    await page.locator('#leave').click();
    expect(await back()).toBe('left the app');
  });

  it('follows a link tapped as the page drops its entry, and back then leaves the app from the start', async () => {
    hosted = await visit(game, { small });
    ({ page } = hosted);
    // The step back that drops the page's entry overlaps the link's navigation: the link taken
    // after leaving a match (in the same task, the next, a frame later), or taken first with the
    // stats closed a moment later.
    const cases = [
      ['leave', 'none'],
      ['leave', 'task'],
      ['leave', 'frame'],
      ['stats', 'task'],
      ['stats', 'frame'],
    ] as const;
    for (const [overlay, wait] of [...cases, ...cases]) {
      if (overlay === 'leave') {
        await page.locator('#deal').click();
        await page.locator('.hand .card:not([disabled])').first().waitFor();
        await page.locator('#leave-match').click();
      } else {
        await page.locator('#open-stats').click();
      }
      // Taps as the page takes them, one after the other, with no test tool's checks between.
      await page.evaluate(
        (steps) => {
          const tap = (id: string) => document.getElementById(id)?.click();
          tap(steps.first);
          const then = () => tap(steps.then);
          if (steps.wait === 'none') then();
          else if (steps.wait === 'task') setTimeout(then, 0);
          else requestAnimationFrame(then);
        },
        overlay === 'leave'
          ? { first: 'leave', then: 'rules-link', wait }
          : { first: 'rules-link', then: 'stats-back', wait },
      );
      await page.locator('#back').waitFor({ timeout: 5000 });
      await page.locator('#back').click();
      await page.locator('#deal').waitFor();
    }
    expect(await back()).toBe('left the app');
  });

  it('closes the guide, the stats and a note first, each on its own press', async () => {
    hosted = await visit(game, { small });
    ({ page } = hosted);
    await page.locator('#open-stats').click();
    await page.locator('#stats').waitFor();
    expect(await back()).toBe('start');
    await page.locator('#deal').click();
    await page.locator('.guide').waitFor();
    expect(await back()).toBe('Duel 1 of 5');
    await expect(page.locator('.hand .card:not([disabled])').count()).resolves.toBe(4);
    await finishMatch(page);
    await page.locator('#copy-code').click();
    await page.locator('#toast').waitFor();
    expect(await back()).toBe('result');
    await page.locator('#open-stats').click();
    await page.locator('#stats').waitFor();
    expect(await back()).toBe('result');
    expect(await back()).toBe('start');
    expect(await back()).toBe('left the app');
  });
});

describe('a relaunch', () => {
  it('opens on the start, with the last match seen through, and an unfinished one where it was', async () => {
    let hosted = await visit(game, { guided: true });
    await hosted.page.locator('#deal').click();
    await finishMatch(hosted.page);
    const headline = (await hosted.page.locator('#result h2').textContent()) ?? '';
    const won = await hosted.page.locator('.duel-log li.win').count();
    // A reload is no relaunch: the page stays on what it showed.
    await hosted.page.reload({ waitUntil: 'load' });
    await hosted.page.locator('#result').waitFor();

    hosted = await relaunch(game, hosted, { guided: true });
    const { page } = hosted;
    await expect(page.getByRole('button', { name: 'Last match:' }).textContent()).resolves.toBe(
      `${headline}, ${won} of 5 duels won`,
    );
    await expect(page.locator('.last-match').textContent()).resolves.toBe(
      `Last match: ${headline}, ${won} of 5 duels won`,
    );
    await page.locator('#show-last').click();
    await expect(page.locator('#result h2').textContent()).resolves.toBe(headline);
    await toStart(page);
    await expect(page.locator('#show-last').count()).resolves.toBe(1);

    // Its last result not yet seen, a match opens on it; a match under way opens where it was.
    await page.locator('#deal').click();
    await expect(page.locator('#show-last').count()).resolves.toBe(0);
    await skipTo(page, DUELS - 1);
    await playCardOnly(page);
    hosted = await relaunch(game, hosted, { guided: true });
    await expect(hosted.page.locator('#round-label').textContent()).resolves.toBe(
      'Duel 5 of 5, the last',
    );
    await moveOn(hosted.page);
    await toStart(hosted.page);
    await hosted.page.locator('#deal').click();
    await playCardOnly(hosted.page);
    await moveOn(hosted.page);
    hosted = await relaunch(game, hosted, { guided: true });
    await expect(hosted.page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    await hosted.close();
  });
});
