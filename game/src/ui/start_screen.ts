import type { DeckId } from '../deck/decks';
import type { RivalId } from '../duel/rivals';
import { RIVAL_IDS } from '../duel/rivals';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/language';
import type { Locale } from '../i18n/locale';
import { outcomeRow, type DailyResult, type StreakNews } from '../progress/daily';
import type { DeckProgress } from '../progress/mastery';
import { compassIcon } from './compass';
import { button, FOCUS_ATTRIBUTE, h } from './dom';
import { marksView } from './progress_lines';

export interface StartView {
  best: number;
  decks: { id: DeckId; open: boolean; winsToOpen: number }[];
  deck: DeckId;
  /** The marks of the deck that a deal is dealt from. */
  marks: DeckProgress;
  /** What the next deck to open needs, in words. */
  nextUnlock: string | null;
  rival: RivalId;
  daily: {
    number: number;
    today: DailyResult | null;
    yesterday: DailyResult | null;
    streak: number;
    freezes: number;
    /** The streak that ends tonight unless today's deal is played. */
    atRisk: number;
    /** What befell the streak since the last visit, told today. */
    news: StreakNews | null;
  };
}

export interface StartActions {
  deal(): void;
  daily(): void;
  /** Plays the code, or returns why it cannot. */
  playCode(text: string): string | null;
  stats(): void;
  atlas(): void;
  chooseDeck(deck: DeckId): void;
  chooseRival(rival: RivalId): void;
  chooseLanguage(language: Language): void;
}

function choice<T extends string>(
  id: string,
  label: string,
  options: readonly { value: T; text: string; disabled?: boolean }[],
  selected: T,
  onChange: (value: T) => void,
): HTMLElement {
  const select = h(
    'select',
    { id },
    options.map((option) =>
      h('option', { value: option.value, ...(option.disabled ? { disabled: '' } : {}) }, [
        option.text,
      ]),
    ),
  );
  select.value = selected;
  select.addEventListener('change', () => {
    const picked = options.find((option) => option.value === select.value);
    if (picked !== undefined) onChange(picked.value);
  });
  return h('label', { class: 'choice', for: id }, [h('span', {}, [label]), select]);
}

/** What happened to the streak, and what is about to: said on the start, never silently. */
function streakLine(view: StartView, locale: Locale): string | null {
  const { t, number } = locale;
  const { news, atRisk, freezes } = view.daily;
  const told =
    news === null
      ? null
      : news.kind === 'ended'
        ? t.streakEnded(
            news.streak,
            number(news.streak),
            news.missed,
            number(news.missed),
            news.freezes,
            number(news.freezes),
          )
        : t.streakKept(
            news.missed,
            number(news.missed),
            news.streak,
            number(news.streak),
            news.freezes,
            number(news.freezes),
          );
  const warning = atRisk > 0 ? t.streakAtRisk(atRisk, number(atRisk), freezes) : null;
  const lines = [told, warning].filter((line) => line !== null);
  return lines.length === 0 ? null : lines.join(' ');
}

function dailyBox(view: StartView, locale: Locale, actions: StartActions): HTMLElement {
  const { t } = locale;
  const { today, yesterday, number, streak, freezes } = view.daily;
  const notes = [
    today !== null && t.dailyPlayed(outcomeRow(today.outcomes)),
    yesterday !== null && t.dailyYesterday(outcomeRow(yesterday.outcomes)),
    streak > 0 && t.daysInARow(streak, locale.number(streak)),
    freezes > 0 && t.freezes(freezes, locale.number(freezes)),
  ].filter((note): note is string => note !== false);
  const streakNote = streakLine(view, locale);
  return h('section', { class: 'daily', 'aria-labelledby': 'daily-title' }, [
    h('div', { class: 'daily-head' }, [
      h('h3', { id: 'daily-title' }, [t.dailyTitle(locale.number(number))]),
      button(
        'daily',
        today === null ? t.playDaily : t.replayDaily,
        actions.daily,
        today === null ? 'button primary small' : 'button small',
      ),
    ]),
    notes.length > 0 && h('p', { id: 'daily-played' }, [notes.join(' · ')]),
    streakNote !== null && h('p', { id: 'streak-note', class: 'streak-note' }, [streakNote]),
  ]);
}

export function startScreen(view: StartView, locale: Locale, actions: StartActions): HTMLElement {
  const { t } = locale;
  const code = h('input', {
    id: 'code-input',
    type: 'text',
    inputmode: 'text',
    autocomplete: 'off',
    autocapitalize: 'characters',
    spellcheck: 'false',
    placeholder: 'SKM-…',
    'aria-label': t.challengeCode,
    'aria-describedby': 'code-hint',
  });
  const hint = h('p', { id: 'code-hint', class: 'hint', 'aria-live': 'polite' }, []);
  const form = h('form', { class: 'code-entry', novalidate: '' }, [
    code,
    h('button', { class: 'button', type: 'submit' }, [t.playCode]),
  ]);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    hint.textContent = actions.playCode(code.value) ?? '';
  });
  // A new attempt clears the last complaint.
  code.addEventListener('input', () => (hint.textContent = ''));
  const decks = choice(
    'deck-choice',
    t.deck,
    view.decks.map((deck) => ({
      value: deck.id,
      text: deck.open
        ? t.decks[deck.id]
        : `${t.decks[deck.id]}: ${t.opensAfterWins(deck.winsToOpen, locale.number(deck.winsToOpen))}`,
      disabled: !deck.open,
    })),
    view.deck,
    actions.chooseDeck,
  );
  const rivals = choice(
    'rival-choice',
    t.rival,
    RIVAL_IDS.map((rival) => ({ value: rival, text: t.rivals[rival].name })),
    view.rival,
    actions.chooseRival,
  );
  const languages = choice(
    'language-choice',
    t.language,
    LANGUAGES.map((language) => ({ value: language, text: LANGUAGE_NAMES[language] })),
    locale.language,
    actions.chooseLanguage,
  );
  return h('div', { class: 'panel start' }, [
    compassIcon(),
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [t.startTitle]),
    h('p', {}, [t.startIntro(t.rivals[view.rival].name)]),
    view.best > 0 && h('p', {}, [t.bestScore(locale.number(view.best))]),
    dailyBox(view, locale, actions),
    h('div', { class: 'choices' }, [
      decks,
      rivals,
      h('p', { id: 'rival-about', class: 'about' }, [t.rivals[view.rival].about]),
    ]),
    // A new player's deck has no marks to speak of: the next deck to open says more.
    (view.marks.wins > 0 || view.marks.collected > 0) &&
      marksView(view.marks, locale, 'deck-marks'),
    view.nextUnlock !== null && h('p', { id: 'next-unlock', class: 'note' }, [view.nextUnlock]),
    h('div', { class: 'actions' }, [
      button('deal', t.deal, actions.deal, 'button primary'),
      button('open-stats', t.stats, actions.stats),
      button('open-atlas', t.atlas, actions.atlas),
    ]),
    form,
    hint,
    languages,
  ]);
}
