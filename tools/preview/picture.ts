// The README's picture of the preview, drawn by the preview itself on a fresh profile, in English,
// on a fixed day (the start screen shows the day's deal number):
//   npm run preview:picture              builds the game and writes docs/preview.png
//   npm run preview:picture -- --check   fails when docs/preview.png is no longer what it draws
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng } from '../../support/art/png';
import { readCommandLine } from '../../support/args';
import { PROJECT_ROOT } from '../../support/project_root';
import { buildGame } from './build_game';
import { pictureChange, SHARE_TOLERANCE } from './picture_match';
import { untilReady } from './run';
import { startPreview } from './session';

const PICTURE = 'docs/preview.png';
const REGENERATE = 'npm run preview:picture';
const DAY = new Date('2027-01-15T12:00:00Z');
const LANGUAGES = ['en'];

async function draw(): Promise<Buffer> {
  const lines: string[] = [];
  const session = await startPreview(
    {
      headless: true,
      bundle: PROJECT_ROOT,
      profile: null,
      languages: LANGUAGES,
      fixedTime: DAY,
    },
    { log: (line) => lines.push(line), ask: async () => null },
  );
  try {
    await untilReady(session).catch((error: unknown) => {
      throw new Error(`${String(error)}\n${lines.join('\n')}`);
    });
    await session.page.evaluate('document.fonts.ready.then(() => undefined)');
    // Animations at their end, no caret: the same picture however fast the machine is.
    return await session.page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await session.close();
  }
}

const percent = (share: number) => `${(100 * share).toFixed(2)} %`;

async function main(): Promise<void> {
  const { values } = readCommandLine(
    { check: { type: 'boolean' } },
    `Usage: ${REGENERATE} [-- --check]`,
  );
  const path = join(PROJECT_ROOT, PICTURE);
  await buildGame();
  const drawn = await draw();
  if (values.check !== true) {
    writeFileSync(path, drawn);
    console.log(`${PICTURE} drawn from the preview`);
    return;
  }
  if (!existsSync(path)) {
    console.error(`${PICTURE} is missing: draw it with ${REGENERATE}`);
    process.exitCode = 1;
    return;
  }
  const { share, stale } = pictureChange(
    decodePng(drawn, 'the preview'),
    decodePng(readFileSync(path), PICTURE),
  );
  if (stale) {
    console.error(
      `${PICTURE} is no longer what the preview draws: ${percent(share)} of its pixels changed ` +
        `(${percent(SHARE_TOLERANCE)} allowed for font rendering). Draw it again with ${REGENERATE}.`,
    );
    process.exitCode = 1;
    return;
  }
  console.log(`${PICTURE} matches the preview (${percent(share)} of its pixels changed)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
