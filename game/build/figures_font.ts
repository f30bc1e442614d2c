import { createHash } from 'node:crypto';

import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The typeface the figures are drawn in, and the only characters the page takes from it. */
export const FIGURES_FONT = 'libre-caslon-text-latin-400-normal';
export const FIGURES = '0123456789';

/**
 * The figures' typeface cut down to the digits it draws (its style sheet's unicode-range): the
 * latin file holds every letter too, a sixth of what a fresh start downloads. Its layout
 * features stay, lining and equal-width figures among them. The file is named anew after what
 * it holds, and every page and style sheet that names it follows.
 */
export function figuresFontPlugin(): Plugin {
  return {
    name: 'skellowmarch-figures-font',
    enforce: 'post',
    async generateBundle(_, bundle) {
      const whole = Object.values(bundle).find(
        (file) => file.type === 'asset' && file.fileName.includes(`/${FIGURES_FONT}-`),
      );
      if (whole === undefined || whole.type !== 'asset') {
        throw new Error(`the figures' typeface ${FIGURES_FONT} is not in the build`);
      }
      const source = await subsetFont(Buffer.from(whole.source), FIGURES, {
        targetFormat: 'woff2',
      });
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      const fileName = whole.fileName.replace(/-[\w-]{8}\.woff2$/, `-${hash}.woff2`);
      const before = whole.fileName.split('/').pop() ?? '';
      const after = fileName.split('/').pop() ?? '';
      delete bundle[whole.fileName];
      this.emitFile({ type: 'asset', fileName, source });
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && typeof file.source === 'string') {
          file.source = file.source.replaceAll(before, after);
        } else if (file.type === 'chunk') {
          file.code = file.code.replaceAll(before, after);
        }
      }
    },
  };
}
