import type { CountryCard, StatKey } from '../deck/card';
import { STATS, statByKey } from '../deck/stats';
import { compactFigureParts, figureParts, formatFigure, type FigureParts } from '../i18n/figures';
import type { Locale } from '../i18n/locale';
import { compassIcon } from './compass';
import { h, svg } from './dom';

function outline(card: CountryCard): SVGElement {
  return svg('svg', { class: 'outline', viewBox: '0 0 100 100', 'aria-hidden': 'true' }, [
    svg('path', { d: card.outline }),
  ]);
}

/** The number kept whole on its line; the unit may go to the next when the card is narrow. */
function figureText({ amount, unit }: FigureParts): (HTMLElement | string)[] {
  const number = h('span', { class: 'amount' }, [amount]);
  return unit === '' ? [number] : [number, ' ', h('span', { class: 'unit' }, [unit])];
}

/**
 * A figure in hand, set in lining, equal-width digits so that columns of figures line up. A
 * long one carries its compact form too, shown where the whole one does not fit (see
 * `fitCards`); the whole one stays for screen readers.
 */
function handFigure(category: StatKey, card: CountryCard, locale: Locale): HTMLElement {
  const full = figureText(figureParts(category, card, locale));
  const compact = compactFigureParts(category, card, locale);
  if (compact === null) return h('span', { class: 'figure' }, full);
  return h('span', { class: 'figure' }, [
    h('span', { class: 'full' }, full),
    h('span', { class: 'short', 'aria-hidden': 'true', hidden: '' }, figureText(compact)),
  ]);
}

/**
 * A card in the hand: its code, name, outline, the figure of this duel's category and, where
 * that category settles ties by another figure, that one too. Its visible text is its name.
 */
export function handCard(
  card: CountryCard,
  category: StatKey | null,
  locale: Locale,
): HTMLButtonElement {
  const element = h('button', { class: 'card', type: 'button', 'data-card': card.id }, [
    h('span', { class: 'code' }, [card.id]),
    h('span', { class: 'name' }, [card.names[locale.language]]),
    outline(card),
  ]);
  showHandFigures(element, card, category, locale);
  return element;
}

/**
 * Sets the figures a hand card shows for `category`, leaving the rest of the card as it lies:
 * a card that stays in the hand from duel to duel is not drawn and laid out anew.
 */
export function showHandFigures(
  element: HTMLElement,
  card: CountryCard,
  category: StatKey | null,
  locale: Locale,
): void {
  const shown = category ?? '';
  if (element.dataset.category === shown) return;
  element.dataset.category = shown;
  element.querySelectorAll('.value, .tie-break').forEach((old) => old.remove());
  const stat = category === null ? null : statByKey(category);
  const tieBreak = stat?.tieBreak === undefined ? null : statByKey(stat.tieBreak);
  if (stat !== null)
    element.append(h('span', { class: 'value' }, [handFigure(stat.key, card, locale)]));
  if (tieBreak !== null) {
    element.append(
      h('span', { class: 'tie-break' }, [
        `${locale.t.ties(locale.t.categories[tieBreak.key].label.toLowerCase())} `,
        handFigure(tieBreak.key, card, locale),
      ]),
    );
  }
}

/** A card face up on the table, named by its owner and country, every figure listed. */
export function tableCard(
  card: CountryCard,
  category: StatKey,
  owner: string,
  locale: Locale,
): HTMLElement {
  const nameId = `card-name-${owner.replace(/\W+/g, '-').toLowerCase()}`;
  return h('article', { class: 'card', 'data-card': card.id, 'aria-labelledby': nameId }, [
    h('span', { class: 'code', 'aria-hidden': 'true' }, [card.id]),
    h('h3', { class: 'name', id: nameId }, [
      h('span', { class: 'visually-hidden' }, [`${owner}: `]),
      card.names[locale.language],
    ]),
    outline(card),
    h(
      'dl',
      {},
      // A row each, so that a figure too long to share its label's line goes under it.
      STATS.map((stat) => {
        const chosen = stat.key === category ? 'chosen' : '';
        return h('div', {}, [
          h('dt', { class: chosen }, [locale.t.categories[stat.key].label]),
          h('dd', { class: chosen, 'data-stat': stat.key }, [formatFigure(stat.key, card, locale)]),
        ]);
      }),
    ),
  ]);
}

/** Marks a table card as the duel's winner, once the duel may be told. */
export function markWinner(card: HTMLElement, locale: Locale): void {
  card.classList.add('win');
  // The winner is told in words, not by the border colour alone.
  card.querySelector('.name')?.after(h('span', { class: 'ribbon' }, [locale.t.takesTheDuel]));
}

export function cardBack(owner: string, locale: Locale): HTMLElement {
  return h('div', { class: 'card back', role: 'img', 'aria-label': locale.t.faceDown(owner) }, [
    compassIcon(),
  ]);
}

/** Where the player's card will lie, so nothing moves when it does. */
export function emptySlot(locale: Locale): HTMLElement {
  return h('div', { class: 'card empty' }, [locale.t.yourCard]);
}
