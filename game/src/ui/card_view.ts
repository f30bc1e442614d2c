import type { CountryCard, StatKey } from '../deck/card';
import { STATS, statByKey, type Stat } from '../deck/stats';
import { h, svg } from './dom';

export function compassIcon(className = 'compass'): SVGElement {
  return svg('svg', { class: className, viewBox: '0 0 40 40', 'aria-hidden': 'true' }, [
    svg('circle', { cx: '20', cy: '20', r: '17', fill: 'none', stroke: 'currentColor' }),
    svg('path', { d: 'M20 3 24 20 20 37 16 20Z', fill: 'currentColor' }),
    svg('path', { d: 'M3 20 20 16 37 20 20 24Z', fill: 'currentColor', opacity: '0.45' }),
  ]);
}

function outline(card: CountryCard): SVGElement {
  return svg('svg', { class: 'outline', viewBox: '0 0 100 100', 'aria-hidden': 'true' }, [
    svg('path', { d: card.outline }),
  ]);
}

/** A figure set in lining, equal-width digits, so columns of figures line up. */
function figure(stat: Stat, card: CountryCard): HTMLElement {
  return h('span', { class: 'figure' }, [stat.format(card)]);
}

/**
 * A card in the hand: its code, name, outline, the figure of this duel's category and, where
 * that category settles ties by another figure, that one too. Its visible text is its name.
 */
export function handCard(card: CountryCard, category: StatKey | null): HTMLButtonElement {
  const stat = category === null ? null : statByKey(category);
  const tieBreak = stat?.tieBreak === undefined ? null : statByKey(stat.tieBreak);
  return h('button', { class: 'card', type: 'button', 'data-card': card.id }, [
    h('span', { class: 'code' }, [card.id]),
    h('span', { class: 'name' }, [card.name]),
    outline(card),
    stat && h('span', { class: 'value' }, [figure(stat, card)]),
    tieBreak &&
      h('span', { class: 'tie-break' }, [
        `ties: ${tieBreak.label.toLowerCase()} `,
        figure(tieBreak, card),
      ]),
  ]);
}

/** A card face up on the table, named by its owner and country, every figure listed. */
export function tableCard(
  card: CountryCard,
  category: StatKey,
  owner: string,
  wins: boolean,
): HTMLElement {
  const nameId = `card-name-${owner.replace(/\W+/g, '-').toLowerCase()}`;
  return h(
    'article',
    { class: wins ? 'card win' : 'card', 'data-card': card.id, 'aria-labelledby': nameId },
    [
      h('span', { class: 'code', 'aria-hidden': 'true' }, [card.id]),
      h('h3', { class: 'name', id: nameId }, [
        h('span', { class: 'visually-hidden' }, [`${owner}: `]),
        card.name,
      ]),
      // The winner is told in words, not by the border colour alone.
      wins && h('span', { class: 'ribbon' }, ['Takes the duel']),
      outline(card),
      h(
        'dl',
        {},
        STATS.flatMap((stat) => {
          const chosen = stat.key === category ? 'chosen' : '';
          return [
            h('dt', { class: chosen }, [stat.label]),
            h('dd', { class: chosen }, [stat.format(card)]),
          ];
        }),
      ),
    ],
  );
}

export function cardBack(owner: string): HTMLElement {
  return h('div', { class: 'card back', role: 'img', 'aria-label': `${owner}'s card, face down` }, [
    compassIcon(),
  ]);
}

/** Where the player's card will lie, so nothing moves when it does. */
export function emptySlot(): HTMLElement {
  return h('div', { class: 'card empty' }, ['Your card']);
}
