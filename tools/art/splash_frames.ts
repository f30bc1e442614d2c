// Renders the splash scene with React Native for Web in headless Chromium into PNG files:
//   npm run splash:frames -- --out DIR [--width 412] [--height 915]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sirv from 'sirv';
import { build } from 'vite';

import type { SceneValues } from '../../src/screens/splash/splash_scene';
import {
  RUN_MS,
  cardIn,
  compassFade,
  compassIn,
  curveValue,
  wordIn,
} from '../../src/screens/splash/curves';
import { readCommandLine } from '../../support/args';
import { launchChromium } from '../../support/browser/chromium';
import { PROJECT_ROOT } from '../../support/project_root';

const PAGE_DIR = join(PROJECT_ROOT, 'tools/art/splash_page');

/** Times of the run worth looking at: entrances, the compass's overshoot, the settled end. */
const TIMES_MS = [100, 253, 428, 600, 900, 1200, 1500, 1800, 2025, 2700];

function valuesAt(ms: number): SceneValues {
  const p = ms / RUN_MS;
  return {
    cards: [
      curveValue(cardIn(0), p),
      curveValue(cardIn(1), p),
      curveValue(cardIn(2), p),
      curveValue(cardIn(3), p),
    ],
    compassIn: curveValue(compassIn, p),
    compassFade: curveValue(compassFade, p),
    wordIn: curveValue(wordIn, p),
  };
}

const still = (v: number): SceneValues => ({
  cards: [v, v, v, v],
  compassIn: v,
  compassFade: v,
  wordIn: v,
});

interface Frame {
  readonly name: string;
  readonly values: SceneValues;
  /** The start failure's message over the scene, as the cover shows it after the run. */
  readonly startFailed?: boolean;
}

function frames(): Frame[] {
  return [
    { name: 'all-0', values: still(0) },
    { name: 'all-1', values: still(1) },
    ...TIMES_MS.map((ms) => ({ name: `t${String(ms).padStart(4, '0')}ms`, values: valuesAt(ms) })),
    { name: 'start-failed', values: still(1), startFailed: true },
  ];
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: PAGE_DIR,
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: {
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      rollupOptions: {
        // react-native-web marks its modules "use client", which means nothing in one bundle.
        onwarn: (warning, warn) => {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': JSON.stringify('production'),
      'process.env.EXPO_OS': JSON.stringify('web'),
    },
    mode: 'production',
    esbuild: { jsx: 'automatic', jsxDev: false },
  });
}

async function main(): Promise<void> {
  const USAGE = 'usage: npm run splash:frames -- --out DIR [--width W --height H]';
  const { values } = readCommandLine(
    { out: { type: 'string' }, width: { type: 'string' }, height: { type: 'string' } },
    USAGE,
  );
  const { out, width = '412', height = '915' } = values;
  if (out === undefined) throw new Error(USAGE);
  const outDir = resolve(out);
  mkdirSync(outDir, { recursive: true });
  const bundleDir = mkdtempSync(join(tmpdir(), 'splash-frames-'));
  await buildPage(bundleDir);
  // sirv lists the files when it is made, so only after the build.
  const server = createServer(sirv(bundleDir));
  const browser = await launchChromium();
  try {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage({
      viewport: { width: Number(width), height: Number(height) },
      deviceScaleFactor: 2,
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page
      .waitForFunction(() => typeof window.showScene === 'function', undefined, { timeout: 10000 })
      .catch((error: unknown) => {
        throw new Error(`the frames page did not start: ${pageErrors.join('; ') || error}`);
      });
    for (const { name, values, startFailed = false } of frames()) {
      await page.evaluate(([v, failed]) => window.showScene?.(v, failed), [
        values,
        startFailed,
      ] as const);
      // Every image drawn has finished loading, or failed, and has been painted.
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      await page.evaluate(
        () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
      );
      const file = join(outDir, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    }
    if (pageErrors.length > 0) throw new Error(`the page failed: ${pageErrors.join('; ')}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(bundleDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
