// Whether a card's texts fit it depends on the screen's width, the typeface and the language,
// so it is measured, not guessed: a figure that has a compact form shows it where its whole form
// would not lie on one line inside its card, and a name with a word wider than its card is set
// smaller until the word fits.

/** The smallest type a name is set in; below it, its longest word breaks instead. */
const SMALLEST_NAME_PX = 10;

/** Fits the figures and names of every card in `root`. */
export function fitCards(root: ParentNode): void {
  const figures = [...root.querySelectorAll<HTMLElement>('.card .figure')].filter(
    (figure) => figure.querySelector('.full') !== null,
  );
  const names = [...root.querySelectorAll<HTMLElement>('.card .name')];
  // Everything laid out whole first, then all measured, then all changed: two layouts in all.
  for (const figure of figures) show(figure, 'full');
  for (const name of names) {
    name.style.removeProperty('font-size');
    name.classList.remove('breaks');
  }
  const tooLong = figures.filter((figure) => !fitsOnOneLine(figure));
  const nameSizes = names.map(fittingSize);
  for (const figure of tooLong) show(figure, 'short');
  names.forEach((name, i) => {
    const size = nameSizes[i];
    if (size === undefined || size === null) return;
    name.style.fontSize = `${Math.max(size, SMALLEST_NAME_PX)}px`;
    name.classList.toggle('breaks', size < SMALLEST_NAME_PX);
  });
}

/** The whole form stays for screen readers; the compact one is for the eyes only. */
function show(figure: HTMLElement, form: 'full' | 'short'): void {
  figure.querySelector('.full')?.classList.toggle('visually-hidden', form === 'short');
  const short = figure.querySelector<HTMLElement>('.short');
  if (short !== null) short.hidden = form === 'full';
}

function contentEdges(card: Element): { left: number; right: number } {
  const box = card.getBoundingClientRect();
  const style = getComputedStyle(card);
  return {
    left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
    right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
  };
}

function fitsOnOneLine(figure: HTMLElement): boolean {
  const full = figure.querySelector('.full');
  const card = figure.closest('.card');
  if (full === null || card === null) return true;
  // One box for each piece of the figure on each line it takes.
  const pieces = [...full.getClientRects()];
  const first = pieces[0];
  // Not drawn (a hidden hand): nothing to judge until it is.
  if (first === undefined) return true;
  const { left, right } = contentEdges(card);
  return pieces.every(
    (piece) =>
      Math.abs(piece.top - first.top) < 1 && piece.left >= left - 0.5 && piece.right <= right + 0.5,
  );
}

/** The type size, in px, at which the name's widest word fits its card; null when it fits. */
function fittingSize(name: HTMLElement): number | null {
  const card = name.closest('.card');
  if (card === null || name.scrollWidth === 0) return null;
  const { left, right } = contentEdges(card);
  const room = right - left;
  if (name.scrollWidth <= room + 0.5) return null;
  // Type scales evenly: a word this much too wide needs type this much smaller.
  return (
    Math.floor(parseFloat(getComputedStyle(name).fontSize) * (room / name.scrollWidth) * 4) / 4
  );
}

/** Keeps the cards in `root` fitted as the screen turns or resizes and as typefaces load. */
export function keepCardsFitted(root: ParentNode): void {
  const fit = () => fitCards(root);
  addEventListener('resize', fit);
  document.fonts.addEventListener('loadingdone', fit);
}
