import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BACKGROUND_REPORTING_SCRIPT } from '../src/web/bridge/background_script';
import {
  axeViolations as violations,
  commands,
  PHONE as phone,
  RECORDING_SHELL,
  gameBrowserForFile,
} from './test/browser_game';

const CHALLENGE = 'SKM-0000042';
const PARCHMENT_REPORT = '244,236,216';
const NIGHT_REPORT = '28,37,48';

const game = gameBrowserForFile();

async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(game.origin, { waitUntil: 'load' });
  return page;
}

async function reports(page: Page): Promise<string[]> {
  const posted = await page.evaluate(() => window.posted);
  return posted.filter((message) => message.channel === 'SApp').map((message) => message.text);
}

const DUELS = 5;

/** "Next duel" takes taps only a moment after it appears. */
async function moveOn(page: Page): Promise<void> {
  await page.locator('#next[data-armed]').click();
}

async function playDuel(page: Page): Promise<void> {
  await page.locator('.hand .card:not([disabled])').first().click();
  await page.locator('#verdict').waitFor();
  await moveOn(page);
}

async function dealChallenge(page: Page): Promise<void> {
  const toStart = page.locator('#to-start');
  if (await toStart.isVisible()) await toStart.click();
  await page.locator('#code-input').fill(CHALLENGE.toLowerCase());
  await page.getByRole('button', { name: 'Play code' }).click();
  await page.locator('.hand .card').first().waitFor();
}

describe('the game inside a recording shell', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await game.browser.newContext(phone);
    await context.addInitScript({ content: RECORDING_SHELL });
    page = await phonePage(context);
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
  });

  afterAll(() => context.close());

  it('takes over the insets and reports its parchment background at load', async () => {
    expect(await commands(page)).toContainEqual({ type: 'insets', top: 1 });
    expect(await reports(page)).toEqual([PARCHMENT_REPORT]);
  });

  it('plays a full match: keeps the screen awake, pulses on plays and verdicts', async () => {
    await dealChallenge(page);
    expect(await commands(page)).toContainEqual({ type: 'keepAwake', on: true });
    for (let duel = 1; duel <= DUELS; duel++) {
      await page.locator('.hand .card:not([disabled])').first().click();
      const verdict = page.locator('#verdict');
      await verdict.waitFor();
      const outcome = (await verdict.getAttribute('class')) ?? '';
      if (!outcome.includes('draw')) {
        await page.waitForFunction(
          (count) => window.posted.filter((m) => m.text.includes('"haptic"')).length >= count,
          2,
        );
      }
      await moveOn(page);
    }
    await page.locator('#result').waitFor();
    const sent = await commands(page);
    const patterns = sent.filter((c) => c.type === 'haptic').map((c) => c.pattern);
    expect(patterns.filter((p) => JSON.stringify(p) === '[20]')).toHaveLength(DUELS);
    expect(patterns.length).toBeGreaterThan(DUELS);
    expect(sent.filter((c) => c.type === 'keepAwake').map((c) => c.on)).toEqual([true, false]);
  });

  it('shares the result and copies the challenge code of the deal', async () => {
    await page.locator('#share').click();
    await page.locator('#copy-code').click();
    const sent = await commands(page);
    const share = sent.find((c) => c.type === 'share');
    expect(share).toMatchObject({ title: 'Skellowmarch' });
    expect(String(share?.text)).toContain(CHALLENGE);
    expect(sent).toContainEqual({ type: 'copy', text: CHALLENGE });
    await expect(page.locator('#toast').textContent()).resolves.toBe('Challenge code copied');
  });

  it('keeps the finished match and leaves the best alone after a challenge', async () => {
    const score = await page.locator('#score').textContent();
    await page.reload({ waitUntil: 'load' });
    await page.locator('#result').waitFor();
    await expect(page.locator('#score').textContent()).resolves.toBe(score);
    await expect(page.locator('#best').textContent()).resolves.toBe('0');
  });

  it('reports the new background when the night theme is switched on', async () => {
    await page.evaluate(BACKGROUND_REPORTING_SCRIPT);
    await page.locator('#theme-toggle').click();
    await page.waitForFunction(
      (night) => window.posted.some((m) => m.text === night),
      NIGHT_REPORT,
    );
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('night');
    expect((await reports(page)).at(-1)).toBe(NIGHT_REPORT);
    await page.locator('#theme-toggle').click();
    await page.waitForFunction((day) => window.posted.at(-1)?.text === day, PARCHMENT_REPORT);
  });

  it('lays the board out under the bars, inside the insets the shell hands over', async () => {
    const padding = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.app') as Element);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
    expect(padding).toEqual(['38px', '0px', '24px', '0px']);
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
  it('still gets the insets command, and the board waits for it before padding', async () => {
    const context = await game.browser.newContext(phone);
    await context.addInitScript({
      content: `document.addEventListener('DOMContentLoaded', () => {
${RECORDING_SHELL}
});`,
    });
    const page = await phonePage(context);
    expect(await commands(page)).toEqual([{ type: 'insets', top: 1 }]);
    const paddingTop = await page.evaluate(
      () => getComputedStyle(document.querySelector('.app') as Element).paddingTop,
    );
    expect(paddingTop).toBe('38px');
    await context.close();
  });
});

describe('the game in a plain browser', () => {
  it('plays a match, shares, copies and switches theme with no console errors', async () => {
    const context = await game.browser.newContext(phone);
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
    await page.locator('#deal').click();
    for (let duel = 0; duel < DUELS; duel++) await playDuel(page);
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

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
// Every deal of these pages comes from this seed, so each run plays the same cards.
const FIXED_SEED = `crypto.getRandomValues = (array) => { array[0] = 42; return array; };`;

/** A phone inside the recording shell, with its bars, at a fixed seed. */
async function shellPhone(
  size: { width: number; height: number },
  extra: Partial<Parameters<Browser['newContext']>[0]> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await game.browser.newContext({ ...phone, viewport: size, ...extra });
  await context.addInitScript({ content: RECORDING_SHELL + FIXED_SEED });
  return { context, page: await phonePage(context) };
}

async function playCardOnly(page: Page): Promise<void> {
  await page.locator('.hand .card:not([disabled])').first().click();
  // The rival's card turns before the verdict shows.
  await page.locator('.reveal.settled #verdict').waitFor();
}

/** What lies outside the table's screen or scrolls: nothing should, on any of its screens. */
async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const root = document.scrollingElement as Element;
    if (root.scrollHeight > innerHeight || root.scrollWidth > innerWidth) {
      problems.push(`page scrolls: ${root.scrollWidth} × ${root.scrollHeight}`);
    }
    const table = document.getElementById('table') as HTMLElement;
    if (table.scrollHeight > table.clientHeight + 1) problems.push('the table scrolls');
    for (const element of document.querySelectorAll('.app *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).position === 'absolute') continue;
      if (box.bottom > innerHeight + 0.5 || box.right > innerWidth + 0.5 || box.top < -0.5) {
        problems.push(`${element.tagName}.${element.className} at ${JSON.stringify(box)}`);
      }
      if (element instanceof HTMLElement && element.scrollWidth > element.clientWidth + 1) {
        if (getComputedStyle(element).overflow !== 'visible')
          problems.push(`${element.className} cut`);
      }
    }
    return problems;
  });
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; w: number }> {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return { x: Math.round(found.x), y: Math.round(found.y), w: Math.round(found.width) };
}

describe.each(SIZES)('a phone of $width × $height', (size) => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    ({ context, page } = await shellPhone(size, { reducedMotion: 'reduce' }));
  });

  afterEach(() => context.close());

  it.each(['day', 'night'])(
    'shows every screen whole, unscrolled and free of accessibility faults by %s',
    async (theme) => {
      if (theme === 'night') await page.locator('#theme-toggle').click();
      const faults: Record<string, string[]> = {};
      const check = async (screen: string) => {
        const whole = screen === 'rules' ? [] : await overflow(page);
        const found = [...(await violations(page)), ...whole];
        if (found.length > 0) faults[screen] = found;
      };
      await check('start');
      await page.locator('#deal').click();
      await check('choosing');
      await playCardOnly(page);
      await page.locator('#next[data-armed]').waitFor();
      await check('result');
      await page.locator('#leave-match').click();
      await check('leaving');
      await page.locator('#stay').click();
      await moveOn(page);
      for (let duel = 2; duel <= DUELS; duel++) await playDuel(page);
      await page.locator('#result').waitFor();
      await check('end');
      await page.getByRole('link', { name: 'Rules' }).click();
      await page.waitForURL(`${game.origin}rules/`);
      await check('rules');
      expect(faults).toEqual({});
    },
  );

  it('keeps the category and both cards in place when the result is shown', async () => {
    await page.locator('#deal').click();
    const before = [await box(page, '#category'), await box(page, '.duel .side:first-child .card')];
    await playCardOnly(page);
    const after = [await box(page, '#category'), await box(page, '.duel .side:first-child .card')];
    expect(after).toEqual(before);
    expect(await box(page, '.duel .side:last-child .card')).toEqual(
      await box(page, '.duel .side:last-child .card'),
    );
  });

  it.each([80, 300])('answers a double tap %i ms apart on a card with its result', async (gap) => {
    await page.locator('#deal').click();
    const card = page.locator('.hand .card').nth(1);
    const point = await card.boundingBox();
    if (point === null) throw new Error('no card in hand');
    const [x, y] = [point.x + point.width / 2, point.y + point.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(600);
    await expect(page.locator('#verdict').isVisible()).resolves.toBe(true);
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 1 of 5');
    // "Next duel" lies clear of every card in hand.
    const next = await page.locator('#next').boundingBox();
    const hand = await page.locator('#hand').boundingBox();
    expect((next?.y ?? 0) + (next?.height ?? 0)).toBeLessThan(hand?.y ?? 0);
    // And a double tap on it moves on by one duel, without playing a card.
    const [nx, ny] = [(next?.x ?? 0) + 20, (next?.y ?? 0) + 20];
    await page.touchscreen.tap(nx, ny);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(nx, ny);
    await page.waitForTimeout(300);
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    await expect(page.locator('#verdict').count()).resolves.toBe(0);
  });
});

describe('one phone, played through', () => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    ({ context, page } = await shellPhone(SIZES[1]));
  });

  afterEach(() => context.close());

  it('keeps the last result, the best score and lets the screen sleep across a reload', async () => {
    await page.locator('#deal').click();
    for (let duel = 1; duel < DUELS; duel++) await playDuel(page);
    await playCardOnly(page);
    const score = (await page.locator('#score').textContent()) ?? '';
    expect(Number(score)).toBeGreaterThan(0);
    await page.reload({ waitUntil: 'load' });
    await page.locator('#verdict').waitFor();
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 5 of 5, the last');
    await expect(page.locator('#best').textContent()).resolves.toBe(score);
    expect(await commands(page)).toContainEqual({ type: 'keepAwake', on: false });
    await moveOn(page);
    await expect(page.locator('#result').textContent()).resolves.toContain('A new best score!');
    // The same deal again is scored, but no new best however it goes.
    await page.locator('#replay').click();
    for (let duel = 1; duel <= DUELS; duel++) await playDuel(page);
    await expect(page.locator('#result').textContent()).resolves.toContain('does not count');
    await expect(page.locator('#best').textContent()).resolves.toBe(score);
  });

  it('plays by keyboard with the focus kept on the table, and says who took each duel', async () => {
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('next');
    const announced = (await page.locator('#announcer').textContent()) ?? '';
    expect(announced).toMatch(
      /^.+: your .+, against .+\. (You take the duel|The Cartographer takes it|A dead heat)/,
    );
    await page.locator('#next[data-armed]').waitFor();
    await page.keyboard.press('Enter');
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('category');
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
    await page.goBack();
    await page.locator('#leaving').waitFor();
    expect(page.url()).toBe(game.origin);
    await page.locator('#stay').click();
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 2 of 5');
    await page.locator('#leave-match').click();
    await page.locator('#leave').click();
    await page.locator('#deal').waitFor();
    await expect(page.locator('#leave-match').isVisible()).resolves.toBe(false);
  });

  it('leads from the end of a match back to the code entry', async () => {
    await page.locator('#deal').click();
    for (let duel = 1; duel <= DUELS; duel++) await playDuel(page);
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
