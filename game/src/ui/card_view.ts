import type { CountryCard, StatKey } from '../deck/card';
import { STATS, statByKey } from '../deck/stats';
import type { Locale } from '../i18n/locale';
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

/** A card in the hand: its outline and the figure of this round's category. */
export function handCard(
  card: CountryCard,
  category: StatKey | null,
  locale: Locale,
): HTMLButtonElement {
  const name = card.names[locale.language];
  const stat = category === null ? null : statByKey(category);
  const label = category === null ? null : locale.t.categories[category].label;
  const figure = stat === null ? '' : stat.format(card, locale);
  return h(
    'button',
    {
      class: 'card',
      type: 'button',
      'data-card': card.id,
      'aria-label': label === null ? name : locale.t.playCard(name, label, figure),
    },
    [
      h('span', { class: 'code' }, [card.id]),
      h('span', { class: 'name' }, [name]),
      outline(card),
      label !== null && h('span', { class: 'value' }, [h('small', {}, [label]), figure]),
    ],
  );
}

/** A card face up on the table, every figure listed and the duel's one marked. */
export function tableCard(
  card: CountryCard,
  category: StatKey,
  won: boolean,
  locale: Locale,
): HTMLElement {
  return h('article', { class: won ? 'card win' : 'card', 'data-card': card.id }, [
    h('span', { class: 'code' }, [card.id]),
    h('span', { class: 'name' }, [card.names[locale.language]]),
    outline(card),
    h(
      'dl',
      {},
      STATS.flatMap((stat) => {
        const chosen = stat.key === category ? 'chosen' : '';
        return [
          h('dt', { class: chosen }, [locale.t.categories[stat.key].label]),
          h('dd', { class: chosen, 'data-stat': stat.key }, [stat.format(card, locale)]),
        ];
      }),
    ),
  ]);
}

export function cardBack(locale: Locale): HTMLElement {
  return h('div', { class: 'card back', role: 'img', 'aria-label': locale.t.hiddenCard }, [
    compassIcon(),
  ]);
}
