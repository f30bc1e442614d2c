import type { Page } from 'playwright-core';

import { argb, PARCHMENT } from '../../../src/colour';
import { PHONE, PHONE_INSETS } from '../../../support/phone';
import type { ServiceCall } from '../../../support/services/fake_services';
import { until } from '../../../support/until';
import {
  appears,
  callsOf,
  gameBrowserForFile,
  hostedGame,
  moveOn,
  type HostedGame,
} from '../../support/browser_game';
import { skipTo } from '../../support/kept_match';
import { deal, DUELS, playCardOnly, playDuel, toStart } from '../../support/taps';

// The table page played by taps through the real content server, inside the shell's own web
// view host. One match is played through, duel by duel, to check the flow; other states are
// reached by the kept match (see `skipTo`).

// Played with the first card in hand, a deal of won and lost duels that ends in a victory, so
// that each kind of verdict is felt.
const CHALLENGE = 'SKM-0000007';
const NIGHT = argb(255, 28, 37, 48);
const SMALL = { viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' } as const;

// A match by taps to a test at the most: generous for a busy machine.
jest.setTimeout(60_000);

const game = gameBrowserForFile();

async function dealChallenge(page: Page): Promise<void> {
  if (await page.locator('#to-start').isVisible()) await toStart(page);
  await page.locator('#code-input').fill(CHALLENGE.toLowerCase());
  await page.getByRole('button', { name: 'Play code' }).click();
  await page.locator('.hand .card').first().waitFor();
}

const impacts = (calls: readonly ServiceCall[], impact: 'medium' | 'heavy') =>
  callsOf(calls, 'haptics').filter((call) => call.impact === impact).length;

// Heavy pulses of each pattern (pulses of 40 ms or more): a duel won or lost, a match won or lost.
const HEAVY_PULSES = {
  win: 2,
  loss: 1,
  draw: 0,
  Victory: 3,
  Defeat: 2,
  'Honours even': 0,
} as const;

describe('the game inside the shell', () => {
  let hosted: HostedGame;
  let page: Page;

  beforeAll(async () => {
    // Side insets stay the shell's to clear, so the page must not pad them again.
    const insets = { ...PHONE_INSETS, left: 12, right: 12 };
    hosted = await hostedGame(game, { insets, device: { reducedMotion: 'reduce' } });
    ({ page } = hosted);
  });

  afterAll(() => hosted.close());

  it('takes over the insets and reports its parchment background at load', () => {
    expect(hosted.host.getState()).toEqual({ background: PARCHMENT, fullBleed: true });
    expect(callsOf(hosted.calls, 'systemUi')).toHaveLength(1);
  });

  it('plays a full match: keeps the screen awake, pulses on plays and verdicts', async () => {
    await dealChallenge(page);
    expect(callsOf(hosted.calls, 'screenAwake')).toEqual([{ service: 'screenAwake', on: true }]);
    for (let duel = 1; duel <= DUELS; duel++) await playDuel(page);
    await page.locator('#result').waitFor();
    expect(callsOf(hosted.calls, 'screenAwake').map((call) => call.on)).toEqual([true, false]);
    const outcomes = await page
      .locator('.duel-log li')
      .evaluateAll((rows) => rows.map((row) => row.className as 'win' | 'loss' | 'draw'));
    const headline = (await page.locator('#result h2').textContent()) as 'Victory';
    const heavy = outcomes.reduce((sum, outcome) => sum + HEAVY_PULSES[outcome], 0);
    const expected = heavy + HEAVY_PULSES[headline];
    // Each card's play is one light pulse; the verdicts' patterns are heavy pulses only.
    await until(() => impacts(hosted.calls, 'heavy') === expected, `${expected} heavy pulses`, {
      context: () => JSON.stringify(callsOf(hosted.calls, 'haptics')),
    });
    expect(impacts(hosted.calls, 'medium')).toBe(DUELS);
  });

  it('shares the result and copies the challenge code of the deal', async () => {
    await page.locator('#share').click();
    await page.locator('#copy-code').click();
    await expect(page.locator('#toast').textContent()).resolves.toBe('Challenge code copied');
    const [share] = callsOf(hosted.calls, 'share');
    expect(share?.subject).toBe('Skellowmarch');
    expect(share?.text).toContain(CHALLENGE);
    expect(callsOf(hosted.calls, 'clipboard')).toEqual([{ service: 'clipboard', text: CHALLENGE }]);
  });

  it('keeps the finished match and leaves the best alone after a challenge', async () => {
    const score = await page.locator('#score').textContent();
    await page.reload({ waitUntil: 'load' });
    await page.locator('#result').waitFor();
    await expect(page.locator('#score').textContent()).resolves.toBe(score);
    await expect(page.locator('#best').textContent()).resolves.toBe('0');
  });

  it('reports the new background when the night theme is switched on', async () => {
    await page.locator('#theme-toggle').click();
    await until(() => hosted.host.getState().background === NIGHT, 'the night background');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('night');
    await page.locator('#theme-toggle').click();
    await until(() => hosted.host.getState().background === PARCHMENT, 'the day background');
  });

  it('lays the board out under the bars, inside the insets the shell hands over', async () => {
    const padding = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.app') as Element);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
    expect(padding).toEqual([`${PHONE_INSETS.top}px`, '0px', `${PHONE_INSETS.bottom}px`, '0px']);
  });

  it('keeps a picked portrait as the avatar', async () => {
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 80 } });
    await page
      .locator('#avatar-input')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const avatar = page.locator('#avatar-image');
    await avatar.waitFor({ state: 'visible' });
    expect(await avatar.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await page.reload({ waitUntil: 'load' });
    await avatar.waitFor({ state: 'visible' });
  });

  it('returns from the rules page to the same duel of a match', async () => {
    await dealChallenge(page);
    await playDuel(page);
    const hand = await page
      .locator('.hand .card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card')));
    await page.getByRole('link', { name: 'Rules' }).click();
    await page.waitForURL(`${game.origin}rules/`);
    const mapLink = await page.locator('#map-link').getAttribute('href');
    expect(new URL(mapLink ?? '', page.url()).origin).not.toBe(new URL(game.origin).origin);
    await page.locator('#back').click();
    await page.waitForURL(game.origin);
    await page.locator('.hand .card').first().waitFor();
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    expect(
      await page
        .locator('.hand .card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card'))),
    ).toEqual(hand);
  });
});

describe('a shell whose channels arrive only once the document has loaded', () => {
  // The shell's channel object is hidden from the page until the document has loaded.
  const LATE_CHANNEL = `(() => {
  let channel;
  let arrived = false;
  Object.defineProperty(window, 'SNative', {
    configurable: true,
    get: () => (arrived ? channel : undefined),
    set: (value) => (channel = value),
  });
  document.addEventListener('DOMContentLoaded', () => (arrived = true));
})();`;

  it('still gets the insets command, and the board waits for it before padding', async () => {
    const hosted = await hostedGame(game, { beforeShell: [LATE_CHANNEL] });
    expect(hosted.host.getState().fullBleed).toBe(true);
    // Nothing but the insets was asked of the shell.
    const asked = hosted.calls.filter(
      (call) => call.service !== 'systemUi' && call.service !== 'log',
    );
    expect(asked).toEqual([]);
    const paddingTop = await hosted.page.evaluate(
      () => getComputedStyle(document.querySelector('.app') as Element).paddingTop,
    );
    expect(paddingTop).toBe(`${PHONE_INSETS.top}px`);
    await hosted.close();
  });
});

describe('the game in a plain browser', () => {
  it('finishes a match, shares, copies and switches theme with no console errors', async () => {
    const context = await game.browser.newContext(PHONE);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(game.origin, { waitUntil: 'load' });
    const paddingTop = await page.evaluate(
      () => getComputedStyle(document.querySelector('.app') as Element).paddingTop,
    );
    expect(paddingTop).toBe('0px');
    // The digits come from their own lining-figure face, loaded from the bundle.
    const faces = await page.evaluate(() =>
      document.fonts.ready.then(() => {
        const found: string[] = [];
        document.fonts.forEach((face) => found.push(`${face.family} ${face.status}`));
        return found;
      }),
    );
    expect(faces).toEqual(
      expect.arrayContaining(['Skellowmarch Figures loaded', 'IM Fell English loaded']),
    );
    await deal(page);
    await skipTo(page, DUELS - 1);
    await playDuel(page);
    await page.locator('#share').click();
    await page.locator('#copy-code').click();
    await page.locator('#toast').waitFor();
    await page.locator('#theme-toggle').click();
    await page.getByRole('link', { name: 'Rules' }).click();
    await page.waitForURL(`${game.origin}rules/`);
    await page.goBack({ waitUntil: 'load' });
    await page.locator('#to-start').click();
    await page.locator('#code-input').fill('not a code');
    await page.getByRole('button', { name: 'Play code' }).click();
    await expect(page.locator('#code-hint').textContent()).resolves.toMatch(/not a/);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('one phone, played through', () => {
  let hosted: HostedGame;
  let page: Page;

  beforeEach(async () => {
    hosted = await hostedGame(game, { device: SMALL, seed: 42 });
    ({ page } = hosted);
  });

  afterEach(() => hosted.close());

  it('keeps the last result, the best score and lets the screen sleep across a reload', async () => {
    await deal(page);
    await skipTo(page, DUELS - 1);
    await playCardOnly(page);
    const score = (await page.locator('#score').textContent()) ?? '';
    expect(Number(score)).toBeGreaterThan(0);
    const beforeReload = hosted.calls.length;
    await page.reload({ waitUntil: 'load' });
    await page.locator('#verdict').waitFor();
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 5 of 5, the last');
    await expect(page.locator('#best').textContent()).resolves.toBe(score);
    expect(callsOf(hosted.calls, 'screenAwake', beforeReload)).toEqual([
      { service: 'screenAwake', on: false },
    ]);
    await moveOn(page);
    await expect(page.locator('#result').textContent()).resolves.toContain('A new best score!');
    // The same deal again is scored, but no new best however it goes.
    await page.locator('#replay').click();
    await page.locator('.hand .card').first().waitFor();
    await skipTo(page, DUELS - 1);
    await playDuel(page);
    await expect(page.locator('#result').textContent()).resolves.toContain('does not count');
    await expect(page.locator('#best').textContent()).resolves.toBe(score);
  });

  it('plays by keyboard with the focus kept on the table, and says who took each duel', async () => {
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // The focus follows the table to its new screen once it is drawn.
    const focusOn = (id: string) =>
      page.waitForFunction((id) => document.activeElement?.id === id, id, { timeout: 5000 });
    await focusOn('next');
    const announced = (await page.locator('#announcer').textContent()) ?? '';
    expect(announced).toMatch(
      /^.+: your .+, against .+\. (You take the duel|The (Apprentice|Cartographer|Archivist) takes it|A dead heat)/,
    );
    await appears(page, '#next[data-armed]');
    await page.keyboard.press('Enter');
    await focusOn('category');
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
  });

  it('keeps an earlier result on screen across a reload', async () => {
    await page.locator('#deal').click();
    await playCardOnly(page);
    const verdict = await page.locator('#verdict').textContent();
    await page.reload({ waitUntil: 'load' });
    await expect(page.locator('#verdict').textContent()).resolves.toBe(verdict);
  });

  it('asks before back leaves a match, and the match goes on when kept', async () => {
    await page.locator('#deal').click();
    await playDuel(page);
    await hosted.host.back();
    await page.locator('#leaving').waitFor();
    expect([page.url(), hosted.hasLeft]).toEqual([game.origin, false]);
    await page.locator('#stay').click();
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    await page.locator('#leave-match').click();
    await page.locator('#leave').click();
    await page.locator('#deal').waitFor();
    await expect(page.locator('#leave-match').isVisible()).resolves.toBe(false);
  });

  it('leads from the end of a match back to the code entry', async () => {
    await deal(page);
    await skipTo(page, DUELS);
    await page.locator('#to-start').click();
    await dealChallenge(page);
  });

  it('asks for a code on an empty entry, and drops a complaint once typing starts', async () => {
    const hint = page.locator('#code-hint');
    await page.getByRole('button', { name: 'Play code' }).click();
    await expect(hint.textContent()).resolves.toBe('Type or paste a challenge code first');
    await page.locator('#code-input').fill('SKM-12');
    await page.getByRole('button', { name: 'Play code' }).click();
    await expect(hint.textContent()).resolves.toBe('That is not a Skellowmarch challenge code');
    await page.locator('#code-input').pressSequentially('3');
    await expect(hint.textContent()).resolves.toBe('');
  });
});
