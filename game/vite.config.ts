import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

import { deckPlugin } from './build/deck_plugin';

const gameRoot = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(gameRoot, '..');

export default defineConfig({
  root: gameRoot,
  // Relative asset paths: the pages work from any origin and from the rules folder.
  base: './',
  publicDir: false,
  plugins: [deckPlugin(resolve(projectRoot, 'node_modules/world-countries'))],
  build: {
    outDir: resolve(projectRoot, 'assets/www'),
    emptyOutDir: true,
    target: 'es2020',
    // Fonts stay files; a data: URL would bloat the stylesheet that blocks first paint.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(gameRoot, 'index.html'),
        rules: resolve(gameRoot, 'rules/index.html'),
      },
    },
  },
});
