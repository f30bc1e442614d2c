// The hand-over from the system launch screen to the splash, side by side: the launch screen as
// a real prebuild's resources draw it, and the splash's first frame as the app renders it.
//   npm run launch:handover     (writes art/preview/launch_handover.png)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { XMLSerializer } from '@xmldom/xmldom';

import { parseSvg } from '../../support/art/includes';
import { decodePng, difference, encodePng, rasterise, type Raster } from '../../support/art/png';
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
    return decodePng(readFileSync(join(dir, 'all-0.png')), 'the first frame');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
