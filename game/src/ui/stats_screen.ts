import type { CountryCard } from '../deck/card';
import { CONTINENTS, DECK_IDS, type ContinentId, type DeckId } from '../deck/decks';
import type { Locale } from '../i18n/locale';
import type { ProgressMessages } from '../i18n/progress_messages';
import { COUNTRY_ORDERS, countryList, type CountryOrder } from '../progress/country_list';
import { earlierMatches, SCORE_BINS, scoreHistogram } from '../progress/deck_stats';
import { winRate, type PlayerRecord } from '../progress/record';
import { compassIcon } from './compass';
import { button, FOCUS_ATTRIBUTE, h } from './dom';

export interface StatsView {
  record: PlayerRecord;
  dailyStreak: number;
  bestDailyStreak: number;
  countriesOf(deck: DeckId): readonly string[];
  names: Readonly<Record<string, CountryCard['names']>>;
}

function deckTable(view: StatsView, locale: Locale, texts: ProgressMessages): HTMLElement | null {
  const { record } = view;
  const n = (value: number) => locale.number(value);
  const rows: [string, string, string, string][] = DECK_IDS.flatMap((deck) => {
    const tally = record.decks[deck];
    return tally === undefined
      ? []
      : [
          [
            locale.t.decks[deck],
            n(tally.played),
            n(tally.won),
            tally.best > 0 ? n(tally.best) : '–',
          ],
        ];
  });
  const earlier = earlierMatches(record, record.decks);
  if (earlier.played > 0) rows.push([texts.earlierMatches, n(earlier.played), n(earlier.won), '–']);
  if (rows.length === 0) return null;
  const header = [texts.deckColumn, texts.playedColumn, texts.wonColumn, texts.bestColumn];
  return h('table', { class: 'by-deck' }, [
    h('caption', {}, [texts.byDeck]),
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
      rows.map(([deck, ...figures]) =>
        h('tr', {}, [
          h('th', { scope: 'row' }, [deck]),
          ...figures.map((figure) => h('td', { class: 'figures' }, [figure])),
        ]),
      ),
    ),
  ]);
}

function histogram(record: PlayerRecord, locale: Locale, texts: ProgressMessages): HTMLElement {
  const bins = scoreHistogram(record.scores);
  const most = Math.max(1, ...bins);
  const charted = bins.reduce((sum, count) => sum + count, 0);
  const uncharted = record.played - charted;
  return h('section', { class: 'scores', 'aria-labelledby': 'scores-title' }, [
    h('h3', { id: 'scores-title' }, [texts.scoresTitle]),
    h(
      'ol',
      { class: 'histogram' },
      SCORE_BINS.map(([low, high], i) => {
        const count = bins[i] ?? 0;
        const bar = h('span', { class: 'bar' }, [
          h('span', { style: `width: ${(100 * count) / most}%` }),
        ]);
        return h('li', {}, [
          h('span', { class: 'range' }, [
            texts.scoreRange(locale.number(low), locale.number(high)),
          ]),
          bar,
          h('span', { class: 'count' }, [texts.matches(count, locale.number(count))]),
        ]);
      }),
    ),
    uncharted > 0 &&
      h('p', { class: 'note' }, [texts.notCharted(uncharted, locale.number(uncharted))]),
  ]);
}

function orderPicker(
  texts: ProgressMessages,
  picked: CountryOrder,
  onPick: (order: CountryOrder) => void,
): HTMLElement {
  const labels: Record<CountryOrder, string> = {
    mostWon: texts.mostWon,
    mostLost: texts.mostLost,
    neverPlayed: texts.neverPlayed,
  };
  return h('fieldset', { class: 'orders' }, [
    h('legend', { class: 'visually-hidden' }, [texts.listOrder]),
    ...COUNTRY_ORDERS.map((order) => {
      const input = h('input', { type: 'radio', name: 'country-order', value: order });
      input.checked = order === picked;
      input.addEventListener('change', () => onPick(order));
      return h('label', { class: 'order' }, [input, h('span', {}, [labels[order]])]);
    }),
  ]);
}

function continentPicker(
  locale: Locale,
  texts: ProgressMessages,
  onPick: (continent: ContinentId | null) => void,
): HTMLElement {
  const select = h('select', { id: 'country-continent' }, [
    h('option', { value: '' }, [texts.allContinents]),
    ...CONTINENTS.map((continent) =>
      h('option', { value: continent }, [locale.t.decks[continent]]),
    ),
  ]);
  select.addEventListener('change', () =>
    onPick(CONTINENTS.find((continent) => continent === select.value) ?? null),
  );
  return h('label', { class: 'choice', for: 'country-continent' }, [
    h('span', {}, [texts.continent]),
    select,
  ]);
}

/** Countries by duels won or lost, or never played, on one continent or all. */
function countrySection(view: StatsView, locale: Locale, texts: ProgressMessages): HTMLElement {
  let order: CountryOrder = 'mostWon';
  let continent: ContinentId | null = null;
  const list = h('ol', { class: 'country-list', 'aria-live': 'polite' }, []);
  const name = (id: string) => view.names[id]?.[locale.language] ?? id;
  const draw = () => {
    const among = view.countriesOf(continent ?? 'world');
    const lines = countryList(view.record.countries, among, order, (a, b) =>
      name(a).localeCompare(name(b), locale.language),
    );
    list.replaceChildren(
      ...(lines.length === 0
        ? [h('li', { class: 'empty' }, [texts.noCountriesHere])]
        : lines.map((line) =>
            h('li', { 'data-country': line.id }, [
              h('span', { class: 'name' }, [name(line.id)]),
              order !== 'neverPlayed' &&
                h('span', { class: 'figures' }, [
                  texts.wonLost(locale.number(line.won), locale.number(line.lost)),
                ]),
            ]),
          )),
    );
  };
  draw();
  return h('section', { class: 'countries', 'aria-labelledby': 'countries-title' }, [
    h('h3', { id: 'countries-title' }, [locale.t.byCountry]),
    orderPicker(texts, order, (picked) => {
      order = picked;
      draw();
    }),
    continentPicker(locale, texts, (picked) => {
      continent = picked;
      draw();
    }),
    list,
  ]);
}

export function statsScreen(
  view: StatsView,
  locale: Locale,
  texts: ProgressMessages,
  onBack: () => void,
): HTMLElement {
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
  return h('div', { class: 'panel stats', id: 'stats' }, [
    compassIcon(),
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [t.statsTitle]),
    h(
      'dl',
      { class: 'stat-list' },
      rows.flatMap(([label, value]) => [
        h('dt', {}, [label]),
        h('dd', { class: 'figures' }, [value]),
      ]),
    ),
    ...(record.played === 0
      ? [h('p', {}, [t.noMatchesYet])]
      : [deckTable(view, locale, texts), histogram(record, locale, texts)]),
    countrySection(view, locale, texts),
    h('div', { class: 'actions' }, [button('stats-back', t.back, onBack, 'button primary')]),
  ]);
}
