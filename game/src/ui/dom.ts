type Child = Node | string | null | false;

/** The element a screen hands focus to when it replaces the one that had it. */
export const FOCUS_ATTRIBUTE = 'data-focus';

/**
 * Hands the focus to `target` in a task after the next frame, unless something else has taken
 * it meanwhile: focusing lays the page out, which in the frame that first draws the target
 * would add to that frame's own layout and paint.
 */
export function focusWhenDrawn(target: HTMLElement | null): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const focusLost = document.activeElement === document.body || document.activeElement === null;
      if (target?.isConnected === true && focusLost) target.focus({ preventScroll: true });
    }, 0),
  );
}

/** The page's element of this id, which its markup always has. */
export function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`#${id} is missing`);
  return found as T;
}

/** A small element builder; text always goes in as text, never as markup. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  children: readonly Child[] = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  for (const child of children) {
    if (child !== null && child !== false) element.append(child);
  }
  return element;
}

const SVG = 'http://www.w3.org/2000/svg';

export function svg(
  tag: string,
  attributes: Record<string, string>,
  children: readonly SVGElement[] = [],
): SVGElement {
  const element = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

export function button(
  id: string,
  label: string,
  onClick: () => void,
  className = 'button',
): HTMLButtonElement {
  const element = h('button', { id, class: className, type: 'button' }, [label]);
  element.addEventListener('click', onClick);
  return element;
}
