import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

import { deckPlugin, OUTLINES_MODULE_PREFIX } from './deck_plugin';
import { figuresFontPlugin } from './figures_font';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The pages are the bundler's root, so each is built at its own place: the table at the top,
// the rules page at rules/.
const pagesRoot = resolve(projectRoot, 'game/src/pages');

export default defineConfig({
  root: pagesRoot,
  // Relative asset paths: the pages work from any origin and from the rules folder.
  base: './',
  publicDir: false,
  plugins: [deckPlugin(resolve(projectRoot, 'node_modules/world-countries')), figuresFontPlugin()],
  build: {
    outDir: resolve(projectRoot, 'assets/www'),
    emptyOutDir: true,
    target: 'es2020',
    // Fonts stay files; a data: URL would bloat the stylesheet that blocks first paint.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(pagesRoot, 'index.html'),
        rules: resolve(pagesRoot, 'rules/index.html'),
      },
      output: {
        // A continent's atlas outlines and its cards would both be named after it.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.includes(OUTLINES_MODULE_PREFIX)
            ? 'assets/outlines-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
});
