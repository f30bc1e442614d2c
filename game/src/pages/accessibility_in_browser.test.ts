import {
  axeViolations,
  appears,
  gameBrowserForFile,
  moveOn,
  visit,
} from '../../support/browser_game';
import { nextPick } from '../../support/kept_match';
import { finishMatch, toStart, WINNING_SEED } from '../../support/taps';

// The screens of a player's progress, checked by axe-core by day and by night on two phones:
// a first duel with its guide, a won match that opens a deck, the stats, the daily deal,
// leaving, and the start in another language.

const game = gameBrowserForFile();

describe('accessibility of the new screens', () => {
  it.each(['day', 'night'] as const)('has no axe-core violations by %s', async (theme) => {
    for (const small of [false, true]) {
      const { page, close } = await visit(game, { small, seed: WINNING_SEED });
      if (theme === 'night') await page.locator('#theme-toggle').click();
      const seen: Record<string, string[]> = {};
      const check = async (screen: string) => (seen[screen] = await axeViolations(page));
      await check('start');
      await page.locator('#deal').click();
      await page.locator('.hand .card').first().waitFor();
      await check('first duel, with the guide');
      await page.locator('#guide-next').click();
      await page.locator(`.hand .card[data-card="${await nextPick(page, 'strongest')}"]`).click();
      // "Next duel" is dimmed for its first moments, while it takes no taps.
      await appears(page, '#next[data-armed]');
      await check('first result, with the guide');
      await moveOn(page);
      await finishMatch(page, 'strongest');
      await check('end, a deck opened');
      await page.locator('#open-stats').click();
      await check('stats');
      await page.locator('#stats-back').click();
      await toStart(page);
      await page.locator('#daily').click();
      await page.locator('.hand .card').first().waitFor();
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
      await close();
    }
  });
});
