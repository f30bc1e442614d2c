// Page-side scripts the shell runs before the page's own content. Each part is an expression
// statement that adds no names to the page besides the channel objects it is there to define.

/** The channels the page posts on; each message reaches the host tagged with its channel. */
export const SHELL_CHANNELS = ['SApp', 'SNative'] as const;

export interface PageInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: PageInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * Defines `window[name].postMessage(text)`, posting `{ channel, message }` through the web
 * view's one messaging object. Running it again keeps the object already there.
 */
export function pageChannelScript(name: string): string {
  const channel = JSON.stringify(name);
  return `(() => {
  const name = ${channel};
  if (window[name] && typeof window[name].postMessage === 'function') return;
  window[name] = Object.freeze({
    postMessage(message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
    },
  });
})();
`;
}

function cssPixels(value: number): string {
  return `${Number.isFinite(value) && value > 0 ? value : 0}px`;
}

/**
 * Sets `--shell-inset-top`, `-right`, `-bottom` and `-left` (CSS pixels) on the document.
 * They live in a sheet of their own, not in the root element's `style`, so setting them
 * does not look like a change of the page's skin to the background watcher.
 */
export function insetsScript(insets: PageInsets): string {
  const rule =
    `:root { --shell-inset-top: ${cssPixels(insets.top)}; ` +
    `--shell-inset-right: ${cssPixels(insets.right)}; ` +
    `--shell-inset-bottom: ${cssPixels(insets.bottom)}; ` +
    `--shell-inset-left: ${cssPixels(insets.left)}; }`;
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
): string {
  return [...SHELL_CHANNELS.map(pageChannelScript), insetsScript(insets), ...extraParts].join('');
}
