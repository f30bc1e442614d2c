import type { Page } from 'playwright-core';

import { appears, gameBrowserForFile, visit, type HostedGame } from '../../support/browser_game';
import { nextPick } from '../../support/kept_match';
import { WINNING_SEED } from '../../support/taps';

// The reveal of a duel, watched frame by frame on phones of two sizes: nothing tells the
// outcome before the rival's card has turned and both figures have counted, the turn really
// turns, and a tap during it finishes it at once.

const game = gameBrowserForFile();

/** One frame of the reveal, as the player sees and hears it. */
interface Frame {
  at: number;
  /** The rival card face's turn about its upright axis, 180 face down to 0 face up. */
  turn: number | null;
  figures: string[];
  /** Every visible sign of who took the duel. */
  told: string[];
}

interface Watched {
  frames: Frame[];
  /** Sounds and haptic patterns, by when they started. */
  cues: { at: number; what: string }[];
}

// Installed before the tap: samples each frame until the reveal settles, and notes each sound
// (by its pitch) and haptic pattern the page sends.
function watchReveal(): void {
  const cues: { at: number; what: string }[] = [];
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, ...args) {
    cues.push({ at: performance.now(), what: `sound ${this.frequency.value}` });
    return start.apply(this, args);
  };
  const channel = (window as unknown as { SNative: { postMessage(text: string): void } }).SNative;
  const post = channel.postMessage.bind(channel);
  channel.postMessage = (text: string) => {
    const command = JSON.parse(text) as { type: string; pattern?: number[] };
    if (command.type === 'haptic')
      cues.push({ at: performance.now(), what: `haptic ${command.pattern?.join(',')}` });
    post(text);
  };
  document.addEventListener(
    'pointerdown',
    () => cues.push({ at: performance.now(), what: 'tap' }),
    {
      capture: true,
    },
  );
  const visible = (element: Element | null): boolean =>
    element instanceof HTMLElement &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const looks = (card: Element | undefined) => {
    if (card === undefined) return '';
    const style = getComputedStyle(card);
    return `${style.borderColor} ${style.boxShadow}`;
  };
  const announced = document.getElementById('announcer')?.textContent;
  const score = document.getElementById('score')?.textContent;
  const best = document.getElementById('best')?.textContent;
  const frames: Frame[] = [];
  const watched = new Promise<Watched>((resolve) => {
    const sample = () => {
      const reveal = document.querySelector('.reveal');
      if (reveal !== null) {
        const face = reveal.querySelector('.flip > .card:not(.back)');
        const matrix = face && new DOMMatrix(getComputedStyle(face).transform);
        const cards = [...reveal.querySelectorAll('.duel .card:not(.back)')];
        const next = document.getElementById('next');
        const spot = next?.getBoundingClientRect();
        const hit =
          spot && document.elementFromPoint(spot.x + spot.width / 2, spot.y + spot.height / 2);
        const told = [
          [...reveal.querySelectorAll('.ribbon')].some(visible) && 'ribbon',
          looks(cards[0]) !== looks(cards[1]) && 'border',
          (document.getElementById('verdict')?.innerText.trim() ?? '') !== '' && 'verdict',
          document.getElementById('announcer')?.textContent !== announced && 'announcement',
          visible(reveal.querySelector('.guide')) && 'guide',
          document.getElementById('score')?.textContent !== score && 'score',
          document.getElementById('best')?.textContent !== best && 'best',
        ].filter((sign): sign is string => sign !== false);
        if (hit === next && !visible(next)) told.push('an unseen "Next duel" under a tap');
        frames.push({
          at: performance.now(),
          turn: matrix && (Math.atan2(Math.abs(matrix.m13), matrix.m11) * 180) / Math.PI,
          figures: [...reveal.querySelectorAll('.duel dd.chosen')].map(
            (dd) => dd.textContent ?? '',
          ),
          told,
        });
        if (reveal.classList.contains('settled')) {
          // A few frames more, for the sounds and pulses of the settle.
          setTimeout(() => resolve({ frames, cues }), 400);
          return;
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  (window as unknown as { watched: Promise<Watched> }).watched = watched;
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { watched: Promise<Watched> }).watched);

/** Sounds and pulses that are not the card's play (a low note, a light pulse) or the turn. */
const OUTCOME_CUE = /^(sound (?!220$|520$)|haptic (?!20$))/;

const SIZES = [
  ['390 × 844', false],
  ['360 × 640', true],
] as const;

describe.each(SIZES)('the reveal on a phone of %s', (_name, small) => {
  let hosted: HostedGame;
  let page: Page;

  afterEach(() => hosted.close());

  async function playWinningCard(options: { motion: boolean; guided: boolean }): Promise<void> {
    hosted = await visit(game, { ...options, seed: WINNING_SEED, small });
    ({ page } = hosted);
    await page.locator('#deal').click();
    await page.locator('.hand .card').first().waitFor();
    if (!options.guided) await page.locator('#guide-next').click();
    const card = page.locator(`.hand .card[data-card="${await nextPick(page, 'strongest')}"]`);
    await page.evaluate(watchReveal);
    await card.click();
  }

  it('tells nothing of the outcome until the card has turned and both figures have counted', async () => {
    await playWinningCard({ motion: true, guided: false });
    const { frames, cues } = await watched(page);
    const last = frames.at(-1) as Frame;
    // The duel is won: the end tells it every way.
    expect(last.told).toEqual(['ribbon', 'border', 'verdict', 'announcement', 'guide', 'score']);
    const unsettled = frames.filter(
      (frame) => frame.turn !== 0 || frame.figures.join() !== last.figures.join(),
    );
    expect(unsettled.length).toBeGreaterThan(10);
    expect(unsettled.filter((frame) => frame.told.length > 0)).toEqual([]);
    const settledAt = (unsettled.at(-1) as Frame).at;
    const early = cues.filter((cue) => OUTCOME_CUE.test(cue.what) && cue.at <= settledAt);
    expect(early).toEqual([]);
    expect(cues.filter((cue) => OUTCOME_CUE.test(cue.what)).length).toBeGreaterThan(0);
  });

  it('turns the rival card through the angles between, and at once without motion', async () => {
    await playWinningCard({ motion: true, guided: true });
    const turns = (await watched(page)).frames.map((frame) => frame.turn ?? NaN);
    // Face down from the first frame, then one way only, through the angles between.
    expect(turns[0]).toBeGreaterThan(170);
    expect(turns).toEqual([...turns].sort((a, b) => b - a));
    expect(turns.filter((turn) => turn > 20 && turn < 160).length).toBeGreaterThanOrEqual(3);
    expect(turns.at(-1)).toBe(0);
    await hosted.close();

    await playWinningCard({ motion: false, guided: true });
    const still = (await watched(page)).frames;
    expect(still.map((frame) => frame.turn)).toEqual([0]);
    expect(still[0]?.told).toContain('verdict');
  });

  it('finishes the reveal at a tap, and leaves nothing tappable unseen', async () => {
    await playWinningCard({ motion: true, guided: true });
    // A tap where "Next duel" will be, as soon as the card has turned. The reveal is drawn in
    // the task after the card's tap: its button is there, unseen, once it is.
    await page.locator('#next').waitFor({ state: 'attached' });
    const [x, y] = await page.evaluate(() => {
      const spot = document.getElementById('next')?.getBoundingClientRect();
      return spot ? [spot.x + spot.width / 2, spot.y + spot.height / 2] : [NaN, NaN];
    });
    await appears(page, '.reveal.turned');
    await page.touchscreen.tap(x, y);
    const { frames, cues } = await watched(page);
    const tappedAt = cues.filter((cue) => cue.what === 'tap').at(-1)?.at ?? NaN;
    expect(frames.at(-1)?.turn).toBe(0);
    expect(frames.at(-1)?.told).toContain('verdict');
    // Still under way when the tap came, and settled within a frame or two of it.
    expect(frames.filter((frame) => frame.at < tappedAt).at(-1)?.told).toEqual([]);
    expect(frames.filter((frame) => frame.at > tappedAt).length).toBeLessThanOrEqual(3);
    await expect(page.locator('#round-label').textContent()).resolves.toBe('Duel 1 of 5');
    await appears(page, '#next[data-armed]');
    await page.touchscreen.tap(x, y);
    await page.locator('#round-label', { hasText: 'Duel 2 of 5' }).waitFor();
  });
});
