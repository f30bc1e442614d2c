// The page pads itself with the shell's inset properties only once the shell has agreed to
// let it draw under the bars; until then the shell keeps it clear of them itself.

/**
 * Asks now, and again when the document and then the page have loaded, in case the shell's
 * channel arrives after the first scripts ran. Marks the root `data-full-bleed` on success.
 */
export function takeInsetsWhenShellIsReady(take: () => boolean, root: HTMLElement): void {
  const attempt = () => {
    if (root.dataset.fullBleed === undefined && take()) root.dataset.fullBleed = '';
  };
  attempt();
  if (root.dataset.fullBleed !== undefined) return;
  document.addEventListener('DOMContentLoaded', attempt, { once: true });
  window.addEventListener('load', attempt, { once: true });
}
