// Page-side scripts the shell runs before the page's own content. Each part is an expression
// statement that adds no names to the page besides the channel objects it is there to define.

import { INSET_PROPERTIES, SHELL_CHANNELS, WEB_VIEW_POST_GLOBAL } from './protocol';

export interface PageInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: PageInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * Defines `window[name].postMessage(text)`, posting `{ channel, key, message }` through the web
 * view's one messaging object. `key` is the host's page key, which only the scripts the host
 * runs in the Origin's own documents carry (empty: none). Running it again keeps the object
 * already there.
 */
export function pageChannelScript(name: string, key = ''): string {
  const channel = JSON.stringify(name);
  return `(() => {
  const name = ${channel};
  const key = ${JSON.stringify(key)};
  if (window[name] && typeof window[name].postMessage === 'function') return;
  window[name] = Object.freeze({
    postMessage(message) {
      window.${WEB_VIEW_POST_GLOBAL}.postMessage(JSON.stringify({ channel: name, key, message: String(message) }));
    },
  });
})();
`;
}

/**
 * Page-side source that takes the built-ins a part of the shell's own works with, as they are
 * before the page runs, each bound to what it works on: `bind`, `uncurry` (a method as a
 * function of its receiver, so a page's later `call` or `apply` is never asked), `stringify`,
 * `defineProperty`, `setTimeout` and `clearTimeout`.
 */
export const PART_BUILTINS_SOURCE = `var bind = Function.prototype.bind;
  var call = Function.prototype.call;
  function uncurry(method) {
    return bind.call(call, method);
  }
  var stringify = JSON.stringify;
  var defineProperty = Object.defineProperty;
  var setTimeout = bind.call(window.setTimeout, window);
  var clearTimeout = bind.call(window.clearTimeout, window);`;

/**
 * Page-side source of `var post = function (text) {…}` for a part of the shell's own: it posts
 * `{ channel, key, message }` through the web view's messaging object as it was when the part ran,
 * so that the page, which runs later, cannot swap it under the part. Does nothing where the
 * web view gives no messaging object.
 */
export function partPostSource(channel: string, key = ''): string {
  const envelopeHead = JSON.stringify(
    `{"channel":${JSON.stringify(channel)},"key":${JSON.stringify(key)},"message":`,
  );
  return `var post = (function () {
    var stringify = JSON.stringify;
    var bridge = window[${JSON.stringify(WEB_VIEW_POST_GLOBAL)}];
    var postToHost = bridge && typeof bridge.postMessage === 'function'
      ? Function.prototype.bind.call(bridge.postMessage, bridge)
      : null;
    // Built as text from texts alone, so that no toJSON of the page is asked.
    return function post(text) {
      if (postToHost !== null) postToHost(${envelopeHead} + stringify(text) + '}');
    };
  })();`;
}

function cssPixels(value: number): string {
  return `${Number.isFinite(value) && value > 0 ? value : 0}px`;
}

/**
 * Sets the inset properties (`--shell-inset-top` and the rest, in CSS pixels) on the document.
 * They live in a sheet of their own, not in the root element's `style`, so setting them
 * does not look like a change of the page's skin to the background watcher.
 */
export function insetsScript(insets: PageInsets): string {
  const sides = (['top', 'right', 'bottom', 'left'] as const).map(
    (side) => `${INSET_PROPERTIES[side]}: ${cssPixels(insets[side])};`,
  );
  const rule = `:root { ${sides.join(' ')} }`;
  return `(() => {
  const key = Symbol.for('skellowmarch.shellInsets');
  if (!window[key]) Object.defineProperty(window, key, { value: new CSSStyleSheet() });
  const sheet = window[key];
  sheet.replaceSync(${JSON.stringify(rule)});
  if (!document.adoptedStyleSheets.includes(sheet)) {
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
})();
`;
}

/** The script run before the page's content: both channels, the insets, then any extra parts. */
export function shellPageScript(
  extraParts: readonly string[] = [],
  insets: PageInsets = NO_INSETS,
  key = '',
): string {
  const channels = SHELL_CHANNELS.map((name) => pageChannelScript(name, key));
  return [...channels, insetsScript(insets), ...extraParts].join('');
}
