import type { DeckId } from '../deck/decks';
import type { MatchVerdict } from '../duel/result_text';
import type { RivalId } from '../duel/rivals';
import { RIVAL_IDS } from '../duel/rivals';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/language';
import type { Locale } from '../i18n/locale';
import { DAILY_TABLE, outcomeRow, type DailyResult, type StreakNews } from '../progress/daily';
import type { DeckProgress } from '../progress/mastery';
import { compassIcon } from './compass';
import { button, FOCUS_ATTRIBUTE, h, svg } from './dom';
import { marksText, pipsView } from './progress_lines';

export interface StartView {
  decks: { id: DeckId; open: boolean; winsToOpen: number }[];
  deck: DeckId;
  /** No match played yet: the start tells how to play rather than what comes next. */
  newPlayer: boolean;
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
  atlas(): void;
  showLast(): void;
  chooseDeck(deck: DeckId): void;
  chooseRival(rival: RivalId): void;
  chooseLanguage(language: Language): void;
}

/** Bars of a chart, and a globe with its equator and a meridian: paths in a 24 × 24 box. */
const STATS_ICON = ['M5 20v-8M12 20V5M19 20v-5'];
const ATLAS_ICON = [
  'M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17',
  'M3.5 12h17',
  'M12 3.5c-3.5 4-3.5 13 0 17c3.5-4 3.5-13 0-17',
];

/** A round button that shows a sign; its name is its label, for screen readers and as a tip. */
function iconButton(
  id: string,
  label: string,
  paths: readonly string[],
  onClick: () => void,
): HTMLButtonElement {
  const icon = svg(
    'svg',
    { viewBox: '0 0 24 24', 'aria-hidden': 'true' },
    paths.map((d) => svg('path', { d })),
  );
  const element = h(
    'button',
    { id, class: 'icon-button', type: 'button', 'aria-label': label, title: label },
    [icon],
  );
  element.addEventListener('click', onClick);
  return element;
}

function choice<T extends string>(
  id: string,
  label: string,
  options: readonly { value: T; text: string; disabled?: boolean }[],
  selected: T,
  onChange: (value: T) => void,
  /** Drawn under the label. */
  under?: HTMLElement,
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
  return h('label', { class: 'choice', for: id }, [h('span', {}, [label]), select, under ?? false]);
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
  const { today, yesterday, number, streak, freezes, untilNext } = view.daily;
  const notes = [
    today !== null && t.dailyPlayed(outcomeRow(today.outcomes)),
    yesterday !== null && t.dailyYesterday(outcomeRow(yesterday.outcomes)),
    streak > 0 && t.daysInARow(streak, locale.number(streak)),
    freezes > 0 && t.freezes(freezes, locale.number(freezes)),
  ].filter((note): note is string => note !== false);
  const streakNote = streakLine(view, locale);
  const about = t.dailyAbout(t.decks[DAILY_TABLE.deck], t.rivals[DAILY_TABLE.rival].name);
  return h('section', { class: 'daily', 'aria-labelledby': 'daily-title' }, [
    h('div', { class: 'daily-head' }, [
      h('h3', { id: 'daily-title' }, [t.dailyTitle(locale.number(number))]),
      // The start has one main action, the new match: the day's deal is the second.
      button('daily', today === null ? t.playDaily : t.replayDaily, actions.daily, 'button small'),
    ]),
    h('p', { id: 'daily-about' }, [about, ' · ', nextDealLine(untilNext, locale)]),
    notes.length > 0 && h('p', { id: 'daily-played' }, [notes.join(' · ')]),
    streakNote !== null && h('p', { id: 'streak-note', class: 'streak-note' }, [streakNote]),
  ]);
}

/** What the picked deck's next mark needs, and the next deck to open. */
function progressLine(view: StartView, locale: Locale): HTMLElement {
  return h('p', { id: 'progress' }, [
    h('span', { id: 'deck-marks' }, [marksText(view.marks, locale)]),
    ...(view.nextUnlock === null
      ? []
      : [' · ', h('span', { id: 'next-unlock' }, [view.nextUnlock])]),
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
    // The picked deck's marks on the picker itself; the progress line says them in words.
    pipsView(view.marks),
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
    view.newPlayer
      ? h('p', {}, [t.startIntro(t.rivals[view.rival].name)])
      : progressLine(view, locale),
    view.last !== null && lastMatch(view.last, locale, actions.showLast),
    dailyBox(view, locale, actions),
    h('div', { class: 'choices' }, [
      decks,
      rivals,
      h('p', { id: 'rival-about', class: 'about' }, [t.rivals[view.rival].about]),
    ]),
    h('div', { class: 'actions' }, [
      button('deal', t.deal, actions.deal, 'button primary'),
      // Beside the one main action, the stats and the atlas by their signs, so that all three
      // keep to one row in every language.
      iconButton('open-stats', t.stats, STATS_ICON, actions.stats),
      iconButton('open-atlas', t.atlas, ATLAS_ICON, actions.atlas),
    ]),
    form,
    hint,
    languages,
  ]);
}
