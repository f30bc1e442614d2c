import type { CountryCard } from '../deck/card';
import { CONTINENTS, type ContinentId, type DeckId } from '../deck/decks';
import type { Locale } from '../i18n/locale';
import type { ProgressMessages } from '../i18n/progress_messages';
import { collectedCount, type Collected, type Collection } from '../progress/collection';
import type { DeckProgress } from '../progress/mastery';
import { button, FOCUS_ATTRIBUTE, h, svg } from './dom';
import { marksView } from './progress_lines';

export interface AtlasView {
  collection: Collection;
  countriesOf(deck: DeckId): readonly string[];
  names: Readonly<Record<string, CountryCard['names']>>;
  progressOf(deck: DeckId): DeckProgress;
  loadOutlines(continent: ContinentId): Promise<Readonly<Record<string, string>>>;
}

/** Outlines are fetched a little before their continent scrolls into sight. */
const AHEAD = '0px 0px 300px 0px';

function wonLine(collected: Collected, view: AtlasView, locale: Locale, texts: ProgressMessages) {
  const { duel } = collected;
  if (duel === null) return texts.wonEarlier;
  const over = view.names[duel.over]?.[locale.language] ?? duel.over;
  return texts.wonOver(locale.t.categories[duel.category].label, over);
}

function tile(id: string, view: AtlasView, locale: Locale, texts: ProgressMessages) {
  const collected = view.collection[id];
  const name = view.names[id]?.[locale.language] ?? id;
  return h('li', { class: collected ? 'tile collected' : 'tile', 'data-country': id }, [
    svg('svg', { class: 'outline', viewBox: '0 0 100 100', 'aria-hidden': 'true' }, [
      svg('path', { d: '' }),
    ]),
    h('span', { class: 'name' }, [name]),
    collected
      ? h('span', { class: 'won' }, [wonLine(collected, view, locale, texts)])
      : h('span', { class: 'visually-hidden' }, [`, ${texts.notCollected}`]),
  ]);
}

function continentSection(
  continent: ContinentId,
  view: AtlasView,
  locale: Locale,
  texts: ProgressMessages,
): HTMLElement {
  const ids = [...view.countriesOf(continent)];
  const name = (id: string) => view.names[id]?.[locale.language] ?? id;
  ids.sort((a, b) => name(a).localeCompare(name(b), locale.language));
  const count = texts.collectedOf(
    locale.number(collectedCount(view.collection, ids)),
    locale.number(ids.length),
  );
  const titleId = `atlas-${continent}`;
  return h(
    'section',
    { class: 'continent', 'aria-labelledby': titleId, 'data-continent': continent },
    [
      h('h3', { id: titleId }, [
        locale.t.decks[continent],
        h('span', { class: 'count' }, [` · ${count}`]),
      ]),
      marksView(view.progressOf(continent), locale),
      h(
        'ul',
        { class: 'tiles', 'aria-busy': 'true' },
        ids.map((id) => tile(id, view, locale, texts)),
      ),
    ],
  );
}

/** Draws a continent's outlines into its tiles once they are fetched. */
function fillOutlines(section: HTMLElement, view: AtlasView, texts: ProgressMessages): void {
  const continent = section.dataset.continent as ContinentId;
  const list = section.querySelector('.tiles');
  view.loadOutlines(continent).then(
    (outlines) => {
      for (const item of section.querySelectorAll<HTMLElement>('.tile')) {
        item.querySelector('path')?.setAttribute('d', outlines[item.dataset.country ?? ''] ?? '');
      }
      list?.setAttribute('aria-busy', 'false');
    },
    () => {
      list?.setAttribute('aria-busy', 'false');
      list?.before(h('p', { class: 'note', role: 'status' }, [texts.outlinesUnavailable]));
    },
  );
}

/**
 * Every country by continent, collected ones with the duel that won them, the rest blank.
 * The continents' outlines are fetched as each comes into sight.
 */
export function atlasScreen(
  view: AtlasView,
  locale: Locale,
  texts: ProgressMessages,
  onBack: () => void,
): HTMLElement {
  const all = view.countriesOf('world');
  const sections = CONTINENTS.map((continent) => continentSection(continent, view, locale, texts));
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        fillOutlines(entry.target as HTMLElement, view, texts);
      }
    },
    { rootMargin: AHEAD },
  );
  for (const section of sections) observer.observe(section);
  return h('div', { class: 'panel atlas', id: 'atlas' }, [
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [texts.atlasTitle]),
    h('p', { class: 'atlas-total' }, [
      texts.countriesCollected(
        locale.number(collectedCount(view.collection, all)),
        locale.number(all.length),
      ),
    ]),
    h('div', { class: 'world-marks' }, [
      h('span', {}, [locale.t.decks.world]),
      marksView(view.progressOf('world'), locale),
    ]),
    ...sections,
    h('div', { class: 'actions' }, [button('atlas-back', locale.t.back, onBack, 'button primary')]),
  ]);
}
