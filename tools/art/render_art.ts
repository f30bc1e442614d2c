// Renders the SVG art under art/ to the PNG assets the app ships: npm run art:render
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { XMLSerializer } from '@xmldom/xmldom';

import { inlineIncludes, parseSvg } from '../../support/art/includes';
import { drawMaps } from './maps';
import { encodePng, rasterise } from '../../support/art/png';
import { convertTextToPaths } from '../../support/art/text_to_paths';
import { readCommandLine } from '../../support/args';
import { PROJECT_ROOT } from '../../support/project_root';

const ROOT = PROJECT_ROOT;

type Job = {
  /** Source under art/, without ".svg". */
  source: string;
  /** PNG path without extension; resolution variants get "@2x", "@3x". */
  out: string;
  /** Pixel densities to render; the SVG's own width and height are the 1× size. */
  scales: number[];
  /** Palette size (alpha included); 0 would keep the PNG lossless. */
  colours: number;
};

const SPLASH = ['card_argentina', 'card_chile', 'card_brazil', 'card_peru', 'compass', 'wordmark'];

const ICONS = [
  'icon',
  'adaptive_foreground',
  'adaptive_background',
  'adaptive_monochrome',
  'launch_icon',
];

const JOBS: Job[] = [
  ...SPLASH.map((name) => ({
    source: `splash/${name}`,
    out: `assets/images/splash/${name}`,
    scales: [1, 2, 3],
    colours: 256,
  })),
  ...ICONS.map((name) => ({
    source: `icon/${name}`,
    out: `assets/images/icon/${name}`,
    scales: [1],
    colours: 256,
  })),
];

/**
 * The source with maps drawn and text outlined, which renders the same anywhere without the
 * fonts, and its width (the 1× pixel width).
 */
function outlineSvg(source: string): { svg: string; width: number } {
  const file = join(ROOT, 'art', `${source}.svg`);
  const document = parseSvg(readFileSync(file, 'utf8'), source);
  const width = Number(document.documentElement.getAttribute('width'));
  if (!Number.isFinite(width) || width <= 0) throw new Error(`${source}: the <svg> needs a width`);
  inlineIncludes(document, file, join(ROOT, 'art'));
  drawMaps(document);
  convertTextToPaths(document);
  return { svg: new XMLSerializer().serializeToString(document), width };
}

// With --check nothing is written: the run fails if any committed file differs from its render.
const commandLine = readCommandLine(
  { check: { type: 'boolean' } },
  'Usage: npm run art:render [-- --check] [NAME...]',
  { allowPositionals: true },
);
const isCheck = commandLine.values.check === true;
const stale: string[] = [];

function write(relative: string, bytes: Buffer | string): void {
  const path = join(ROOT, relative);
  if (isCheck) {
    const fresh = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
    if (!existsSync(path) || !readFileSync(path).equals(fresh)) stale.push(relative);
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  const size = typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.byteLength;
  console.log(`${relative.padEnd(52)} ${(size / 1024).toFixed(1).padStart(8)} KiB`);
}

function renderJob(job: Job): void {
  const { svg, width } = outlineSvg(job.source);
  write(`art/outlined/${job.source}.svg`, svg);
  for (const scale of job.scales) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const raster = rasterise(svg, Math.round(width * scale));
    write(`${job.out}${suffix}.png`, encodePng(raster, job.colours));
  }
}

function dataUri(relative: string): string {
  return `data:image/png;base64,${readFileSync(join(ROOT, relative)).toString('base64')}`;
}

// The final frame of the splash: every layer at rest over the backdrop, as the app draws it.
function renderPreview(): void {
  const layer = (name: string) =>
    `<image x="0" y="-100" width="902" height="902" preserveAspectRatio="none" href="${dataUri(`assets/images/splash/${name}@2x.png`)}"/>`;
  const box = { x: 0, y: -100, w: 902, h: 960 };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${box.w}" height="${box.h}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">
  <defs>
    <radialGradient id="backdrop" gradientUnits="userSpaceOnUse" cx="${box.x + box.w / 2}" cy="${box.y + (box.h / 2) * (1 - 0.35)}" r="${1.1 * Math.min(box.w, box.h)}">
      <stop offset="0" stop-color="#FBF6EA"/><stop offset="0.6" stop-color="#F4ECD8"/><stop offset="1" stop-color="#EBDDBA"/>
    </radialGradient>
  </defs>
  <rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" fill="url(#backdrop)"/>
  ${SPLASH.slice(0, 5).map(layer).join('\n  ')}
  <image x="0" y="500" width="902" height="280" preserveAspectRatio="none" href="${dataUri('assets/images/splash/wordmark@2x.png')}"/>
</svg>`;
  write('art/preview/final.png', encodePng(rasterise(svg, box.w), 0));
}

// How the launcher and the system show the icons: masked adaptive icon, themed icon, launch screen.
function renderIconPreview(): void {
  const icon = (name: string) => dataUri(`assets/images/icon/${name}.png`);
  // The launcher shows the middle 72 of the 108 dp layers; Android 12 masks the launch icon to a
  // circle of 2/3 of its box.
  const viewport = (1024 * 72) / 108 / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="512" viewBox="0 0 4096 1024">
  <defs>
    <clipPath id="launcher"><circle cx="512" cy="512" r="${viewport}"/></clipPath>
    <clipPath id="splash"><circle cx="512" cy="512" r="${1024 / 3}"/></clipPath>
    <filter id="tint"><feColorMatrix type="matrix" values="0 0 0 0 0.86 0 0 0 0 0.8 0 0 0 0 0.68 0 0 0 1 0"/></filter>
  </defs>
  <rect width="4096" height="1024" fill="#FFFFFF"/>
  <image width="1024" height="1024" href="${icon('icon')}"/>
  <g transform="translate(1024 0)">
    <g clip-path="url(#launcher)" transform="translate(512 512) scale(1.4) translate(-512 -512)">
      <image width="1024" height="1024" href="${icon('adaptive_background')}"/>
      <image width="1024" height="1024" href="${icon('adaptive_foreground')}"/>
    </g>
  </g>
  <g transform="translate(2048 0)">
    <g transform="translate(512 512) scale(1.4) translate(-512 -512)">
      <circle cx="512" cy="512" r="${viewport}" fill="#2B2620"/>
      <g clip-path="url(#launcher)"><image width="1024" height="1024" filter="url(#tint)" href="${icon('adaptive_monochrome')}"/></g>
    </g>
  </g>
  <g transform="translate(3072 0)">
    <rect width="1024" height="1024" fill="#F4ECD8"/>
    <g clip-path="url(#splash)"><image width="1024" height="1024" href="${icon('launch_icon')}"/></g>
  </g>
</svg>`;
  write('art/preview/icons.png', encodePng(rasterise(svg, 2048), 0));
}

function main(): void {
  const only = commandLine.positionals;
  for (const job of JOBS) {
    if (only.length === 0 || only.some((name) => job.source.includes(name))) renderJob(job);
  }
  if (only.length === 0) {
    renderPreview();
    renderIconPreview();
  }
  if (stale.length > 0) {
    console.error(`Out of date (run npm run art:render):\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  }
}

main();
