// The hand-over from the system launch screen to the splash, side by side: the launch screen as
// a real prebuild's resources draw it, and the splash's first frame as the app renders it.
//   npm run launch:handover     (writes art/preview/launch_handover.png)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { XMLSerializer } from '@xmldom/xmldom';
import UPNG from 'upng-js';

import { parseSvg } from '../../support/art/includes';
import { encodePng, rasterise, type Raster } from '../../support/art/png';
import { convertTextToPaths } from '../../support/art/text_to_paths';
import { prebuild, ROOT, withScratchCopy } from './android_scratch';
import { drawLaunchScreen, readLaunchScreen } from './launch_screen';

// The splash frames' own screen: 412 × 915 dp at 2 pixels per dp (xhdpi).
const SCREEN = { width: 412, height: 915, scale: 2 } as const;
const OUT = 'art/preview/launch_handover.png';

function splashFirstFrame(): Raster {
  const dir = mkdtempSync(join(tmpdir(), 'launch-handover-'));
  try {
    execFileSync(
      'npx',
      [
        'tsx',
        'tools/art/splash_frames.ts',
        '--out',
        dir,
        '--width',
        `${SCREEN.width}`,
        '--height',
        `${SCREEN.height}`,
      ],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const decoded = UPNG.decode(new Uint8Array(readFileSync(join(dir, 'all-0.png'))).buffer);
    const [rgba] = UPNG.toRGBA8(decoded);
    if (rgba === undefined) throw new Error('the first frame has no pixels');
    return { width: decoded.width, height: decoded.height, rgba };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The largest difference of any channel of any pixel, and how many pixels differ at all. */
function difference(a: Raster, b: Raster): { largest: number; pixels: number } {
  if (a.width !== b.width || a.height !== b.height) throw new Error('the frames differ in size');
  const left = new Uint8Array(a.rgba);
  const right = new Uint8Array(b.rgba);
  let largest = 0;
  let pixels = 0;
  for (let i = 0; i < left.length; i += 4) {
    let here = 0;
    for (let c = 0; c < 3; c++)
      here = Math.max(here, Math.abs((left[i + c] ?? 0) - (right[i + c] ?? 0)));
    largest = Math.max(largest, here);
    if (here > 0) pixels += 1;
  }
  return { largest, pixels };
}

function pngDataUri(raster: Raster): string {
  return `data:image/png;base64,${encodePng(raster, 0).toString('base64')}`;
}

function sideBySide(launch: Raster, splash: Raster, caption: string): Buffer {
  const { width, height } = launch;
  const gap = 96;
  const top = 150;
  const total = { width: 2 * width + 3 * gap, height: top + height + 140 };
  const frame = (x: number, raster: Raster, label: string) => `
  <text x="${x + width / 2}" y="${top - 50}" font-family="IM Fell English" font-size="52" text-anchor="middle" fill="#3B2614">${label}</text>
  <image x="${x}" y="${top}" width="${width}" height="${height}" href="${pngDataUri(raster)}"/>
  <rect x="${x - 1}" y="${top - 1}" width="${width + 2}" height="${height + 2}" fill="none" stroke="#6B4A2B" stroke-width="2"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${total.width}" height="${total.height}" viewBox="0 0 ${total.width} ${total.height}">
  <rect width="${total.width}" height="${total.height}" fill="#FFFFFF"/>${frame(gap, launch, 'The launch screen')}${frame(2 * gap + width, splash, 'The splash, first frame')}
  <text x="${total.width / 2}" y="${top + height + 90}" font-family="IM Fell English" font-size="44" font-style="italic" text-anchor="middle" fill="#6B4A2B">${caption}</text>
</svg>`;
  const document = parseSvg(svg, 'launch_handover');
  convertTextToPaths(document);
  return encodePng(rasterise(new XMLSerializer().serializeToString(document), total.width), 0);
}

function main(): void {
  const screen = withScratchCopy((scratch) => readLaunchScreen(prebuild(scratch), SCREEN.scale));
  const launch = drawLaunchScreen(
    screen,
    SCREEN.width * SCREEN.scale,
    SCREEN.height * SCREEN.scale,
    SCREEN.scale,
  );
  const splash = splashFirstFrame();
  const { largest, pixels } = difference(launch, splash);
  const total = launch.width * launch.height;
  console.log(`launch screen: background ${screen.background}, theme ${screen.activityTheme}`);
  console.log(`largest channel difference ${largest} of 255; ${pixels} of ${total} pixels differ`);
  const caption =
    pixels === 0
      ? 'Every pixel the same'
      : `Largest difference ${largest} of 255 in ${pixels} of ${total} pixels`;
  writeFileSync(join(ROOT, OUT), sideBySide(launch, splash, caption));
  console.log(OUT);
  if (largest > 1) process.exitCode = 1;
}

main();
