import { PAGE_PAPER, toCssHex } from '../../colour';
import { APP_CHANNEL } from '../page/protocol';

/**
 * Run in the page after every finished load; reports on `SApp` the bytes the player sees behind
 * the body: the body's background over the root element's, over the web view's own page paper,
 * painted into a 1 × 1 sRGB canvas. Painting lets the browser read every colour form it knows
 * (oklch(), color(display-p3 …), color-mix(), …) and composite alpha as it does on screen.
 */
export const BACKGROUND_REPORTING_SCRIPT = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  const paint = canvas.getContext('2d', { colorSpace: 'srgb', willReadFrequently: true });
  const send = () => {
    paint.fillStyle = '${toCssHex(PAGE_PAPER)}';
    paint.fillRect(0, 0, 1, 1);
    for (const element of [document.documentElement, document.body]) {
      // A colour the canvas cannot read leaves the transparent fill: what is under it shows.
      paint.fillStyle = 'transparent';
      paint.fillStyle = getComputedStyle(element).backgroundColor;
      paint.fillRect(0, 0, 1, 1);
    }
    const [red, green, blue] = paint.getImageData(0, 0, 1, 1).data;
    ${APP_CHANNEL}.postMessage([red, green, blue].join(','));
  };
  new MutationObserver(() => setTimeout(send, 50))
    .observe(document.documentElement, { attributes: true, attributeFilter: ['data-skin', 'data-theme', 'style'] });
  send();
})();
`;
