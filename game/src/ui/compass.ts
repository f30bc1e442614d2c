import { svg } from './dom';

/** The game's compass rose, on card backs and over panels. */
export function compassIcon(className = 'compass'): SVGElement {
  return svg('svg', { class: className, viewBox: '0 0 40 40', 'aria-hidden': 'true' }, [
    svg('circle', { cx: '20', cy: '20', r: '17', fill: 'none', stroke: 'currentColor' }),
    svg('path', { d: 'M20 3 24 20 20 37 16 20Z', fill: 'currentColor' }),
    svg('path', { d: 'M3 20 20 16 37 20 20 24Z', fill: 'currentColor', opacity: '0.45' }),
  ]);
}
