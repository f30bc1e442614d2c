import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../support/browser/chromium';
import { PROJECT_ROOT } from '../../support/project_root';

const WIDTH = 400;
const HEIGHT = 800;

let out: string;
let browser: Browser;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'splash-frames-test-'));
  await promisify(execFile)(
    'npx',
    [
      'tsx',
      'tools/art/splash_frames.ts',
      '--out',
      out,
      '--width',
      `${WIDTH}`,
      '--height',
      `${HEIGHT}`,
    ],
    { cwd: PROJECT_ROOT },
  );
  browser = await launchChromium();
}, 120000);

afterAll(async () => {
  await browser?.close();
  rmSync(out, { recursive: true, force: true });
});

const PAGE_INSPECT = `async (dataUrl, points) => {
  const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const at = ([x, y]) => {
    const i = (y * bitmap.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // The backdrop only mixes its three stops, #FBF6EA, #F4ECD8 and #EBDDBA.
  let foreign = 0;
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i], g = data[i + 1], b = data[i + 2];
    if (r < 0xe9 || r > 0xfd || g < 0xdb || g > 0xf8 || b < 0xb8 || b > 0xec) foreign += 1;
  }
  return { width: bitmap.width, height: bitmap.height, samples: points.map(at), foreign: foreign / (data.length / 4) };
}`;

/** Pixel facts about a PNG, read back through the browser's own decoder. */
async function inspect(file: string, points: readonly (readonly [number, number])[]) {
  const page = await browser.newPage();
  try {
    const dataUrl = `data:image/png;base64,${readFileSync(join(out, file)).toString('base64')}`;
    // Sent as text: the test transform would otherwise rewrite it with helpers the page lacks.
    return (await page.evaluate(
      `(${PAGE_INSPECT})(${JSON.stringify(dataUrl)}, ${JSON.stringify(points)})`,
    )) as { width: number; height: number; samples: number[][]; foreign: number };
  } finally {
    await page.close();
  }
}

describe('splash:frames', () => {
  it('writes the still value sets and the timeline times', () => {
    expect(readdirSync(out).sort()).toEqual(
      [
        'all-0',
        'all-1',
        'start-failed',
        't0100ms',
        't0253ms',
        't0428ms',
        't0600ms',
        't0900ms',
        't1200ms',
        't1500ms',
        't1800ms',
        't2025ms',
        't2700ms',
      ].map((name) => `${name}.png`),
    );
  });

  it('shows plain parchment for all values 0, the launch screen’s own colour, everywhere', async () => {
    // Device pixels at scale 2: where the backdrop's light centre and its dark rim would be.
    const frame = await inspect('all-0.png', [
      [400, 520],
      [0, 2 * HEIGHT - 1],
      [2 * WIDTH - 1, 0],
    ]);
    expect([frame.width, frame.height]).toEqual([2 * WIDTH, 2 * HEIGHT]);
    expect(frame.foreign).toBe(0);
    for (const sample of frame.samples) {
      sample.forEach((channel, i) =>
        expect(Math.abs(channel - [0xf4, 0xec, 0xd8][i]!)).toBeLessThanOrEqual(1),
      );
    }
  });

  it('draws the backdrop once the compass is in: lighter above the middle, clamped rim', async () => {
    // Above the fan, near the light centre; and a bottom corner beyond the radius.
    const frame = await inspect('t2025ms.png', [
      [400, 240],
      [0, 2 * HEIGHT - 1],
    ]);
    const [light, corner] = frame.samples;
    light?.forEach((channel, i) => expect(channel).toBeGreaterThan([0xf4, 0xec, 0xd8][i]!));
    corner?.forEach((channel, i) =>
      expect(Math.abs((channel ?? 0) - [0xeb, 0xdd, 0xba][i]!)).toBeLessThanOrEqual(2),
    );
  });

  it('draws the composition for all values 1, and the end of the run is exactly that frame', async () => {
    const frame = await inspect('all-1.png', []);
    expect(frame.foreign).toBeGreaterThan(0.01);
    expect(
      readFileSync(join(out, 't2700ms.png')).equals(readFileSync(join(out, 'all-1.png'))),
    ).toBe(true);
    expect(
      readFileSync(join(out, 't0900ms.png')).equals(readFileSync(join(out, 'all-1.png'))),
    ).toBe(false);
  });

  it('draws the start failure over the final composition', async () => {
    const [final, failed] = await Promise.all([
      inspect('all-1.png', []),
      inspect('start-failed.png', []),
    ]);
    expect(failed.foreign).toBeGreaterThan(final.foreign);
  });
});
