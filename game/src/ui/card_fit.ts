// Whether a card's texts fit it depends on the card's width, the typeface and the text, so it is
// measured, not guessed: a figure that has a compact form shows it where its whole form would
// not lie on one line inside its card, and a name with a word wider than its card is set smaller
// until the word fits.
//
// Measuring never makes the task that draws a screen lay the page out: a card is measured once
// the browser has laid out the frame it first shows in and before that frame is painted (a
// resize observer's turn), so a new screen is laid out once, in its own frame, and nothing is
// ever seen unfitted. What was measured is kept by the card's width and the text, so a card
// that keeps its width (the hand's cards, from duel to duel) is set from it at once.

/** The smallest type a name is set in; below it, its longest word breaks instead. */
const SMALLEST_NAME_PX = 10;

type Form = 'full' | 'short';

/** A figure's form, or a name's type size in px (null: as the stylesheet sets it). */
const fits = new Map<string, Form | number | null>();
/** Each card's content width, as last laid out. */
const widths = new WeakMap<Element, number>();
/** Cards set as the stylesheet lays them, to be measured once laid out. */
const unmeasured = new Set<HTMLElement>();
let observer: ResizeObserver | null = null;

/** Fits the figures and names of every card in `root`. */
export function fitCards(root: ParentNode): void {
  for (const card of root.querySelectorAll<HTMLElement>('.card')) {
    if (!setFromKnown(card)) awaitLayout(card);
  }
}

/** Keeps the cards in `root` fitted as the screen turns or resizes and as typefaces load. */
export function keepCardsFitted(root: ParentNode): void {
  const refit = () => {
    fits.clear();
    fitCards(root);
  };
  addEventListener('resize', refit);
  document.fonts.addEventListener('loadingdone', refit);
}

/** The whole form stays for screen readers; the compact one is for the eyes only. */
function show(figure: HTMLElement, form: Form): void {
  figure.querySelector('.full')?.classList.toggle('visually-hidden', form === 'short');
  const short = figure.querySelector<HTMLElement>('.short');
  if (short !== null && short.hidden !== (form === 'full')) short.hidden = form === 'full';
}

function setNameSize(name: HTMLElement, size: number | null): void {
  const fontSize = size === null ? '' : `${Math.max(size, SMALLEST_NAME_PX)}px`;
  if (name.style.fontSize !== fontSize) name.style.fontSize = fontSize;
  name.classList.toggle('breaks', size !== null && size < SMALLEST_NAME_PX);
}

/** A card's figures that have a compact form, and its name. */
function textsOf(card: HTMLElement): { figures: HTMLElement[]; names: HTMLElement[] } {
  return {
    figures: [...card.querySelectorAll<HTMLElement>('.figure')].filter(
      (figure) => figure.querySelector('.full') !== null,
    ),
    names: [...card.querySelectorAll<HTMLElement>('.name')],
  };
}

/** What a text's fit depends on besides the typefaces: the card's width, its place, the text. */
function fitKey(width: number, element: HTMLElement): string {
  const place = element.closest('.hand') === null ? 'table' : 'hand';
  const role = element.classList.contains('name')
    ? 'name'
    : element.closest('.tie-break') === null
      ? 'value'
      : 'tie-break';
  const text = element.querySelector('.full')?.textContent ?? element.textContent;
  return `${width.toFixed(1)} ${place} ${role} ${text}`;
}

/** Sets a card from what was measured for its width and texts; false when something is new. */
function setFromKnown(card: HTMLElement): boolean {
  const width = widths.get(card);
  if (width === undefined || unmeasured.has(card)) return false;
  const { figures, names } = textsOf(card);
  const known = [...figures, ...names].map((element) => fits.get(fitKey(width, element)));
  if (known.includes(undefined)) return false;
  figures.forEach((figure, i) => show(figure, known[i] as Form));
  names.forEach((name, i) => setNameSize(name, known[figures.length + i] as number | null));
  return true;
}

/** Sets a card's texts as the stylesheet lays them, to be measured. */
function unfit(card: HTMLElement): void {
  const { figures, names } = textsOf(card);
  for (const figure of figures) show(figure, 'full');
  for (const name of names) setNameSize(name, null);
  unmeasured.add(card);
}

/** Sets a card as the stylesheet lays it, and measures it once it has been laid out. */
function awaitLayout(card: HTMLElement): void {
  unfit(card);
  observer ??= new ResizeObserver(measureLaidOut);
  // Observed afresh, a card is reported once laid out, whether or not its size changed.
  observer.unobserve(card);
  observer.observe(card);
}

function measureLaidOut(entries: ResizeObserverEntry[]): void {
  const toMeasure: HTMLElement[] = [];
  for (const entry of entries) {
    const card = entry.target as HTMLElement;
    const width = entry.contentRect.width;
    const before = widths.get(card);
    widths.set(card, width);
    if (!card.isConnected) {
      observer?.unobserve(card);
      unmeasured.delete(card);
    } else if (unmeasured.has(card) || (before !== undefined && Math.abs(before - width) > 0.5)) {
      toMeasure.push(card);
    }
  }
  // A card whose width changed is laid out as the stylesheet sets it first: all such changes,
  // then all measured, then all set, so the page is laid out once more at most.
  for (const card of toMeasure) {
    if (!unmeasured.has(card)) unfit(card);
  }
  const measured = toMeasure.map((card) => {
    const { figures, names } = textsOf(card);
    return {
      figures: figures.map((figure) => ({ figure, form: formThatFits(figure) })),
      names: names.map((name) => ({ name, size: fittingSize(name) })),
    };
  });
  toMeasure.forEach((card, i) => {
    const width = widths.get(card) ?? 0;
    unmeasured.delete(card);
    for (const { figure, form } of measured[i]?.figures ?? []) {
      if (form === undefined) continue;
      fits.set(fitKey(width, figure), form);
      show(figure, form);
    }
    for (const { name, size } of measured[i]?.names ?? []) {
      if (size === undefined) continue;
      fits.set(fitKey(width, name), size);
      setNameSize(name, size);
    }
  });
}

function contentEdges(card: Element): { left: number; right: number } {
  const box = card.getBoundingClientRect();
  const style = getComputedStyle(card);
  return {
    left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
    right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
  };
}

/** The form a figure laid out whole needs; undefined when it is not drawn. */
function formThatFits(figure: HTMLElement): Form | undefined {
  const full = figure.querySelector('.full');
  const card = figure.closest('.card');
  if (full === null || card === null) return undefined;
  // One box for each piece of the figure on each line it takes.
  const pieces = [...full.getClientRects()];
  const first = pieces[0];
  if (first === undefined) return undefined;
  const { left, right } = contentEdges(card);
  const fits = pieces.every(
    (piece) =>
      Math.abs(piece.top - first.top) < 1 && piece.left >= left - 0.5 && piece.right <= right + 0.5,
  );
  return fits ? 'full' : 'short';
}

/**
 * The type size, in px, at which the name's widest word fits its card; null when it fits as it
 * is, undefined when it is not drawn.
 */
function fittingSize(name: HTMLElement): number | null | undefined {
  const card = name.closest('.card');
  if (card === null || name.scrollWidth === 0) return undefined;
  const { left, right } = contentEdges(card);
  const room = right - left;
  if (name.scrollWidth <= room + 0.5) return null;
  // Type scales evenly: a word this much too wide needs type this much smaller.
  return (
    Math.floor(parseFloat(getComputedStyle(name).fontSize) * (room / name.scrollWidth) * 4) / 4
  );
}
