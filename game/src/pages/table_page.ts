import '../styles/game.css';

import type { CountryCard } from '../deck/card';
import { DECK_IDS, type DeckId } from '../deck/decks';
import { loadDeck, type Deck } from '../deck/load_deck';
import type { DealKind } from '../duel/best';
import { challengeCode, dealOfChallengeCode, type Deal } from '../duel/challenge_code';
import { dailyResultText, resultText, verdictOf } from '../duel/result_text';
import { suggestedRival, type RivalId } from '../duel/rivals';
import type { Language } from '../i18n/language';
import { localeFor, type Locale } from '../i18n/locale';
import {
  dailySeed,
  dailyStreak,
  dayNumber,
  hasPlayedDaily,
  localDay,
  type Day,
} from '../progress/daily';
import { isOpen, WINS_TO_OPEN } from '../progress/unlocks';
import { bindAvatar } from '../ui/avatar';
import {
  isInProgress,
  isNewBest,
  openedBy,
  resumedState,
  screenOf,
  step,
  type GameEvent,
  type GameState,
} from '../state/flow';
import { takeInsetsWhenShellIsReady } from '../shell/full_bleed';
import { bindMatchHistory } from '../effects/match_history';
import { readBest, readSavedPlay, restorePlay, savePlay, writeBest } from '../storage/saved_match';
import { createGameServices, HAPTICS } from '../shell/services';
import * as settings from '../storage/settings';
import { createSound } from '../effects/sound';
import { bindThemeToggle } from '../ui/theme';
import { runReveal } from '../ui/reveal';
import {
  choosingScreen,
  duelAnnouncement,
  endScreen,
  FOCUS_ATTRIBUTE,
  handView,
  leavingScreen,
  revealScreen,
  type GuideActions,
} from '../ui/screens';
import { startScreen, type StartView } from '../ui/start_screen';
import { statsScreen } from '../ui/stats_screen';

const TOAST_MS = 2600;
/** Lets the card-play pulse finish before the verdict's pattern starts. */
const VERDICT_HAPTIC_DELAY_MS = 250;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`#${id} is missing`);
  return found as T;
}

const table = element<HTMLElement>('table');
const hand = element<HTMLElement>('hand');
const scoreLabel = element<HTMLElement>('score');
const bestLabel = element<HTMLElement>('best');
const leaveButton = element<HTMLButtonElement>('leave-match');
const announcer = element<HTMLElement>('announcer');
const toast = element<HTMLElement>('toast');
const soundToggle = element<HTMLButtonElement>('sound-toggle');
const themeToggle = element<HTMLButtonElement>('theme-toggle');

let toastTimer: ReturnType<typeof setTimeout> | undefined;
function notify(message: string): void {
  toast.textContent = message;
  toast.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (toast.hidden = true), TOAST_MS);
}

const services = createGameServices(notify);
let soundOn = settings.readSoundOn();
const sound = createSound(
  () => soundOn,
  // Audio that fails is left out; the game tells the player through every other sense.
  () => undefined,
);

let locale: Locale = localeFor(settings.readLanguage(navigator.languages ?? [navigator.language]));
let state: GameState = resumedState(null, {
  best: readBest(),
  record: settings.readRecord(),
  daily: settings.readDaily(),
});
/** The deck of the match on the table. */
let deck: Deck | null = null;
let deckChoice: DeckId = settings.readDeckChoice() ?? 'south-america';
let rivalChoice: RivalId | null = settings.readRivalChoice();
let statsOpen = false;
/** Every card, once the stats screen has needed their names. */
let allCards: readonly CountryCard[] = [];
let guided = settings.readGuided();
let categoryGuideSeen = false;
/** True from a card's play until its reveal has been drawn: only then does it animate. */
let freshReveal = false;
let stopReveal: () => void = () => undefined;

const hasMotion = () => !matchMedia('(prefers-reduced-motion: reduce)').matches;
const today = (): Day => localDay(new Date());
const rivalName = (rival: RivalId) => locale.t.rivals[rival].name;

function cardOf(id: string): CountryCard {
  const card = deck?.cards.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

function startView(): StartView {
  const wins = state.record.won;
  return {
    best: state.best,
    decks: DECK_IDS.map((id) => ({ id, open: isOpen(id, wins), winsToOpen: WINS_TO_OPEN[id] })),
    deck: isOpen(deckChoice, wins) ? deckChoice : 'south-america',
    rival: rivalChoice ?? suggestedRival(state.record.played),
    daily: {
      number: dayNumber(today()),
      today: hasPlayedDaily(state.daily, today()) ? state.daily.last : null,
      streak: dailyStreak(state.daily, today()),
    },
  };
}

/** Loads the deal's deck, then deals; a deck that cannot be loaded is said so. */
async function deal(dealt: Deal, kind: DealKind, day?: Day): Promise<void> {
  let loaded: Deck;
  try {
    loaded = await loadDeck(dealt.deck);
  } catch {
    notify(locale.t.cardsUnavailable);
    return;
  }
  dispatch({ type: 'deal', deal: dealt, kind, ...(day === undefined ? {} : { day }) }, loaded);
}

function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

function newDeal(): void {
  const { deck: chosen, rival } = startView();
  void deal({ seed: randomSeed(), deck: chosen, rival }, 'fresh');
}

function playDaily(): void {
  const day = today();
  const dealt: Deal = { seed: dailySeed(day), deck: 'world', rival: 'cartographer' };
  void deal(dealt, hasPlayedDaily(state.daily, day) ? 'replay' : 'daily', day);
}

function playCode(text: string): string | null {
  if (text.trim() === '') return locale.t.typeACode;
  const dealt = dealOfChallengeCode(text);
  if (dealt === null) return locale.t.notACode;
  void deal(dealt, 'challenge');
  return null;
}

function openStats(): void {
  // The record names countries of every deck: the World deck's cards give their names.
  loadDeck('world').then(
    (world) => {
      allCards = world.cards;
      statsOpen = true;
      render();
    },
    () => notify(locale.t.cardsUnavailable),
  );
}

function finishGuide(): void {
  guided = true;
  settings.saveGuided();
  render();
}

/** The first duel's guide, for a player who has not been through it. */
function guideFor(screen: 'choosing' | 'reveal'): GuideActions | null {
  const rounds = state.play?.match.rounds.length;
  if (guided) return null;
  if (screen === 'choosing' && rounds === 0 && !categoryGuideSeen) {
    return {
      next: () => {
        categoryGuideSeen = true;
        render();
        hand.querySelector<HTMLElement>('.card')?.focus();
      },
      skip: finishGuide,
    };
  }
  return screen === 'reveal' && rounds === 1 ? { next: finishGuide, skip: finishGuide } : null;
}

function screenFor(current: GameState): HTMLElement {
  if (statsOpen) {
    return statsScreen(
      {
        record: current.record,
        dailyStreak: dailyStreak(current.daily, today()),
        bestDailyStreak: current.daily.bestStreak,
        cardOf: (id) => allCards.find((card) => card.id === id),
      },
      locale,
      () => {
        statsOpen = false;
        render();
      },
    );
  }
  const { play } = current;
  switch (screenOf(current)) {
    case 'start':
      return startScreen(startView(), locale, {
        deal: newDeal,
        daily: playDaily,
        playCode,
        stats: openStats,
        chooseDeck: (id) => {
          deckChoice = id;
          settings.saveDeckChoice(id);
        },
        chooseRival: (id) => {
          rivalChoice = id;
          settings.saveRivalChoice(id);
          render();
        },
        chooseLanguage,
      });
    case 'leaving':
      return leavingScreen(locale, {
        leave: () => dispatch({ type: 'leave' }),
        stay: () => dispatch({ type: 'stay' }),
      });
  }
  if (play === null) throw new Error('no match on the table');
  const { match } = play;
  const rival = rivalName(match.rival);
  switch (screenOf(current)) {
    case 'choosing':
      return choosingScreen(match, rival, locale, guideFor('choosing'));
    case 'reveal': {
      const parts = revealScreen(
        match,
        cardOf,
        rival,
        locale,
        () => {
          if (!guided && match.rounds.length === 1) finishGuide();
          dispatch({ type: 'next' });
        },
        guideFor('reveal'),
      );
      const animate = freshReveal && hasMotion();
      const wasFresh = freshReveal;
      freshReveal = false;
      stopReveal = runReveal(parts, animate, {
        turned: () => sound.play('turn'),
        settled: () => {
          scoreLabel.textContent = locale.number(match.score);
          if (!wasFresh) return;
          const outcome = match.rounds.at(-1)?.outcome;
          if (outcome === undefined) return;
          sound.play(outcome);
          // Without the reveal's pause, the card-play pulse is let finish first.
          setTimeout(
            () => {
              if (outcome === 'win') services.haptic(HAPTICS.roundWin);
              if (outcome === 'loss') services.haptic(HAPTICS.roundLoss);
            },
            animate ? 0 : VERDICT_HAPTIC_DELAY_MS,
          );
        },
      });
      return parts.root;
    }
    default:
      return endScreen(
        {
          match,
          kind: play.kind,
          best: current.best,
          isNewBest: isNewBest(play),
          opened: openedBy(play).map((id) => locale.t.decks[id]),
          // A daily deal's share text must not give the deal away.
          code: play.day === null ? challengeCode(play.deal) : null,
        },
        cardOf,
        locale,
        {
          share: () =>
            void services.share(
              play.day === null
                ? resultText(match, play.deal, locale)
                : dailyResultText(match, play.day, locale),
              'Skellowmarch',
              locale.t.copied('result'),
            ),
          copyCode: () => void services.copy(challengeCode(play.deal), locale.t.copied('code')),
          replay: () => void deal(play.deal, 'replay', play.day ?? undefined),
          deal: newDeal,
          toStart: () => dispatch({ type: 'toStart' }),
          stats: openStats,
        },
      );
  }
}

function focusScreen(): void {
  table.querySelector<HTMLElement>(`[${FOCUS_ATTRIBUTE}]`)?.focus({ preventScroll: true });
}

function render(): void {
  stopReveal();
  stopReveal = () => undefined;
  const screen = statsOpen ? 'stats' : screenOf(state);
  const { play } = state;
  const shownScore =
    (play?.match.score ?? 0) - (freshReveal ? (play?.match.rounds.at(-1)?.points ?? 0) : 0);
  scoreLabel.textContent = locale.number(shownScore);
  bestLabel.textContent = locale.number(state.best);
  leaveButton.hidden = !isInProgress(state) || state.leaving;
  const hadFocus = table.contains(document.activeElement) || hand.contains(document.activeElement);
  table.replaceChildren(screenFor(state));
  // The hand keeps its place while a result is shown, so nothing jumps; it only waits.
  const showsHand = play !== null && (screen === 'choosing' || screen === 'reveal');
  hand.replaceChildren(
    ...(showsHand
      ? handView(
          play.match,
          cardOf,
          locale,
          screen === 'choosing' ? (id) => dispatch({ type: 'play', cardId: id }) : null,
        )
      : []),
  );
  if (hadFocus || document.activeElement === document.body) focusScreen();
}

let awake = false;
function holdScreenAwake(on: boolean): void {
  if (on !== awake) services.keepAwake(on);
  awake = on;
}

/** Haptics and sounds for what just happened; a duel's verdict waits for its reveal. */
function react(event: GameEvent, before: GameState, after: GameState): void {
  const play = after.play;
  if (play === null) return;
  if (event.type === 'play') {
    services.haptic(HAPTICS.cardPlay);
    sound.play('play');
    freshReveal = true;
    // A screen reader hears the whole duel at once; the eyes get it as the card turns.
    announcer.textContent = duelAnnouncement(
      play.match,
      cardOf,
      rivalName(play.match.rival),
      locale,
    );
  }
  if (screenOf(before) === 'reveal' && screenOf(after) === 'over') {
    const verdict = verdictOf(play.match);
    if (verdict !== 'drawn') {
      services.haptic(verdict === 'won' ? HAPTICS.matchWin : HAPTICS.matchLoss);
      sound.play(verdict === 'won' ? 'victory' : 'defeat');
    }
  }
}

function dispatch(event: GameEvent, withDeck: Deck | null = deck): void {
  if (withDeck === null) return;
  const before = state;
  const after = step(withDeck, before, event);
  if (after === before) return;
  state = after;
  deck = withDeck;
  statsOpen = false;
  // The best first: a page that ends between the two writes settles it again from the match.
  if (after.best !== before.best) writeBest(after.best);
  savePlay(after.play);
  // The record after the match that it counts: a page that ends in between loses the count
  // rather than counting the match twice.
  if (after.record !== before.record) settings.saveRecord(after.record);
  if (after.daily !== before.daily) settings.saveDaily(after.daily);
  holdScreenAwake(isInProgress(after));
  matchHistory.sync(after);
  react(event, before, after);
  render();
}

const matchHistory = bindMatchHistory((event) => dispatch(event));

function chooseLanguage(language: Language): void {
  settings.saveLanguage(language);
  locale = localeFor(language);
  applyStaticTexts();
  render();
  document.getElementById('language-choice')?.focus();
}

const themeLabels = () => ({ night: locale.t.nightTheme, day: locale.t.dayTheme });

/** The page's own markup, in the current language. */
function applyStaticTexts(): void {
  const { t } = locale;
  document.documentElement.lang = locale.language;
  const texts: Record<string, string> = {
    portrait: t.portrait,
    score: t.score,
    best: t.best,
    rules: t.rules,
  };
  for (const node of document.querySelectorAll<HTMLElement>('[data-text]')) {
    node.textContent = texts[node.dataset.text ?? ''] ?? node.textContent;
  }
  element('avatar-label').title = t.portrait;
  element('tally').setAttribute('aria-label', t.scores);
  leaveButton.textContent = t.leaveMatch;
  hand.setAttribute('aria-label', t.yourHand);
  soundToggle.setAttribute('aria-label', t.sound);
  soundToggle.setAttribute('aria-pressed', String(soundOn));
  const night = document.documentElement.dataset.theme === 'night';
  themeToggle.setAttribute('aria-label', themeLabels()[night ? 'day' : 'night']);
}

soundToggle.addEventListener('click', () => {
  soundOn = !soundOn;
  settings.saveSoundOn(soundOn);
  soundToggle.setAttribute('aria-pressed', String(soundOn));
  sound.play('play');
});

/** The match kept on the device, back on the table once its deck is loaded. */
async function resume(): Promise<void> {
  const saved = readSavedPlay();
  if (saved === null) return;
  let loaded: Deck;
  try {
    loaded = await loadDeck(saved.deal.deck);
  } catch {
    notify(locale.t.cardsUnavailable);
    return;
  }
  const play = restorePlay(saved, loaded);
  if (play === null) return;
  deck = loaded;
  state = resumedState(play, state);
  // A page that ended mid-match may have left the screen held awake, or may have to hold it.
  awake = !isInProgress(state);
  holdScreenAwake(isInProgress(state));
  if (state.best > readBest()) writeBest(state.best);
}

takeInsetsWhenShellIsReady(services.takeInsets, document.documentElement);
bindThemeToggle(themeToggle, themeLabels);
bindAvatar(
  element<HTMLInputElement>('avatar-input'),
  element<HTMLImageElement>('avatar-image'),
  element<HTMLElement>('avatar-initial'),
  () => notify(locale.t.pictureUnreadable),
);
leaveButton.addEventListener('click', () => dispatch({ type: 'askLeave' }));
applyStaticTexts();
void resume().then(() => {
  matchHistory.sync(state);
  render();
});
