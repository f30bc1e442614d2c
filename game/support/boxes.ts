import type { Page } from 'playwright-core';

// Judging a layout by the boxes the browser drew, never by counting characters.

/** Two frames: a resize is laid out, and whatever answers it has run. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Every piece of text on a card that the browser drew outside that card's box, as
 * "RUS: 17,098,242 km² at 80–194 × 512–530, card 97–177 × 480–620". Text hidden for the eyes
 * (screen-reader text, a hidden element) is left out, and so is the winner's ribbon, a tab
 * that stands on the card's edge.
 */
export async function textOutsideCards(page: Page): Promise<string[]> {
  return page.evaluate(cardTextOutside);
}

/**
 * Watches the cards as each frame that changes them is laid out, after the game has fitted
 * them and before the frame is painted, and keeps the text found outside its card, as
 * `textOutsideCards` words it. Call before the cards are drawn; `paintedMisfits` reads it.
 */
export async function watchCardsAsPainted(page: Page): Promise<void> {
  await page.evaluate(`(${watchCards.toString()})(${cardTextOutside.toString()})`);
}

/** What `watchCardsAsPainted` saw: how many checks, and the misfits. */
export async function paintedMisfits(page: Page): Promise<{ checks: number; misfits: string[] }> {
  return page.evaluate(
    () => (window as unknown as { __painted: { checks: number; misfits: string[] } }).__painted,
  );
}

// Run in the page: a resize observer's callbacks come after the frame's layout and before its
// paint, in the order the observers were made. This one is made once the game has drawn cards,
// so it comes after the game's own, and each card is observed afresh whenever cards are drawn.
function watchCards(misfits: () => string[]): void {
  const painted = { checks: 0, misfits: [] as string[] };
  (window as unknown as { __painted: typeof painted }).__painted = painted;
  let observer: ResizeObserver | null = null;
  new MutationObserver(() => {
    observer ??= new ResizeObserver(() => {
      painted.checks += 1;
      painted.misfits.push(...misfits());
    });
    for (const card of document.querySelectorAll('.card')) {
      observer.unobserve(card);
      observer.observe(card);
    }
  }).observe(document.body, { childList: true, subtree: true });
}

function cardTextOutside(): string[] {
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

/**
 * What of the screen is not whole: the page scrolling either way, the table scrolling (unless
 * `tableMayScroll`, for a panel on a screen too short for it), an element past the screen's
 * edge, and a box that cuts its content off.
 */
export async function screenFaults(page: Page, tableMayScroll = false): Promise<string[]> {
  const sideways = await sidewaysScroll(page);
  const faults = await page.evaluate((tableMayScroll) => {
    const found: string[] = [];
    const root = document.scrollingElement as Element;
    if (root.scrollHeight > innerHeight) found.push(`the page scrolls: ${root.scrollHeight} high`);
    const table = document.getElementById('table');
    if (table !== null && !tableMayScroll && table.scrollHeight > table.clientHeight + 1) {
      found.push('the table scrolls');
    }
    const width = document.documentElement.clientWidth;
    for (const element of document.querySelectorAll('body *')) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || style.position === 'absolute' || style.position === 'fixed') continue;
      if (element.closest('.visually-hidden, .table') === null) {
        if (box.bottom > innerHeight + 0.5 || box.right > width + 0.5 || box.top < -0.5) {
          found.push(`${element.tagName}.${element.className} off the screen`);
        }
      }
      const clips = style.overflowX !== 'visible' && !element.classList.contains('visually-hidden');
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.tagName}#${element.id}.${element.className} cuts its content`);
      }
    }
    return found;
  }, tableMayScroll);
  return sideways > 0 ? [`the page reaches ${sideways} px past the screen`, ...faults] : faults;
}

/** Labels that must keep to one line: a break in them reads as two words. */
const ONE_LINE = [
  '.card dt',
  '.course li',
  '.banner .round',
  '.ribbon',
  '.button',
  '.text-button',
  '.duel .side > span',
  '.tally > span',
  '.choice > span',
  '.card .code',
  '.code-text',
  '.wordmark',
].join(', ');

/**
 * Labels drawn badly: a picker's name wider than the room its box leaves it, a one-line label
 * that wraps, a number on a line apart from its "No.", text cut off with an ellipsis, and a
 * round control squashed out of round.
 */
export async function labelFaults(page: Page): Promise<string[]> {
  return page.evaluate((oneLine) => {
    const found: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('.visually-hidden') === null;
    const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Boxes that overlap in height share a line, whatever their type's size.
    const lineCount = (range: Range) => {
      let lines = 0;
      let bottom = -Infinity;
      for (const rect of [...range.getClientRects()].sort((a, b) => a.top - b.top)) {
        if (rect.top >= bottom - 0.5) lines++;
        bottom = rect.top >= bottom - 0.5 ? rect.bottom : Math.max(bottom, rect.bottom);
      }
      return lines;
    };

    const probe = document.createElement('span');
    probe.style.cssText = 'position: absolute; visibility: hidden; white-space: pre';
    document.body.append(probe);
    for (const select of document.querySelectorAll('select')) {
      if (!shown(select)) continue;
      const style = getComputedStyle(select);
      probe.style.font = style.font;
      probe.style.letterSpacing = style.letterSpacing;
      const room =
        select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      for (const option of select.options) {
        if (option.disabled) continue;
        probe.textContent = option.text;
        const needs = probe.getBoundingClientRect().width;
        if (needs > room + 0.5) {
          found.push(`#${select.id}: "${option.text}" needs ${Math.ceil(needs)} px of ${room}`);
        }
      }
    }
    probe.remove();

    for (const element of document.querySelectorAll(oneLine)) {
      if (!shown(element) || text(element) === '') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      if (lineCount(range) > 1) found.push(`"${text(element)}" wraps`);
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      const content = node.textContent ?? '';
      const numbered = /(No\.|N\.º)\s*\d+/.exec(content);
      if (parent === null || numbered === null || !shown(parent)) continue;
      const range = document.createRange();
      range.setStart(node, numbered.index);
      range.setEnd(node, numbered.index + numbered[0].length);
      if (lineCount(range) > 1) found.push(`"${numbered[0]}" breaks in "${content}"`);
    }

    for (const element of document.querySelectorAll('body *')) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
        found.push(`${element.tagName}#${element.id} "${text(element)}" ends in an ellipsis`);
      }
    }

    for (const round of document.querySelectorAll('.avatar, .icon-button')) {
      const box = round.getBoundingClientRect();
      if (shown(round) && Math.abs(box.width - box.height) > 0.5) {
        found.push(`#${round.id} drawn ${box.width} × ${box.height}`);
      }
    }
    return found;
  }, ONE_LINE);
}
