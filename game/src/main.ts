import './styles/game.css';

import type { CountryCard } from './deck/card';
import { DECK_IDS, type DeckId } from './deck/decks';
import { loadDeck, type Deck } from './deck/load_deck';
import { challengeCode, dealOfChallengeCode, type Deal } from './duel/challenge_code';
import { isOver, newMatch, playCard } from './duel/match';
import { dailyResultText, resultText, verdictOf } from './duel/result_text';
import { suggestedRival, type RivalId } from './duel/rivals';
import type { Language } from './i18n/language';
import { localeFor, type Locale } from './i18n/locale';
import {
  dailySeed,
  dailyStreak,
  dayNumber,
  hasPlayedDaily,
  localDay,
  recordDaily,
  type Day,
} from './progress/daily';
import { recordMatch } from './progress/record';
import { isOpen, newlyOpened, WINS_TO_OPEN } from './progress/unlocks';
import { bindAvatar } from './avatar';
import { takeInsetsWhenShellIsReady } from './full_bleed';
import {
  readBest,
  readSavedPlay,
  recordBest,
  restorePlay,
  savePlay,
  type Play,
  type PlayKind,
} from './saved_match';
import { createGameServices, HAPTICS } from './services';
import * as settings from './settings';
import { createSound } from './sound';
import { bindThemeToggle } from './theme';
import { runReveal } from './ui/reveal';
import { choosingScreen, endScreen, handView, revealScreen, type GuideActions } from './ui/screens';
import { startScreen } from './ui/start_screen';
import { statsScreen } from './ui/stats_screen';

const TOAST_MS = 2600;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`#${id} is missing`);
  return found as T;
}

const table = element<HTMLElement>('table');
const hand = element<HTMLElement>('hand');
const scoreLabel = element<HTMLElement>('score');
const bestLabel = element<HTMLElement>('best');
const roundLabel = element<HTMLElement>('round-label');
const toast = element<HTMLElement>('toast');
const soundToggle = element<HTMLButtonElement>('sound-toggle');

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
  () => undefined,
);

let locale: Locale = localeFor(settings.readLanguage(navigator.languages ?? [navigator.language]));

type Phase = 'start' | 'loading' | 'choosing' | 'reveal' | 'over' | 'stats';
let phase: Phase = 'start';
let play: Play | null = null;
let deck: Deck | null = null;
let best = readBest();
let record = settings.readRecord();
let daily = settings.readDaily();
let deckChoice: DeckId = settings.readDeckChoice() ?? 'south-america';
let rivalChoice: RivalId | null = settings.readRivalChoice();
/** Where the stats screen's "Back" returns to. */
let beforeStats: Phase = 'start';
/** Every loaded card, for the stats screen's country names. */
let allCards: readonly CountryCard[] = [];
let guided = settings.readGuided();
/** The end screen's news, for the match just finished. */
let finishNews = { isNewBest: false, opened: [] as DeckId[] };
let stopReveal: () => void = () => undefined;

const hasMotion = () => !matchMedia('(prefers-reduced-motion: reduce)').matches;
const today = (): Day => localDay(new Date());
const rivalName = (rival: RivalId) => locale.t.rivals[rival].name;
const currentRival = (): RivalId => rivalChoice ?? suggestedRival(record.played);

function cardOf(id: string): CountryCard {
  const card = deck?.cards.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

const isCounted = (kind: PlayKind) => kind !== 'known';

function guideFor(step: 'choosing' | 'reveal'): GuideActions | null {
  if (guided || play === null || play.match.rounds.length > (step === 'choosing' ? 0 : 1)) {
    return null;
  }
  if (step === 'choosing' && guideCategoryDismissed) return null;
  return { next: step === 'choosing' ? dismissCategoryGuide : finishGuide, skip: finishGuide };
}

let guideCategoryDismissed = false;
function dismissCategoryGuide(): void {
  guideCategoryDismissed = true;
  render();
  hand.querySelector<HTMLElement>('.card')?.focus();
}

function finishGuide(): void {
  guided = true;
  settings.saveGuided();
  render();
}

function startView() {
  const wins = record.won;
  return {
    best,
    decks: DECK_IDS.map((id) => ({ id, open: isOpen(id, wins), winsToOpen: WINS_TO_OPEN[id] })),
    deck: isOpen(deckChoice, wins) ? deckChoice : 'south-america',
    rival: currentRival(),
    daily: {
      number: dayNumber(today()),
      today: hasPlayedDaily(daily, today()) ? daily.last : null,
      streak: dailyStreak(daily, today()),
    },
  } as const;
}

function screen(): HTMLElement {
  const current = play;
  if (phase === 'stats') {
    return statsScreen(
      {
        record,
        dailyStreak: dailyStreak(daily, today()),
        bestDailyStreak: daily.bestStreak,
        cardOf: (id) => allCards.find((card) => card.id === id),
      },
      locale,
      () => {
        phase = beforeStats;
        render();
      },
    );
  }
  if (current === null || phase === 'start' || phase === 'loading') {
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
  }
  const { match } = current;
  if (phase === 'choosing') {
    return choosingScreen(match, rivalName(match.rival), locale, guideFor('choosing'));
  }
  if (phase === 'reveal') {
    const parts = revealScreen(
      match,
      cardOf,
      rivalName(match.rival),
      locale,
      nextDuel,
      guideFor('reveal'),
    );
    stopReveal = runReveal(parts, hasMotion(), {
      turned: () => sound.play('turn'),
      settled: () => {
        const outcome = match.rounds[match.rounds.length - 1]?.outcome;
        if (outcome === 'win') services.haptic(HAPTICS.roundWin);
        if (outcome === 'loss') services.haptic(HAPTICS.roundLoss);
        if (outcome !== undefined) sound.play(outcome);
      },
    });
    return parts.root;
  }
  const code = current.day === null ? challengeCode(current.deal) : null;
  return endScreen(
    match,
    {
      best,
      isNewBest: finishNews.isNewBest,
      counted: isCounted(current.kind),
      opened: finishNews.opened.map((id) => locale.t.decks[id]),
      code,
    },
    cardOf,
    locale,
    {
      share: () =>
        void services.share(
          current.day === null
            ? resultText(match, current.deal, locale)
            : dailyResultText(match, current.day, locale),
          'Skellowmarch',
          locale.t.copied('result'),
        ),
      copyCode: () => void services.copy(challengeCode(current.deal), locale.t.copied('code')),
      replay: () => void startPlay(current.deal, 'known', current.day),
      deal: newDeal,
      stats: openStats,
    },
  );
}

function roundLabelFor(): string {
  if (play === null || phase === 'start' || phase === 'loading' || phase === 'stats') {
    return locale.t.dealToBegin;
  }
  if (phase === 'over') return locale.t.matchOver;
  const shown = play.match.rounds.length + (phase === 'choosing' ? 1 : 0);
  return locale.t.duelOf(locale.number(shown), locale.number(play.match.categories.length));
}

function render(): void {
  stopReveal();
  stopReveal = () => undefined;
  const inMatch = phase === 'choosing' || phase === 'reveal' || phase === 'over';
  scoreLabel.textContent = locale.number(inMatch ? (play?.match.score ?? 0) : 0);
  bestLabel.textContent = locale.number(best);
  roundLabel.textContent = roundLabelFor();
  table.replaceChildren(screen());
  // The hand steps aside while a duel is shown, so both cards fit on small phones.
  hand.replaceChildren(
    ...(phase === 'choosing' && play !== null
      ? handView(play.match, cardOf, locale, playTheCard)
      : []),
  );
}

function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

async function startPlay(deal: Deal, kind: PlayKind, day: Day | null): Promise<void> {
  phase = 'loading';
  try {
    deck = await loadDeck(deal.deck);
  } catch {
    phase = 'start';
    notify(locale.t.cardsUnavailable);
    render();
    return;
  }
  play = {
    deal,
    kind,
    day,
    recorded: false,
    match: newMatch(deck.cards, deal.seed, { rival: deal.rival, categories: deck.categories }),
  };
  finishNews = { isNewBest: false, opened: [] };
  phase = 'choosing';
  savePlay(play);
  services.keepAwake(true);
  render();
  hand.querySelector<HTMLElement>('.card')?.focus({ preventScroll: true });
}

function newDeal(): void {
  const view = startView();
  void startPlay({ seed: randomSeed(), deck: view.deck, rival: view.rival }, 'fresh', null);
}

function playDaily(): void {
  const day = today();
  const deal: Deal = { seed: dailySeed(day), deck: 'world', rival: 'cartographer' };
  void startPlay(deal, hasPlayedDaily(daily, day) ? 'known' : 'daily', day);
}

function playCode(text: string): void {
  const deal = dealOfChallengeCode(text);
  if (deal === null) {
    const hint = document.getElementById('code-hint');
    if (hint !== null) hint.textContent = locale.t.notACode;
    return;
  }
  void startPlay(deal, 'known', null);
}

function openStats(): void {
  beforeStats = phase === 'stats' ? beforeStats : phase;
  // The record names countries of every deck: their cards give the names.
  loadDeck('world').then(
    (world) => {
      allCards = world.cards;
      phase = 'stats';
      render();
    },
    () => notify(locale.t.cardsUnavailable),
  );
}

/** A finished match goes into the best score and the record once, as its last card is played. */
function finish(current: Play): void {
  if (current.recorded) return;
  current.recorded = true;
  services.keepAwake(false);
  if (!isCounted(current.kind)) return;
  const { match } = current;
  const winsBefore = record.won;
  finishNews = { isNewBest: match.score > best, opened: [] };
  best = recordBest(match.score);
  record = recordMatch(record, match);
  settings.saveRecord(record);
  if (current.kind === 'daily' && current.day !== null) {
    daily = recordDaily(daily, {
      day: current.day,
      outcomes: match.rounds.map((round) => round.outcome),
      score: match.score,
    });
    settings.saveDaily(daily);
  }
  finishNews.opened = newlyOpened(winsBefore, record.won);
}

function playTheCard(cardId: string): void {
  if (play === null || deck === null || phase !== 'choosing') return;
  const next = playCard(deck.cards, play.match, cardId);
  if (next === null) return;
  play.match = next;
  phase = 'reveal';
  if (isOver(next)) finish(play);
  savePlay(play);
  services.haptic(HAPTICS.cardPlay);
  sound.play('play');
  render();
}

function nextDuel(): void {
  if (play === null) return;
  if (!guided && play.match.rounds.length === 1) finishGuide();
  if (!isOver(play.match)) {
    phase = 'choosing';
    render();
    hand.querySelector<HTMLElement>('.card')?.focus({ preventScroll: true });
    return;
  }
  phase = 'over';
  const verdict = verdictOf(play.match);
  if (verdict !== 'drawn') {
    services.haptic(verdict === 'won' ? HAPTICS.matchWin : HAPTICS.matchLoss);
    sound.play(verdict === 'won' ? 'victory' : 'defeat');
  }
  render();
}

function chooseLanguage(language: Language): void {
  settings.saveLanguage(language);
  locale = localeFor(language);
  applyStaticTexts();
  render();
  document.getElementById('language-choice')?.focus();
}

/** The page's own markup, in the current language. */
function applyStaticTexts(): void {
  const { t } = locale;
  document.documentElement.lang = locale.language;
  const texts: Record<string, string> = {
    portrait: t.portrait,
    score: t.score,
    best: t.best,
  };
  for (const node of document.querySelectorAll<HTMLElement>('[data-text]')) {
    node.textContent = texts[node.dataset.text ?? ''] ?? node.textContent;
  }
  element('avatar-label').title = t.portrait;
  element('rules-link').setAttribute('aria-label', t.rules);
  element('rules-link').setAttribute('href', `./rules/?lang=${locale.language}`);
  hand.setAttribute('aria-label', t.yourHand);
  soundToggle.setAttribute('aria-label', t.sound);
  soundToggle.setAttribute('aria-pressed', String(soundOn));
  bindThemeLabels();
}

let bindThemeLabels = () => undefined as void;
function setUpThemeToggle(): void {
  const button = element<HTMLButtonElement>('theme-toggle');
  const labels = () => ({ night: locale.t.nightTheme, day: locale.t.dayTheme });
  bindThemeToggle(button, labels);
  bindThemeLabels = () => {
    const night = document.documentElement.dataset.theme === 'night';
    button.setAttribute('aria-label', night ? labels().day : labels().night);
  };
}

soundToggle.addEventListener('click', () => {
  soundOn = !soundOn;
  settings.saveSoundOn(soundOn);
  soundToggle.setAttribute('aria-pressed', String(soundOn));
  sound.play('play');
});

async function restore(): Promise<void> {
  const saved = readSavedPlay();
  if (saved === null) return;
  phase = 'loading';
  try {
    deck = await loadDeck(saved.deal.deck);
  } catch {
    phase = 'start';
    return;
  }
  play = restorePlay(saved, deck.cards, deck.categories);
  if (play === null) {
    phase = 'start';
    return;
  }
  if (isOver(play.match)) {
    finish(play);
    phase = 'over';
  } else {
    phase = 'choosing';
    services.keepAwake(true);
  }
}

takeInsetsWhenShellIsReady(services.takeInsets, document.documentElement);
setUpThemeToggle();
bindAvatar(
  element<HTMLInputElement>('avatar-input'),
  element<HTMLImageElement>('avatar-image'),
  element<HTMLElement>('avatar-initial'),
  () => notify(locale.t.pictureUnreadable),
);
applyStaticTexts();
render();
void restore().then(render);
