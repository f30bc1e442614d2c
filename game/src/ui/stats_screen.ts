import type { CountryCard } from '../deck/card';
import type { Locale } from '../i18n/locale';
import { countriesByPlay, winRate, type PlayerRecord } from '../progress/record';
import { compassIcon } from './card_view';
import { button, h } from './dom';

export interface StatsView {
  record: PlayerRecord;
  dailyStreak: number;
  bestDailyStreak: number;
  /** The card of a country, when one of the loaded decks holds it. */
  cardOf(id: string): CountryCard | undefined;
}

export function statsScreen(view: StatsView, locale: Locale, onBack: () => void): HTMLElement {
  const { t } = locale;
  const { record } = view;
  const rate = winRate(record);
  const rows: [string, string][] = [
    [t.matchesPlayed, locale.number(record.played)],
    [t.winRate, rate === null ? '–' : locale.percent(rate)],
    [t.currentStreak, locale.number(record.streak)],
    [t.bestStreak, locale.number(record.bestStreak)],
    [t.dailyStreak, locale.number(view.dailyStreak)],
    [t.bestDailyStreak, locale.number(view.bestDailyStreak)],
  ];
  const countries = countriesByPlay(record);
  const header = [t.country, t.won, t.lost, t.tied];
  return h('div', { class: 'panel stats', id: 'stats' }, [
    compassIcon(),
    h('h2', {}, [t.statsTitle]),
    h(
      'dl',
      { class: 'stat-list' },
      rows.flatMap(([label, value]) => [
        h('dt', {}, [label]),
        h('dd', { class: 'figures' }, [value]),
      ]),
    ),
    record.played === 0
      ? h('p', {}, [t.noMatchesYet])
      : h('table', { class: 'by-country' }, [
          h('caption', {}, [t.byCountry]),
          h('thead', {}, [
            h(
              'tr',
              {},
              header.map((text) => h('th', { scope: 'col' }, [text])),
            ),
          ]),
          h(
            'tbody',
            {},
            countries.map(([id, tally]) =>
              h('tr', {}, [
                h('th', { scope: 'row' }, [view.cardOf(id)?.names[locale.language] ?? id]),
                ...tally.map((count) => h('td', { class: 'figures' }, [locale.number(count)])),
              ]),
            ),
          ),
        ]),
    h('div', { class: 'actions' }, [button('stats-back', t.back, onBack, 'button primary')]),
  ]);
}
