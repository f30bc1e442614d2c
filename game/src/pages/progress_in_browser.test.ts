import type { Page } from 'playwright-core';

import { until } from '../../../support/until';
import {
  appears,
  axeViolations,
  callsOf,
  gameBrowserForFile,
  moveOn,
  visit,
  type HostedGame,
} from '../../support/browser_game';
import { keptMatch, nextPick, playedOn, skipTo } from '../../support/kept_match';
import { DUELS, finishMatch, playDuel, toStart, WINNING_SEED } from '../../support/taps';

// The reasons to come back, played by taps through the real content server and the shell's own
// web view host: the daily deal, decks opened by wins, the rivals, stats, the first-duel guide,
// the languages and the reveal. Earlier duels of a match are reached by the kept match (see
// `skipTo`); the duel that counts a match is always played on the page.

// A few duels by taps to a test: generous for a busy machine.
jest.setTimeout(60_000);

const game = gameBrowserForFile();

const handOf = (page: Page) =>
  page.locator('.hand .card').evaluateAll((cards) => cards.map((card) => card.dataset.card));

async function statFigures(page: Page): Promise<Record<string, string>> {
  await page.locator('#stats').waitFor();
  const labels = await page.locator('.stat-list dt').allTextContents();
  const values = await page.locator('.stat-list dd').allTextContents();
  return Object.fromEntries(labels.map((label, i) => [label, values[i] ?? '']));
}

describe('the daily deal', () => {
  let hosted: HostedGame;
  let page: Page;

  beforeAll(async () => {
    hosted = await visit(game, { guided: true });
    ({ page } = hosted);
  });
  afterAll(() => hosted.close());

  it('deals the same World cards to everyone on the day, and shares a row of symbols', async () => {
    // No-break spaces: the number never starts a line of its own.
    await expect(page.locator('#daily-title').textContent()).resolves.toBe(
      "Today's deal\u00a0· No.\u00a020",
    );
    // The start's one main action is a new match; the day's deal is the second.
    await expect(page.locator('.panel.start .button.primary').allTextContents()).resolves.toEqual([
      'Deal a new match',
    ]);
    await expect(page.locator('#daily-about').textContent()).resolves.toBe(
      'The World deck against The Cartographer · Next deal in 14\u00a0h 0\u00a0min',
    );
    await page.locator('#daily').click();
    await page.locator('.hand .card').first().waitFor();
    const hand = await handOf(page);
    const other = await visit(game, { guided: true });
    await other.page.locator('#daily').click();
    await other.page.locator('.hand .card').first().waitFor();
    await expect(handOf(other.page)).resolves.toEqual(hand);
    await other.close();

    await finishMatch(page);
    const names = await page.locator('.duel-log li span:nth-child(2)').allTextContents();
    await expect(page.locator('#copy-code').count()).resolves.toBe(0);
    await page.locator('#share').click();
    const [share] = callsOf(hosted.calls, 'share');
    expect(share?.text).toMatch(/^Skellowmarch daily No\. 20: \d\/5\n[🟩🟥⬜]{5}\n\d+ points$/u);
    for (const pair of names)
      for (const name of pair.split(' – ')) expect(share?.text).not.toContain(name);
  });

  it('counts once: the start shows the day played, a replay is not counted', async () => {
    await toStart(page);
    await expect(page.locator('#daily-played').textContent()).resolves.toMatch(
      /^Played today: [🟩🟥⬜]{5} · 1 day in a row$/u,
    );
    await expect(page.locator('#daily').textContent()).resolves.toBe('Again, not counted');
    await page.locator('#daily').click();
    await finishMatch(page);
    await expect(page.locator('#result').textContent()).resolves.toContain(
      'A replayed deal does not count',
    );
    await page.locator('#open-stats').click();
    await expect(statFigures(page)).resolves.toMatchObject({
      'Matches played': '1',
      'Daily deals in a row': '1',
    });
  });
});

describe('decks opened by wins, and the rivals', () => {
  let hosted: HostedGame;
  let page: Page;

  beforeAll(async () => {
    hosted = await visit(game, { seed: WINNING_SEED, guided: true });
    ({ page } = hosted);
  });
  afterAll(() => hosted.close());

  it('opens South America alone at first, and the easy rival for a new player', async () => {
    const open = await page.locator('#deck-choice option:not([disabled])').allTextContents();
    expect(open).toEqual(['South America']);
    await expect(page.locator('#deck-choice option[value="europe"]').textContent()).resolves.toBe(
      'Europe: opens after 3 won matches',
    );
    await expect(page.locator('#rival-choice').inputValue()).resolves.toBe('apprentice');
  });

  it('opens North America with the first won match, and deals from it', async () => {
    await page.locator('#deal').click();
    await finishMatch(page, 'strongest');
    await expect(page.locator('#result h2').textContent()).resolves.toBe('Victory');
    await expect(page.locator('#opened').textContent()).resolves.toContain('North America');
    await toStart(page);
    await page.locator('#deck-choice').selectOption('north-america');
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().waitFor();
    const dealt = await page.locator('.hand .card .name').allTextContents();
    expect(dealt.length).toBe(4);
    const southAmerican = ['Brazil', 'Argentina', 'Peru', 'Colombia', 'Bolivia', 'Venezuela'];
    for (const name of dealt) expect(southAmerican).not.toContain(name);
    await page.locator('#leave-match').click();
    await page.locator('#leave').click();
  });

  it.each([
    ['apprentice', 'The Apprentice'],
    ['cartographer', 'The Cartographer'],
    ['archivist', 'The Archivist'],
  ])('deals against %s, who keeps the deal in its challenge code', async (rival, name) => {
    await page.locator('#rival-choice').selectOption(rival);
    await expect(page.locator('#rival-about').textContent()).resolves.not.toBe('');
    await page.locator('#deal').click();
    await expect(page.locator('.duel .card.back').getAttribute('aria-label')).resolves.toBe(
      `${name}'s card, face down`,
    );
    await skipTo(page, DUELS);
    const code = (await page.locator('.code-text').textContent()) ?? '';
    const log = await page.locator('.duel-log').textContent();
    await toStart(page);
    await page.locator('#code-input').fill(code);
    await page.getByRole('button', { name: 'Play code' }).click();
    await expect(page.locator('.duel .card.back').getAttribute('aria-label')).resolves.toBe(
      `${name}'s card, face down`,
    );
    await skipTo(page, DUELS);
    await expect(page.locator('.duel-log').textContent()).resolves.toBe(log);
    await toStart(page);
  });
});

describe('the stats', () => {
  it('count three matches, their win rate and every country played', async () => {
    const { page, close } = await visit(game, { guided: true });
    for (let match = 0; match < 3; match++) {
      await page.locator('#deal').click();
      await finishMatch(page);
      if (match < 2) await toStart(page);
    }
    const headlines = await page.evaluate(() => localStorage.getItem('skellowmarch.record'));
    const record = JSON.parse(headlines ?? '{}') as { won: number };
    await page.locator('#open-stats').click();
    const figures = await statFigures(page);
    expect(figures['Matches played']).toBe('3');
    expect(figures['Win rate']).toBe(`${Math.round((record.won / 3) * 100)}%`);
    const rows = await page
      .locator('.by-country tbody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => Number(td.textContent))),
      );
    const duels = rows.flat().reduce((sum, count) => sum + count, 0);
    expect(duels).toBe(3 * DUELS);
    await page.locator('#stats-back').click();
    await page.locator('#result').waitFor();
    await close();
  });
});

describe('the first-duel guide', () => {
  it('explains the category, then the figure that counted, once', async () => {
    const { page, close } = await visit(game);
    await page.locator('#deal').click();
    const guide = page.locator('.guide');
    await expect(guide.textContent()).resolves.toMatch(/How a duel works.+: .+\./);
    await page.locator('#guide-next').click();
    await expect(guide.count()).resolves.toBe(0);
    await page.locator('.hand .card').first().click();
    await expect(guide.textContent()).resolves.toMatch(
      /The marked line is the figure that counted/,
    );
    await moveOn(page);
    await expect(guide.count()).resolves.toBe(0);
    await playDuel(page);
    await expect(guide.count()).resolves.toBe(0);
    await page.reload({ waitUntil: 'load' });
    await page.locator('.hand .card').first().waitFor();
    await expect(guide.count()).resolves.toBe(0);
    await close();
  });

  it('can be skipped, and then never shows again', async () => {
    const { page, close } = await visit(game);
    await page.locator('#deal').click();
    await page.locator('#guide-skip').click();
    await playDuel(page);
    await expect(page.locator('.guide').count()).resolves.toBe(0);
    await close();
  });
});

describe('the languages', () => {
  it.each([
    ['es-ES', 'es', 'Un duelo de países', 'Jugar código', /^\d{1,3}(\.\d{3})* km²$|^\d{4} km²$/],
    ['pt-BR', 'pt', 'Um duelo de países', 'Jogar código', /^\d{1,3}(\.\d{3})* km²$/],
    ['fr-FR', 'en', 'A duel of countries', 'Play code', /^\d{1,3}(,\d{3})* km²$/],
  ])('follow a system in %s', async (system, language, title, playCode, area) => {
    const { page, close } = await visit(game, { locale: system, guided: true });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(language);
    await expect(page.locator('.panel h2').textContent()).resolves.toBe(title);
    await expect(page.locator('.code-entry button').textContent()).resolves.toBe(playCode);
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().click();
    await appears(page, '.reveal.settled');
    const areas = await page.locator('.duel dd[data-stat="area"]').allTextContents();
    for (const figure of areas) expect(figure).toMatch(area);
    await close();
  });

  it('switch on the start, with the country names, and stay switched', async () => {
    const { page, close } = await visit(game, { seed: WINNING_SEED, guided: true });
    await page.locator('#language-choice').selectOption('pt');
    await expect(page.locator('#deal').textContent()).resolves.toBe('Distribuir uma partida');
    await page.reload({ waitUntil: 'load' });
    await expect(page.locator('#deal').textContent()).resolves.toBe('Distribuir uma partida');
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().waitFor();
    const names = await page.locator('.hand .card .name').allTextContents();
    expect(names.some((name) => ['Brasil', 'Colômbia', 'Suriname', 'Guiana'].includes(name))).toBe(
      true,
    );
    for (const name of names) expect(['Brazil', 'Colombia']).not.toContain(name);
    await page.locator('#rules-link').click();
    await page.waitForURL(`${game.origin}rules/`);
    await expect(page.locator('article:visible h1').textContent()).resolves.toBe('Como jogar');
    await expect(page.locator('article:visible .deck-list li').allTextContents()).resolves.toEqual([
      'América do Sul: aberto desde o início',
      'América do Norte: abre após 1 partida vencida',
      'Europa: abre após 3 partidas vencidas',
      'África: abre após 5 partidas vencidas',
      'Ásia: abre após 7 partidas vencidas',
      'Oceania: abre após 9 partidas vencidas',
      'Mundo: abre após 12 partidas vencidas',
    ]);
    await expect(page.locator('#back').textContent()).resolves.toBe('Voltar à mesa');
    await expect(axeViolations(page)).resolves.toEqual([]);
    await close();
  });
});

describe('the reveal', () => {
  it('turns the rival card after a pause, counts the figures up, then gives the verdict', async () => {
    const hosted = await visit(game, { motion: true, guided: true, seed: WINNING_SEED });
    const { page } = hosted;
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().waitFor();
    await page.locator(`.hand .card[data-card="${await nextPick(page, 'strongest')}"]`).click();
    const reveal = page.locator('.reveal');
    await expect(reveal.getAttribute('class')).resolves.not.toContain('turned');
    await expect(page.locator('#verdict').textContent()).resolves.toBe('');
    await page.locator('.reveal.turned').waitFor();
    const counted = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const figure = document.querySelectorAll('.duel dd.chosen')[1];
          const sample = () => {
            seen.push(figure?.textContent ?? '');
            if (document.querySelector('.reveal.settled') === null) requestAnimationFrame(sample);
            else resolve(seen);
          };
          sample();
        }),
    );
    expect(new Set(counted).size).toBeGreaterThan(3);
    await expect(page.locator('#verdict .points').textContent()).resolves.toMatch(/^\+10$/);
    await expect(page.locator('#announcer').textContent()).resolves.toContain('You take the duel');
    // A light pulse as the card is played; a win's two heavy ones, a pulse and a gap apart.
    const felt = () => hosted.calls.filter((c) => c.service === 'haptics' || c.service === 'wait');
    await until(() => felt().length >= 4, 'four haptic steps');
    expect(felt()).toEqual([
      { service: 'haptics', impact: 'medium' },
      { service: 'haptics', impact: 'heavy' },
      { service: 'wait', ms: 105 },
      { service: 'haptics', impact: 'heavy' },
    ]);
    await hosted.close();
  });

  it('shows the streak with the points', async () => {
    const { page, close } = await visit(game, { guided: true, seed: WINNING_SEED });
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().waitFor();
    // The duel that makes two wins in a row, reached with the strongest cards.
    const rounds = (await playedOn(await keptMatch(page), DUELS, 'strongest')).rounds;
    const second = rounds.findIndex((round) => round.points === 15);
    expect(second).toBeGreaterThan(0);
    await skipTo(page, second, 'strongest');
    await page.locator(`.hand .card[data-card="${await nextPick(page, 'strongest')}"]`).click();
    const line = (await page.locator('#verdict').innerText()).replace(/\s+/g, ' ');
    expect(line).toBe('You take the duel +15 · 2 in a row');
    await close();
  });

  it('makes short sounds behind their own switch', async () => {
    const { page, close } = await visit(game, { guided: true });
    await page.evaluate(() => {
      const start = OscillatorNode.prototype.start;
      (window as unknown as { notes: number }).notes = 0;
      OscillatorNode.prototype.start = function (this: OscillatorNode, ...args) {
        (window as unknown as { notes: number }).notes++;
        return start.apply(this, args);
      };
    });
    const notes = () => page.evaluate(() => (window as unknown as { notes: number }).notes);
    await page.locator('#deal').click();
    await playDuel(page);
    const heard = await notes();
    expect(heard).toBeGreaterThanOrEqual(2);
    await page.locator('#sound-toggle').click();
    await expect(page.locator('#sound-toggle').getAttribute('aria-pressed')).resolves.toBe('false');
    await playDuel(page);
    await expect(notes()).resolves.toBe(heard);
    await page.reload({ waitUntil: 'load' });
    await expect(page.locator('#sound-toggle').getAttribute('aria-pressed')).resolves.toBe('false');
    await close();
  });
});
