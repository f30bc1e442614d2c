import { gameBrowserForFile, visit } from '../../support/browser_game';
import { sweepEveryScreen } from '../../support/screen_sweep';
import { WINNING_SEED } from '../../support/taps';

// Every screen in English at four sizes, by day and by night: free of axe-core violations,
// whole, and with its labels and cards whole (see `sweepEveryScreen`).

jest.setTimeout(240_000);

const game = gameBrowserForFile();

it('shows every screen free of axe-core violations, by day and by night, at every size', async () => {
  const { page, close } = await visit(game, { seed: WINNING_SEED });
  const faults = await sweepEveryScreen(page, true);
  await close();
  expect(faults).toEqual({});
});
