import type { Locale } from '../i18n/locale';
import { marksOf, nextMark, type DeckProgress } from '../progress/mastery';
import { nextUnlock } from '../progress/unlocks';
import { h } from './dom';

// The lines that keep what comes next in sight: a deck's marks, the next deck to open.

/** A deck's marks held and what the next one needs, in words; no mark held goes unsaid. */
export function marksText(progress: DeckProgress, locale: Locale): string {
  const { t, number } = locale;
  const next = nextMark(progress);
  if (next === null) return t.allMarksHeld;
  const held = marksOf(progress);
  const needs =
    next.countries === null
      ? t.moreWinsForMark(next.mark, next.wins, number(next.wins))
      : t.moreForLastMark(next.wins, number(next.wins), next.countries, number(next.countries));
  return held === 0 ? needs : `${t.marks[held - 1]} · ${needs}`;
}

/** Three pips, bronze, silver and gold, lit as far as they are held; words beside say it. */
export function pipsView(progress: DeckProgress): HTMLElement {
  const held = marksOf(progress);
  return h(
    'span',
    { class: 'pips', 'aria-hidden': 'true' },
    [1, 2, 3].map((mark) => h('span', { class: mark <= held ? `pip on mark-${mark}` : 'pip' })),
  );
}

/** A deck's pips and their words. */
export function marksView(progress: DeckProgress, locale: Locale): HTMLElement {
  return h('p', { class: 'marks' }, [pipsView(progress), marksText(progress, locale)]);
}

/** What the next deck to open needs after `wins` won matches, or null once all are open. */
export function nextUnlockText(wins: number, locale: Locale): string | null {
  const next = nextUnlock(wins);
  if (next === null) return null;
  return locale.t.moreWinsOpen(locale.t.decks[next.deck], next.wins, locale.number(next.wins));
}
