import { countriesOf, loadOutlines } from '../deck/countries';
import { DECK_IDS, type DeckId } from '../deck/decks';
import { challengeCode } from '../duel/challenge_code';
import { winsOf, type Outcome } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import type { Language } from '../i18n/language';
import type { Locale } from '../i18n/locale';
import {
  dailyResultOn,
  dailyStreak,
  dayNumber,
  hasPlayedDaily,
  previousDay,
  streakAtRisk,
} from '../progress/daily';
import { deckProgress } from '../progress/mastery';
import { isOpen, WINS_TO_OPEN } from '../progress/unlocks';
import {
  collectedBy,
  isInProgress,
  isNewBest,
  leaveCost,
  marksBy,
  openedBy,
  screenOf,
  type GameState,
} from '../state/flow';
import { cardOf, dealChoice, guideOf, type TableEvent, type TableState } from '../state/table';
import { fitCards, keepCardsFitted } from './card_fit';
import { applyPageTexts } from './page_texts';
import { matchScreens, panels } from './chunks';
import { FOCUS_ATTRIBUTE, focusWhenDrawn } from './dom';
import type { GuideActions } from './screens';
import { nextUnlockText } from './progress_lines';
import { startScreen, type StartView } from './start_screen';
import { toastView } from './toast';

/** The parts of the table page that the view draws into. */
export interface TableParts {
  table: HTMLElement;
  hand: HTMLElement;
  score: HTMLElement;
  best: HTMLElement;
  leave: HTMLElement;
  announcer: HTMLElement;
  soundToggle: HTMLElement;
  toast: HTMLElement;
}

/** What the screens' buttons ask for beyond an event: a deck to load first, a share sheet. */
export interface ViewActions {
  newDeal(): void;
  playDaily(): void;
  /** Deals the code's match, or returns why it cannot. */
  playCode(text: string): string | null;
  replay(): void;
  openStats(): void;
  openAtlas(): void;
  /** Fetches the language's texts, then switches to it. */
  pickLanguage(language: Language): void;
  share(): void;
  copyCode(): void;
}

export interface RevealEvents {
  turned(): void;
  /** A new duel's reveal has settled; `animated` when it was played out. */
  settled(outcome: Outcome, animated: boolean): void;
}

/** A new screen made apart from the page, and what puts it in. */
interface PreparedScreen {
  table(): void;
  hand(): void;
  /** Whether the screen has a hand and one is on the page already. */
  handStays: boolean;
}

function putInAtOnce(screen: PreparedScreen): void {
  screen.table();
  screen.hand();
  fitCards(document);
}

export interface TableView {
  /** Draws `state`, which `event` led to (null for the first drawing). */
  show(state: TableState, event: TableEvent | null): void;
}

// The steps of a duel, which change the most of the table, are drawn after the tap, in tasks of
// their own: the new screen is made in one, and its hand and its table are each put in and laid
// out in the next ones (see `stepsOf`). The tap's own task, which also holds the browser's update
// of the page for the tap, stays short, and none holds the page long. Their sound and pulse are
// given at once, with the change.
const DRAWN_AFTER: ReadonlySet<TableEvent['type']> = new Set(['deal', 'play', 'next']);

// A change made on a control that the player is still on, or in the bar only: the table is
// left as it is, so neither the control's focus nor a running reveal is lost.
const TABLE_STAYS: ReadonlySet<TableEvent['type']> = new Set([
  'pickDeck',
  'toggleSound',
  'revealSettled',
  'note',
  'noteGone',
]);

const progressOf = (game: GameState) => (deck: DeckId) =>
  deckProgress(game.record, deck, countriesOf(deck));

function startView(state: TableState, untilNextDay: () => number): StartView {
  const { today } = state;
  const { record, daily, last } = state.game;
  const { deck, rival } = dealChoice(state);
  return {
    last: last && {
      verdict: verdictOf(last.match),
      wins: winsOf(last.match),
      duels: last.match.rounds.length,
    },
    decks: DECK_IDS.map((id) => ({
      id,
      open: isOpen(id, record.won),
      winsToOpen: WINS_TO_OPEN[id],
    })),
    deck,
    newPlayer: record.played === 0,
    marks: progressOf(state.game)(deck),
    nextUnlock: nextUnlockText(record.won, state.locale),
    rival,
    daily: {
      number: dayNumber(today),
      today: hasPlayedDaily(daily, today) ? daily.last : null,
      yesterday: dailyResultOn(daily, previousDay(today)),
      streak: dailyStreak(daily, today),
      freezes: daily.freezes,
      atRisk: streakAtRisk(daily, today),
      news: daily.news?.on === today ? daily.news : null,
      untilNext: untilNextDay,
    },
  };
}

/** What a finished match reached beyond its score, in words. */
function gainsOf(state: TableState): string[] {
  const { game, locale } = state;
  const { t } = locale;
  const marks = marksBy(game, countriesOf).map(({ deck, mark }) =>
    t.markReached(t.decks[deck], mark),
  );
  const { daily, play } = game;
  const earned = play?.kind === 'daily' && play.day !== null && daily.earnedOn === play.day;
  return earned ? [...marks, t.freezeEarned(daily.freezes, locale.number(daily.freezes))] : marks;
}

export function tableView(options: {
  parts: TableParts;
  dispatch: (event: TableEvent) => void;
  actions: ViewActions;
  reveal: RevealEvents;
  hasMotion: () => boolean;
  /** How long until the next day's deal, in ms. */
  untilNextDay: () => number;
}): TableView {
  const { parts, dispatch, actions, reveal, hasMotion, untilNextDay } = options;
  let stopReveal: () => void = () => undefined;
  // One listener for the hand, whose cards stay from screen to screen.
  parts.hand.addEventListener('click', (event) => {
    const card = (event.target as Element | null)?.closest<HTMLButtonElement>('.card');
    if (card?.dataset.card !== undefined && !card.disabled) {
      dispatch({ type: 'play', cardId: card.dataset.card });
    }
  });
  const showNote = toastView(parts.toast, (id) => dispatch({ type: 'noteGone', id }));
  let textsIn: Locale | null = null;
  keepCardsFitted(document);

  const guideActions = (state: TableState, page: 'category' | 'figure'): GuideActions | null => {
    if (guideOf(state) !== page) return null;
    const done = () => dispatch({ type: 'guideDone' });
    return page === 'category'
      ? { next: () => dispatch({ type: 'guideNext' }), skip: done }
      : { next: done, skip: done };
  };

  /**
   * The score and the best in the bar. A new duel's points, and the best that its match may have
   * set, are counted in once its reveal has settled: until then they would tell the outcome.
   */
  function showScores(state: TableState, settled: boolean): void {
    const { play, best } = state.game;
    const pending = state.justPlayed && !settled && play !== null;
    const unsettled = pending ? (play.match.rounds.at(-1)?.points ?? 0) : 0;
    parts.score.textContent = state.locale.number((play?.match.score ?? 0) - unsettled);
    parts.best.textContent = state.locale.number(
      pending && isNewBest(play) ? play.bestBefore : best,
    );
  }

  function screenFor(state: TableState): HTMLElement {
    const { game, locale } = state;
    const screen = screenOf(game);
    switch (screen) {
      case 'stats':
      case 'atlas': {
        const back = () => dispatch({ type: 'closePanel' });
        return screen === 'stats'
          ? panels.get().stats(
              {
                record: game.record,
                dailyStreak: dailyStreak(game.daily, state.today),
                bestDailyStreak: game.daily.bestStreak,
                countriesOf,
              },
              locale,
              back,
            )
          : panels.get().atlas(
              {
                collection: game.record.collection,
                countriesOf,
                progressOf: progressOf(game),
                loadOutlines,
              },
              locale,
              back,
            );
      }
      case 'start':
        return startScreen(startView(state, untilNextDay), locale, {
          deal: actions.newDeal,
          daily: actions.playDaily,
          playCode: actions.playCode,
          stats: actions.openStats,
          atlas: actions.openAtlas,
          showLast: () => dispatch({ type: 'showLast' }),
          chooseDeck: (deck) => dispatch({ type: 'pickDeck', deck }),
          chooseRival: (rival) => dispatch({ type: 'pickRival', rival }),
          chooseLanguage: actions.pickLanguage,
        });
      case 'leaving':
        if (game.play === null) throw new Error('no match to leave');
        return matchScreens.get().leavingScreen(locale, leaveCost(game.play), {
          leave: () => dispatch({ type: 'leave' }),
          stay: () => dispatch({ type: 'stay' }),
        });
    }
    const { play } = game;
    if (play === null) throw new Error('no match on the table');
    const { choosingScreen, duelAnnouncement, endScreen, revealScreen, runReveal } =
      matchScreens.get();
    const { match } = play;
    const card = (id: string) => cardOf(state, id);
    const rival = locale.t.rivals[match.rival].name;
    switch (screen) {
      case 'choosing':
        return choosingScreen(match, rival, locale, guideActions(state, 'category'));
      case 'reveal': {
        const revealed = revealScreen(
          match,
          card,
          rival,
          locale,
          () => dispatch({ type: 'next' }),
          guideActions(state, 'figure'),
        );
        const fresh = state.justPlayed;
        const animate = fresh && hasMotion();
        stopReveal = runReveal(
          revealed,
          { motion: animate, hand: parts.hand },
          {
            turned: reveal.turned,
            settled: () => {
              showScores(state, true);
              const outcome = match.rounds.at(-1)?.outcome;
              if (!fresh || outcome === undefined) return;
              // A screen reader hears the whole duel at once, as the eyes see it settle.
              parts.announcer.textContent = duelAnnouncement(match, card, rival, locale);
              reveal.settled(outcome, animate);
              // After the drawing under way, which a reveal without motion is part of.
              queueMicrotask(() => dispatch({ type: 'revealSettled' }));
              // The focus was on the card played, or waited unseen while the duel was told.
              if (revealed.root.isConnected) {
                focusWhenDrawn(revealed.root.querySelector<HTMLElement>(`[${FOCUS_ATTRIBUTE}]`));
              }
            },
          },
        );
        return revealed.root;
      }
      case 'over':
        return endScreen(
          {
            match,
            kind: play.kind,
            best: game.best,
            isNewBest: isNewBest(play),
            opened: openedBy(play).map((id) => locale.t.decks[id]),
            collected: collectedBy(game).map((id) => card(id).names[locale.language]),
            gains: gainsOf(state),
            nextUnlock: nextUnlockText(game.record.won, locale),
            // A daily deal's share text must not give the deal away.
            code: play.day === null ? challengeCode(play.deal) : null,
          },
          card,
          locale,
          {
            share: actions.share,
            copyCode: actions.copyCode,
            replay: actions.replay,
            deal: actions.newDeal,
            toStart: () => dispatch({ type: 'toStart' }),
            stats: actions.openStats,
            atlas: actions.openAtlas,
          },
        );
    }
  }

  /**
   * Makes the new screen, still apart from the page, and returns what puts its table and its
   * hand in, and whether its hand is one that stays on the page.
   */
  function prepare(state: TableState): PreparedScreen {
    stopReveal();
    stopReveal = () => undefined;
    const { game, locale } = state;
    const { play } = game;
    const screen = screenOf(game);
    showScores(state, false);
    parts.leave.hidden = !isInProgress(game) || game.leaving;
    const active = document.activeElement;
    const hadFocus = parts.table.contains(active) || parts.hand.contains(active);
    // Let go of the focus before its element goes: a focused element taken out of the page makes
    // the browser lay the page out there and then, and again once the new screen is in.
    if (hadFocus && active instanceof HTMLElement) active.blur();
    const newScreen = screenFor(state);
    const shownHand = play !== null && (screen === 'choosing' || screen === 'reveal') ? play : null;
    return {
      table() {
        parts.table.replaceChildren(newScreen);
        if (hadFocus || document.activeElement === document.body) {
          focusWhenDrawn(parts.table.querySelector<HTMLElement>(`[${FOCUS_ATTRIBUTE}]`));
        }
      },
      hand() {
        // The hand keeps its place while a result is shown, so nothing jumps; it only waits.
        if (shownHand === null) parts.hand.replaceChildren();
        else {
          matchScreens
            .get()
            .showHand(
              parts.hand,
              shownHand.match,
              (id) => cardOf(state, id),
              locale,
              screen === 'choosing',
            );
        }
      },
      handStays:
        shownHand !== null &&
        shownHand.match.playerHand.length > 0 &&
        parts.hand.children.length > 0,
    };
  }

  /**
   * The tasks that put a prepared screen in, each fitting what it puts in. A hand that stays is
   * changed in a task of its own, before the table; one that comes or goes goes with the table,
   * so that no screen is drawn with a hand it does not have.
   */
  function stepsOf(screen: PreparedScreen): (() => void)[] {
    if (!screen.handStays) return [() => putInAtOnce(screen)];
    return [
      () => {
        screen.hand();
        fitCards(parts.hand);
      },
      () => {
        screen.table();
        fitCards(parts.table);
      },
    ];
  }

  let pending: ReturnType<typeof setTimeout> | undefined;
  function drawTable(state: TableState, event: TableEvent | null): void {
    clearTimeout(pending);
    if (event === null || !DRAWN_AFTER.has(event.type)) {
      putInAtOnce(prepare(state));
      return;
    }
    const inTurn = (steps: (() => void)[]) => {
      const [step, ...rest] = steps;
      if (step === undefined) return;
      pending = setTimeout(() => {
        step();
        inTurn(rest);
      }, 0);
    };
    pending = setTimeout(() => inTurn(stepsOf(prepare(state))), 0);
  }

  return {
    show(state, event) {
      if (state.locale !== textsIn) {
        applyPageTexts(state.locale, state.soundOn);
        textsIn = state.locale;
      }
      parts.soundToggle.setAttribute('aria-pressed', String(state.soundOn));
      showNote(state.note);
      if (!state.arrived || (event !== null && TABLE_STAYS.has(event.type))) return;
      // A new day shows on the start; a match under way is left as it is.
      if (event?.type === 'newDay' && screenOf(state.game) !== 'start') return;
      drawTable(state, event);
      if (event?.type === 'guideNext') parts.hand.querySelector<HTMLElement>('.card')?.focus();
      if (event?.type === 'pickLanguage') document.getElementById('language-choice')?.focus();
    },
  };
}
