import { gameBrowserForFile, visit } from '../../support/browser_game';
import { sweepEveryScreen } from '../../support/screen_sweep';
import { WINNING_SEED } from '../../support/taps';

// Every screen in the two longer languages at four sizes: whole, with no label cut, wrapped or
// broken and every card's text inside its card (see `sweepEveryScreen`).

jest.setTimeout(240_000);

const game = gameBrowserForFile();

it.each(['es-ES', 'pt-BR'])('shows every screen whole in %s, at every size', async (system) => {
  const { page, close } = await visit(game, { locale: system, seed: WINNING_SEED });
  const faults = await sweepEveryScreen(page, false);
  await close();
  expect(faults).toEqual({});
});
