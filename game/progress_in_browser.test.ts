import type { BrowserContext, Page } from 'playwright-core';

import {
  axeViolations,
  commands,
  PHONE,
  RECORDING_SHELL,
  SMALL_PHONE,
  gameBrowserForFile,
} from './test/browser_game';

// The reasons to come back, played by taps through the real content server and the shell's
// own page script: the daily deal, decks opened by wins, the rivals, stats, the first-duel
// guide, the languages and the reveal.

const DUELS = 5;
/** A deal that the strongest-card player wins against The Apprentice. */
const WINNING_SEED = 2;
const DAY = '2026-12-20T10:00:00';

// Whole matches by taps, a few to a test.
jest.setTimeout(90_000);

const game = gameBrowserForFile();

interface Visit {
  locale?: string;
  motion?: boolean;
  small?: boolean;
  /** Every fresh deal gets this seed. */
  seed?: number;
  /** A player who has already been through the first-duel guide. */
  guided?: boolean;
}

async function visit(visitOptions: Visit = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await game.browser.newContext({
    ...(visitOptions.small ? SMALL_PHONE : PHONE),
    locale: visitOptions.locale ?? 'en-GB',
    reducedMotion: visitOptions.motion ? 'no-preference' : 'reduce',
  });
  await context.addInitScript({ content: RECORDING_SHELL });
  if (visitOptions.seed !== undefined) {
    await context.addInitScript((seed) => {
      const original = crypto.getRandomValues.bind(crypto);
      crypto.getRandomValues = ((array: Uint32Array<ArrayBuffer>) => {
        if (array instanceof Uint32Array && array.length === 1) {
          array[0] = seed;
          return array;
        }
        return original(array);
      }) as typeof crypto.getRandomValues;
    }, visitOptions.seed);
  }
  if (visitOptions.guided) {
    await context.addInitScript(() => localStorage.setItem('skellowmarch.guided', 'done'));
  }
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(DAY));
  await page.goto(game.origin, { waitUntil: 'load' });
  await page.locator('#deal, #result, .hand .card').first().waitFor();
  return { context, page };
}

/** The hand's card with the highest figure for the duel, as the card prints it. */
async function strongestCard(page: Page): Promise<string> {
  // A deck is fetched before its first deal: wait for the hand.
  await page.locator('.hand .card:not([disabled])').first().waitFor();
  return page.locator('.hand .card').evaluateAll((cards) => {
    const figureOf = (card: Element) => {
      const text = card.querySelector('.value .figure')?.textContent ?? '';
      const number = Number(text.replace(/[^\d.]/g, ''));
      // Latitudes: further south is stronger.
      return text.includes('°') && text.endsWith('N') ? -number : number;
    };
    const best = [...cards].sort((a, b) => figureOf(b) - figureOf(a))[0];
    return best?.getAttribute('data-card') ?? '';
  });
}

/** Plays one duel and moves on once its result is shown. */
async function playDuel(page: Page, strongest = false): Promise<void> {
  const id = strongest ? await strongestCard(page) : null;
  await page
    .locator(id === null ? '.hand .card:not([disabled])' : `.hand .card[data-card="${id}"]`)
    .first()
    .click();
  await page.locator('.reveal.settled').waitFor();
  await page.locator('#next[data-armed]').click();
}

async function playMatch(page: Page, strongest = false): Promise<void> {
  for (let duel = 0; duel < DUELS; duel++) await playDuel(page, strongest);
  await page.locator('#result').waitFor();
}

async function toStart(page: Page): Promise<void> {
  await page.locator('#to-start').click();
  await page.locator('#deal').waitFor();
}

const shared = async (page: Page) =>
  (await commands(page)).filter((command) => command.type === 'share').map((c) => String(c.text));

describe('the daily deal', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => ({ context, page } = await visit({ guided: true })));
  afterAll(() => context.close());

  it('deals the same World cards to everyone on the day, and shares a row of symbols', async () => {
    await expect(page.locator('#daily-title').textContent()).resolves.toBe("Today's deal · No. 20");
    await page.locator('#daily').click();
    const hand = await page
      .locator('.hand .card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card')));
    const other = await visit({ guided: true });
    await other.page.locator('#daily').click();
    await expect(
      other.page
        .locator('.hand .card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card'))),
    ).resolves.toEqual(hand);
    await other.context.close();

    await playMatch(page);
    const names = await page.locator('.duel-log li span:nth-child(2)').allTextContents();
    await expect(page.locator('#copy-code').count()).resolves.toBe(0);
    await page.locator('#share').click();
    const [text] = await shared(page);
    expect(text).toMatch(/^Skellowmarch daily No\. 20: \d\/5\n[🟩🟥⬜]{5}\n\d+ points$/u);
    for (const pair of names)
      for (const name of pair.split(' – ')) expect(text).not.toContain(name);
  });

  it('counts once: the start shows the day played, a replay is not counted', async () => {
    await toStart(page);
    await expect(page.locator('#daily-played').textContent()).resolves.toMatch(
      /^Played today: [🟩🟥⬜]{5} · 1 day in a row$/u,
    );
    await expect(page.locator('#daily').textContent()).resolves.toBe('Again, not counted');
    await page.locator('#daily').click();
    await playMatch(page);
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

async function statFigures(page: Page): Promise<Record<string, string>> {
  await page.locator('#stats').waitFor();
  const labels = await page.locator('.stat-list dt').allTextContents();
  const values = await page.locator('.stat-list dd').allTextContents();
  return Object.fromEntries(labels.map((label, i) => [label, values[i] ?? '']));
}

describe('decks opened by wins, and the rivals', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => ({ context, page } = await visit({ seed: WINNING_SEED, guided: true })));
  afterAll(() => context.close());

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
    await playMatch(page, true);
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
    await playMatch(page);
    const code = (await page.locator('.code-text').textContent()) ?? '';
    const log = await page.locator('.duel-log').textContent();
    await toStart(page);
    await page.locator('#code-input').fill(code);
    await page.getByRole('button', { name: 'Play code' }).click();
    await expect(page.locator('.duel .card.back').getAttribute('aria-label')).resolves.toBe(
      `${name}'s card, face down`,
    );
    await playMatch(page);
    await expect(page.locator('.duel-log').textContent()).resolves.toBe(log);
    await toStart(page);
  });
});

describe('the stats', () => {
  it('count three matches, their win rate and every country played', async () => {
    const { context, page } = await visit({ guided: true });
    for (let match = 0; match < 3; match++) {
      await page.locator('#deal').click();
      await playMatch(page);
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
    await context.close();
  });
});

describe('the first-duel guide', () => {
  it('explains the category, then the figure that counted, once', async () => {
    const { context, page } = await visit();
    await page.locator('#deal').click();
    const guide = page.locator('.guide');
    await expect(guide.textContent()).resolves.toMatch(/How a duel works.+: .+\./);
    await page.locator('#guide-next').click();
    await expect(guide.count()).resolves.toBe(0);
    await page.locator('.hand .card').first().click();
    await expect(guide.textContent()).resolves.toMatch(
      /The marked line is the figure that counted/,
    );
    await page.locator('#next[data-armed]').click();
    await expect(guide.count()).resolves.toBe(0);
    await playDuel(page);
    await expect(guide.count()).resolves.toBe(0);
    await page.reload({ waitUntil: 'load' });
    await page.locator('.hand .card').first().waitFor();
    await expect(guide.count()).resolves.toBe(0);
    await context.close();
  });

  it('can be skipped, and then never shows again', async () => {
    const { context, page } = await visit();
    await page.locator('#deal').click();
    await page.locator('#guide-skip').click();
    await playDuel(page);
    await expect(page.locator('.guide').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('the languages', () => {
  it.each([
    ['es-ES', 'es', 'Un duelo de países', 'Jugar código', /^\d{1,3}(\.\d{3})* km²$|^\d{4} km²$/],
    ['pt-BR', 'pt', 'Um duelo de países', 'Jogar código', /^\d{1,3}(\.\d{3})* km²$/],
    ['fr-FR', 'en', 'A duel of countries', 'Play code', /^\d{1,3}(,\d{3})* km²$/],
  ])('follow a system in %s', async (system, language, title, playCode, area) => {
    const { context, page } = await visit({ locale: system, guided: true });
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(language);
    await expect(page.locator('.panel h2').textContent()).resolves.toBe(title);
    await expect(page.locator('.code-entry button').textContent()).resolves.toBe(playCode);
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().click();
    await page.locator('.reveal.settled').waitFor();
    const areas = await page.locator('.duel dd[data-stat="area"]').allTextContents();
    for (const figure of areas) expect(figure).toMatch(area);
    await context.close();
  });

  it('switch on the start, with the country names, and stay switched', async () => {
    const { context, page } = await visit({ seed: WINNING_SEED, guided: true });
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
    await context.close();
  });
});

describe('the reveal', () => {
  it('turns the rival card after a pause, counts the figures up, then gives the verdict', async () => {
    const { context, page } = await visit({ motion: true, guided: true, seed: WINNING_SEED });
    await page.locator('#deal').click();
    await page.locator(`.hand .card[data-card="${await strongestCard(page)}"]`).click();
    const reveal = page.locator('.reveal');
    await expect(reveal.getAttribute('class')).resolves.not.toContain('turned');
    await expect(page.locator('#verdict').isVisible()).resolves.toBe(false);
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
    const haptics = (await commands(page)).filter((c) => c.type === 'haptic');
    expect(haptics.map((c) => c.pattern)).toEqual([[20], [45, 60, 45]]);
    await context.close();
  });

  it('shows the streak with the points', async () => {
    const { context, page } = await visit({ guided: true, seed: WINNING_SEED });
    await page.locator('#deal').click();
    const lines: string[] = [];
    for (let duel = 0; duel < DUELS; duel++) {
      await page.locator(`.hand .card[data-card="${await strongestCard(page)}"]`).click();
      lines.push((await page.locator('#verdict').innerText()).replace(/\s+/g, ' '));
      await page.locator('#next[data-armed]').click();
    }
    expect(lines).toContain('You take the duel +15 · 2 in a row');
    await context.close();
  });

  it('makes short sounds behind their own switch', async () => {
    const { context, page } = await visit({ guided: true });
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
    await context.close();
  });
});

describe('accessibility of the new screens', () => {
  it.each(['day', 'night'] as const)('has no axe-core violations by %s', async (theme) => {
    for (const small of [false, true]) {
      const { context, page } = await visit({ small, seed: WINNING_SEED });
      if (theme === 'night') await page.locator('#theme-toggle').click();
      const seen: Record<string, string[]> = {};
      const check = async (screen: string) => (seen[screen] = await axeViolations(page));
      await check('start');
      await page.locator('#deal').click();
      await check('first duel, with the guide');
      await page.locator('#guide-next').click();
      await page.locator(`.hand .card[data-card="${await strongestCard(page)}"]`).click();
      // "Next duel" is dimmed for its first moments, while it takes no taps.
      await page.locator('#next[data-armed]').waitFor();
      await check('first result, with the guide');
      await page.locator('#next[data-armed]').click();
      for (let duel = 1; duel < DUELS; duel++) await playDuel(page, true);
      await page.locator('#result').waitFor();
      await check('end, a deck opened');
      await page.locator('#open-stats').click();
      await check('stats');
      await page.locator('#stats-back').click();
      await toStart(page);
      await page.locator('#daily').click();
      await check('daily duel');
      await page.locator('#leave-match').click();
      await check('leaving');
      await page.locator('#leave').click();
      await page.locator('#language-choice').selectOption('es');
      await check('start in Spanish');
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((screen) => [screen, []])));
      const overflow = await page.evaluate(
        () => document.documentElement.scrollHeight - window.innerHeight,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      await context.close();
    }
  });
});
