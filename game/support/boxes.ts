import type { Page } from 'playwright-core';

// Judging a layout by the boxes the browser drew, never by counting characters.

/**
 * Every piece of text on a card that the browser drew outside that card's box, as
 * "RUS: 17,098,242 km² at 80–194 × 512–530, card 97–177 × 480–620". Text hidden for the eyes
 * (screen-reader text, a hidden element) is left out, and so is the winner's ribbon, a tab
 * that stands on the card's edge.
 */
export async function textOutsideCards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (element: Element) =>
      element.closest('.visually-hidden, [hidden], .ribbon') === null &&
      getComputedStyle(element).visibility !== 'hidden';
    for (const card of document.querySelectorAll<HTMLElement>('.card')) {
      const box = card.getBoundingClientRect();
      if (box.width === 0) continue;
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || !shown(parent) || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const inside =
            rect.left >= box.left - 0.5 &&
            rect.right <= box.right + 0.5 &&
            rect.top >= box.top - 0.5 &&
            rect.bottom <= box.bottom + 0.5;
          if (!inside) {
            const at = (r: DOMRectReadOnly) =>
              `${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)}`;
            faults.push(
              `${card.dataset.card ?? card.className}: ${node.textContent} at ${at(rect)}, ` +
                `card ${at(box)}`,
            );
          }
        }
      }
    }
    return faults;
  });
}

/** How far the page reaches past the screen's right edge, in CSS px (0 when it does not). */
export async function sidewaysScroll(page: Page): Promise<number> {
  // Measured against the screen itself: a phone's browser widens its layout to hold a page
  // that is too wide, so the page's own idea of its width would hide the fault.
  const width = page.viewportSize()?.width ?? 0;
  const reach = await page.evaluate(() => (document.scrollingElement as Element).scrollWidth);
  return Math.max(0, reach - width);
}

/** The elements of `covered` that the element `over` lies over, each named by its text. */
export async function overlaps(page: Page, over: string, covered: readonly string[]) {
  return page.evaluate(
    ({ over, covered }) => {
      const top = document.querySelector(over)?.getBoundingClientRect();
      if (top === undefined) throw new Error(`${over} is not shown`);
      return covered.flatMap((selector) =>
        [...document.querySelectorAll(selector)]
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.left < top.right &&
              box.right > top.left &&
              box.top < top.bottom &&
              box.bottom > top.top
            );
          })
          .map((element) => `${selector}: ${(element.textContent ?? '').trim()}`),
      );
    },
    { over, covered },
  );
}
