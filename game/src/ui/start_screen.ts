import type { DeckId } from '../deck/decks';
import type { MatchVerdict } from '../duel/result_text';
import type { RivalId } from '../duel/rivals';
import { RIVAL_IDS } from '../duel/rivals';
import { LANGUAGES, type Language } from '../i18n/language';
import type { Locale } from '../i18n/locale';
import { MESSAGES } from '../i18n/messages';
import { DAILY_TABLE, outcomeRow, type DailyResult } from '../progress/daily';
import { compassIcon } from './card_view';
import { button, h } from './dom';
import { FOCUS_ATTRIBUTE } from './screens';

export interface StartView {
  decks: { id: DeckId; open: boolean; winsToOpen: number }[];
  deck: DeckId;
  rival: RivalId;
  daily: {
    number: number;
    today: DailyResult | null;
    streak: number;
    /** How long until the next day's deal, in ms, asked again as the start stays on screen. */
    untilNext(): number;
  };
  /** The last match, seen through and left for the start. */
  last: { verdict: MatchVerdict; wins: number; duels: number } | null;
}

export interface StartActions {
  deal(): void;
  daily(): void;
  /** Plays the code, or returns why it cannot. */
  playCode(text: string): string | null;
  stats(): void;
  showLast(): void;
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

const MINUTE_MS = 60_000;

/** A wait as hours and minutes, "14 h 5 min", or minutes alone in the last hour. */
function waitText(ms: number, locale: Locale): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  const hours = Math.floor(minutes / 60);
  const rest = `${locale.number(minutes % 60)}\u00a0min`;
  return hours === 0 ? rest : `${locale.number(hours)}\u00a0h ${rest}`;
}

/** The time to the next deal, kept current for as long as it is on screen. */
function nextDealLine(untilNext: () => number, locale: Locale): HTMLElement {
  const line = h('span', {}, []);
  const show = () => (line.textContent = locale.t.nextDailyIn(waitText(untilNext(), locale)));
  show();
  const timer = setInterval(
    () => (line.isConnected ? show() : clearInterval(timer)),
    MINUTE_MS / 2,
  );
  return line;
}

/** Today's deal: what it is, how long it stays, and how the player has done with it. */
function dailyBox(view: StartView, locale: Locale, actions: StartActions): HTMLElement {
  const { t } = locale;
  const { today, number, streak, untilNext } = view.daily;
  const notes = [
    today !== null && t.dailyPlayed(outcomeRow(today.outcomes)),
    streak > 0 && t.daysInARow(streak, locale.number(streak)),
  ].filter((note): note is string => note !== false);
  const about = t.dailyAbout(t.decks[DAILY_TABLE.deck], t.rivals[DAILY_TABLE.rival].name);
  return h('section', { class: 'daily', 'aria-labelledby': 'daily-title' }, [
    h('div', { class: 'daily-head' }, [
      h('h3', { id: 'daily-title' }, [t.dailyTitle(locale.number(number))]),
      // The start has one main action, the new match: the day's deal is the second.
      button('daily', today === null ? t.playDaily : t.replayDaily, actions.daily, 'button small'),
    ]),
    h('p', { id: 'daily-about' }, [about, ' · ', nextDealLine(untilNext, locale)]),
    notes.length > 0 && h('p', { id: 'daily-played' }, [notes.join(' · ')]),
  ]);
}

/**
 * The last match, in a line whose result brings it back: the line may wrap before the result,
 * which keeps to one line; the button is named by the whole line.
 */
function lastMatch(last: NonNullable<StartView['last']>, locale: Locale, onShow: () => void) {
  const { t } = locale;
  const result = t.lastMatchResult(
    t.headlines[last.verdict],
    locale.number(last.wins),
    locale.number(last.duels),
  );
  const show = button('show-last', result, onShow, 'text-button');
  show.setAttribute('aria-labelledby', 'last-match show-last');
  return h('p', { class: 'last-match' }, [
    h('span', { id: 'last-match' }, [`${t.lastMatch}: `]),
    show,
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
    LANGUAGES.map((language) => ({ value: language, text: MESSAGES[language].languageName })),
    locale.language,
    actions.chooseLanguage,
  );
  return h('div', { class: 'panel start' }, [
    compassIcon(),
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [t.startTitle]),
    h('p', {}, [t.startIntro(t.rivals[view.rival].name)]),
    view.last !== null && lastMatch(view.last, locale, actions.showLast),
    dailyBox(view, locale, actions),
    h('div', { class: 'choices' }, [
      decks,
      rivals,
      h('p', { id: 'rival-about', class: 'about' }, [t.rivals[view.rival].about]),
    ]),
    h('div', { class: 'actions' }, [
      button('deal', t.deal, actions.deal, 'button primary'),
      button('open-stats', t.stats, actions.stats),
    ]),
    form,
    hint,
    languages,
  ]);
}
