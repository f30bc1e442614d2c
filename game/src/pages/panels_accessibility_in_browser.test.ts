import storedBefore from '../../support/storage_v1.json';
import { axeViolations, gameBrowserForFile, visit } from '../../support/browser_game';
import { KEYS } from '../storage/storage';

// The atlas, the stats and the start's word on a lapsed streak, checked by axe-core by day and
// by night on both phones, over a record kept by an earlier build.

jest.setTimeout(60_000);

const game = gameBrowserForFile();

const EARLIER_BUILD = storedBefore.storage as Record<string, string>;

describe('accessibility of the atlas, the stats and the streak', () => {
  it.each([
    ['day', false],
    ['day', true],
    ['night', false],
    ['night', true],
  ] as const)('has no axe-core violations by %s (small phone: %s)', async (theme, small) => {
    const { page, close } = await visit(game, {
      small,
      stored: { ...EARLIER_BUILD, [KEYS.theme]: theme },
      time: new Date('2026-12-23T10:00:00'),
    });
    const seen: Record<string, string[]> = {};
    const check = async (screen: string) => (seen[screen] = await axeViolations(page));
    await check('start, a streak ended');
    await page.locator('#open-atlas').click();
    await page.locator('[data-continent="south-america"] .tiles[aria-busy="false"]').waitFor();
    await check('atlas');
    await page.locator('#atlas-back').click();
    await page.locator('#open-stats').click();
    await page.getByText('Never played', { exact: true }).click();
    await check('stats');
    await page.locator('#stats-back').click();
    await page.locator('#language-choice').selectOption('pt');
    await page.locator('html[lang="pt"]').waitFor({ state: 'attached' });
    await page.locator('#open-atlas').click();
    await page.locator('#atlas').waitFor();
    await check('atlas in Portuguese');
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((screen) => [screen, []])));
    await close();
  });
});
