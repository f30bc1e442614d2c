import type { Page } from 'playwright-core';

import storedBefore from '../../support/storage_v1.json';
import {
  gameBrowserForFile,
  SMALL_PHONE,
  visit,
  type HostedGame,
} from '../../support/browser_game';
import { bytesOf, freshStart } from '../../support/fresh_start';
import { finishMatch, toStart, WINNING_SEED } from '../../support/taps';
import type { Outcome } from '../duel/match';
import { NO_DAILY, recordDaily, type DailyRecord } from '../progress/daily';
import { NO_RECORD, type PlayerRecord } from '../progress/record';
import { KEYS } from '../storage/storage';

// What a player collects and works towards, played through the real content server and the
// shell's own web view host: the atlas and its outlines fetched by continent, the marks of a
// deck, the next deck to open, the streak freezes on a faked calendar, a record kept by the
// build before all this, and the stats drawn from it.

jest.setTimeout(60_000);

const game = gameBrowserForFile();

/** Storage as an earlier build left it: two dailies, two fresh deals, a finished match. */
const EARLIER_BUILD = storedBefore.storage as Record<string, string>;

const text = (page: Page, selector: string) => page.locator(selector).innerText();

/** The files the page has fetched, by name without their hash: "outlines-oceania.js". */
function fetchedFiles(hosted: HostedGame): () => string[] {
  const files: string[] = [];
  hosted.page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    files.push(name.replace(/-[\w-]{8}\.(js|css)$/, '.$1'));
  });
  return () => files;
}

const storedRecord = (record: PlayerRecord, extra: Record<string, string> = {}) => ({
  [KEYS.record]: JSON.stringify(record),
  [KEYS.guided]: 'done',
  [KEYS.rival]: 'apprentice',
  ...extra,
});

describe('collecting the world', () => {
  it('collects each country a won duel takes, names them, and shows them in the atlas', async () => {
    const hosted = await visit(game, { seed: WINNING_SEED, guided: true });
    const { page } = hosted;
    const fetched = fetchedFiles(hosted);
    await page.locator('#deal').click();
    await finishMatch(page, 'strongest');
    const won = await page
      .locator('.duel-log li.win span:nth-child(2)')
      .evaluateAll((spans) => spans.map((span) => span.textContent?.split(' – ')[0] ?? ''));
    expect(won.length).toBeGreaterThan(0);
    await expect(text(page, '#collected')).resolves.toBe(
      `New in your atlas: ${[...new Set(won)].join(', ')}.`,
    );
    expect(fetched().filter((file) => file.startsWith('outlines-'))).toEqual([]);

    await page.locator('#open-atlas').click();
    await expect(text(page, '.atlas-total')).resolves.toBe(
      `${new Set(won).size} of 194 countries collected`,
    );
    await expect(text(page, '#atlas-south-america')).resolves.toBe(
      `South America · ${new Set(won).size} of 12`,
    );
    const collected = page.locator('.tile.collected');
    await expect(collected.locator('.name').allInnerTexts()).resolves.toEqual(
      [...new Set(won)].sort(),
    );
    // The duel that won each: its category against the rival's card.
    await expect(collected.first().locator('.won').innerText()).resolves.toMatch(
      /^(Area|North–south|Southmost|Neighbours|Languages) against \S/,
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-continent="south-america"] path')].every(
        (path) => path.getAttribute('d') !== '',
      ),
    );
    expect(fetched().filter((file) => file.startsWith('outlines-'))).not.toContain(
      'outlines-oceania.js',
    );
    await page.locator('[data-continent="oceania"]').scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-continent="oceania"] path')].every(
        (path) => path.getAttribute('d') !== '',
      ),
    );
    expect(fetched()).toContain('outlines-oceania.js');
    await page.locator('#atlas-back').click();
    await page.locator('#result').waitFor();
    await hosted.close();
  });

  it('scrolls the atlas one way only, at both phone sizes', async () => {
    for (const small of [false, true]) {
      const { page, close } = await visit(game, { small, guided: true });
      await page.locator('#open-atlas').click();
      await page.locator('#atlas').waitFor();
      const sizes = await page.locator('#atlas').evaluate((atlas) => ({
        sideways: atlas.scrollWidth - atlas.clientWidth,
        down: atlas.scrollHeight - atlas.clientHeight,
        page: [
          document.documentElement.scrollWidth - window.innerWidth,
          document.documentElement.scrollHeight - window.innerHeight,
        ],
      }));
      expect(sizes).toEqual({ sideways: 0, down: expect.any(Number), page: [0, 0] });
      expect(sizes.down).toBeGreaterThan(0);
      await close();
    }
  });
});

describe('marks and the next deck', () => {
  it('tells what the next deck and mark need, and announces a mark a match reaches', async () => {
    const record: PlayerRecord = {
      ...NO_RECORD,
      played: 4,
      won: 4,
      decks: { 'south-america': { played: 4, won: 4, best: 50 } },
    };
    const { page, close } = await visit(game, {
      seed: WINNING_SEED,
      stored: storedRecord(record),
    });
    await expect(text(page, '#next-unlock')).resolves.toBe('1 more win opens Africa');
    await expect(text(page, '#deck-marks')).resolves.toBe('1 more win for the bronze mark');
    await page.locator('#deal').click();
    await finishMatch(page, 'strongest');
    await expect(text(page, '#result h2')).resolves.toBe('Victory');
    await expect(text(page, '#opened')).resolves.toBe('Now open: Africa.');
    await expect(text(page, '.gain')).resolves.toBe('South America: bronze mark reached.');
    await expect(text(page, '#result #next-unlock')).resolves.toBe('2 more wins open Asia');
    await toStart(page);
    await expect(text(page, '#deck-marks')).resolves.toBe(
      'Bronze mark · 10 more wins for the silver mark',
    );
    // The deck picker's pips: bronze lit.
    await expect(page.locator('#deck-choice ~ .pips .pip.on').count()).resolves.toBe(1);
    await close();
  });
});

const YESTERDAY: Outcome[] = ['win', 'loss', 'win', 'loss', 'draw'];
const day = (date: number) => new Date(`2026-12-${date}T10:00:00`);

describe('the daily streak and its freezes', () => {
  it('earns a freeze on the seventh day, spends it on a missed day, and tells of the end', async () => {
    // Six dailies in a row, the last on 19 December; the seventh is played on the page.
    let daily: DailyRecord = NO_DAILY;
    for (let date = 14; date <= 19; date++) {
      daily = recordDaily(daily, { day: `2026-12-${date}`, outcomes: YESTERDAY, score: 10 });
    }
    const stored = { [KEYS.daily]: JSON.stringify(daily), [KEYS.guided]: 'done' };
    const { page, close } = await visit(game, { stored, time: day(20) });
    await expect(text(page, '#streak-note')).resolves.toBe(
      "Play today's deal to keep your 6-day streak: it ends at midnight.",
    );
    await page.locator('#daily').click();
    await finishMatch(page);
    await expect(text(page, '.gain')).resolves.toBe('A streak freeze earned: you hold 1.');
    await toStart(page);
    await expect(text(page, '#daily-played')).resolves.toMatch(
      /^Played today: [🟩🟥⬜]{5} · Yesterday: 🟩🟥🟩🟥⬜ · 7 days in a row · 1 streak freeze$/u,
    );

    // 21 December goes by unplayed: the freeze keeps the streak, and the start says so.
    await page.clock.setFixedTime(day(22));
    await page.reload({ waitUntil: 'load' });
    await expect(text(page, '#streak-note')).resolves.toBe(
      'A streak freeze covered the day you missed: your 7-day streak goes on. No freeze left. ' +
        "Play today's deal to keep your 7-day streak: it ends at midnight.",
    );
    await expect(text(page, '#daily-played')).resolves.toBe('7 days in a row');

    // Two more days go by with the app in the background: nothing covers them, and coming back
    // to it, the start tells of the end.
    await page.clock.setFixedTime(day(24));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(text(page, '#daily-title')).resolves.toBe("Today's deal\u00a0· No.\u00a024");
    await expect(text(page, '#streak-note')).resolves.toBe(
      'Your 7-day streak ended: you missed 2 days.',
    );
    await expect(page.locator('#daily-played').count()).resolves.toBe(0);
    await close();
  });
});

describe('a record kept by the build before the atlas', () => {
  let hosted: HostedGame;
  let page: Page;

  beforeAll(async () => {
    hosted = await visit(game, { stored: EARLIER_BUILD, seed: WINNING_SEED });
    ({ page } = hosted);
  });
  afterAll(() => hosted.close());

  it('keeps its totals, its daily and its countries, and collects the ones it won', async () => {
    // Its finished match, seen through, is the start's last match.
    await expect(text(page, '#show-last')).resolves.toMatch(/^(Victory|Defeat|Honours even), /);
    await expect(text(page, '#daily-played')).resolves.toMatch(
      // That build kept the last daily only: yesterday's squares are not known.
      /^Played today: [🟩🟥⬜]{5} · 2 days in a row$/u,
    );
    await expect(text(page, '#best')).resolves.toBe('45');
    await page.locator('#open-stats').click();
    const figures = await page.locator('.stat-list').innerText();
    expect(figures.replace(/\s+/g, ' ')).toContain('Matches played 4 Win rate 75%');
    await expect(text(page, '.by-deck tbody')).resolves.toMatch(/^Earlier matches\s+4\s+3\s+–$/);
    await page.locator('#stats-back').click();
    await page.locator('#open-atlas').click();
    await expect(text(page, '.atlas-total')).resolves.toBe('9 of 194 countries collected');
    await expect(
      page.locator('.tile.collected[data-country="ARG"] .won').innerText(),
    ).resolves.toBe('Won before the atlas was kept');
    await page.locator('#atlas-back').click();
  });

  it('goes on from where it was, and keeps what it held', async () => {
    const before = JSON.parse(EARLIER_BUILD[KEYS.record] ?? '{}') as PlayerRecord;
    await page.locator('#deal').click();
    await finishMatch(page, 'strongest');
    const kept = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), KEYS.record)) ?? '{}',
    ) as PlayerRecord;
    expect(kept.played).toBe(before.played + 1);
    for (const [id, [won = 0, lost = 0]] of Object.entries(before.countries)) {
      const [wonNow = 0, lostNow = 0] = kept.countries[id] ?? [];
      expect([wonNow >= won, lostNow >= lost]).toEqual([true, true]);
      if (won > 0) expect(kept.collection[id]).toEqual({ match: 0, duel: null });
    }
    expect(kept.decks['south-america']?.played).toBe(1);
  });
});

describe('the stats', () => {
  it('list countries by most won, most lost or never played, on a continent or all', async () => {
    const { page, close } = await visit(game, { stored: EARLIER_BUILD });
    await page.locator('#open-stats').click();
    const names = () => page.locator('.country-list .name').allInnerTexts();
    await expect(names()).resolves.toEqual(expect.arrayContaining(['Argentina', 'Brazil']));
    expect((await names()).slice(0, 2)).toEqual(['Argentina', 'Brazil']);
    await page.getByText('Most lost', { exact: true }).click();
    await expect(text(page, '.country-list li:first-child')).resolves.toMatch(
      /^Venezuela\s+0 won · 2 lost$/,
    );
    await page.getByText('Never played', { exact: true }).click();
    await page.locator('#country-continent').selectOption('south-america');
    await expect(names()).resolves.toEqual(['Bolivia', 'Ecuador', 'Paraguay', 'Peru']);
    await close();
  });

  it('chart the scores of the matches played since', async () => {
    const { page, close } = await visit(game, { guided: true });
    await page.locator('#deal').click();
    await finishMatch(page);
    const score = Number(await text(page, '#score'));
    await page.locator('#open-stats').click();
    await page.locator('#stats').waitFor();
    const bars = await page.locator('.histogram li').allInnerTexts();
    const bin = [15, 35, 55, 75, 100].findIndex((high) => score <= high);
    expect(bars.map((bar) => bar.replace(/\s+/g, ' '))[bin]).toMatch(/ 1 match$/);
    await close();
  });
});

describe('a fresh start', () => {
  it.each(['en-GB', 'es-ES', 'pt-BR'])(
    'in %s downloads no more than 157 KiB for the start, and nothing of the atlas or the stats',
    async (locale) => {
      const { start, ahead } = await freshStart(game.browser, game.origin, {
        ...SMALL_PHONE,
        locale,
      });
      expect(bytesOf(start)).toBeLessThanOrEqual(157 * 1024);
      const names = [...start, ...ahead].map((file) => file.name);
      expect(names.filter((name) => /outlines-|progress_screens/.test(name))).toEqual([]);
      // One language's texts only; in idle time, the first deck and what draws a match.
      expect(names.filter((name) => /messages_/.test(name))).toHaveLength(1);
      expect(ahead.map((file) => file.name.replace(/-[\w-]{8}\.js$/, ''))).toEqual([
        '/assets/match_screens',
        '/assets/south-america',
      ]);
    },
  );
});
