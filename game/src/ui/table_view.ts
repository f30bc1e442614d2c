import { DECK_IDS } from '../deck/decks';
import { challengeCode } from '../duel/challenge_code';
import { winsOf, type Outcome } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import type { Locale } from '../i18n/locale';
import { dailyStreak, dayNumber, hasPlayedDaily, type Day } from '../progress/daily';
import { isOpen, WINS_TO_OPEN } from '../progress/unlocks';
import { isInProgress, isNewBest, leaveCost, openedBy, screenOf } from '../state/flow';
import { cardOf, dealChoice, guideOf, type TableEvent, type TableState } from '../state/table';
import { fitCards, keepCardsFitted } from './card_fit';
import { applyPageTexts } from './page_texts';
import { runReveal } from './reveal';
import {
  choosingScreen,
  duelAnnouncement,
  endScreen,
  FOCUS_ATTRIBUTE,
  showHand,
  leavingScreen,
  revealRehearsal,
  revealScreen,
  type GuideActions,
} from './screens';
import { h } from './dom';
import { startScreen, type StartView } from './start_screen';
import { statsScreen } from './stats_screen';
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
  share(): void;
  copyCode(): void;
}

export interface RevealEvents {
  turned(): void;
  /** A new duel's reveal has settled; `animated` when it was played out. */
  settled(outcome: Outcome, animated: boolean): void;
}

export interface TableView {
  /** Draws `state`, which `event` led to (null for the first drawing). */
  show(state: TableState, event: TableEvent | null): void;
  /** Lays out, unseen, the reveal that a card of the hand would show: see `revealRehearsal`. */
  rehearse(state: TableState): void;
}

// The steps of a duel, which change the most of the table, are drawn in the task after the tap:
// the tap's own task, which also holds the browser's update of the page for the tap, stays
// short, and the new screen's layout comes in the frame after. Their sound and pulse are given
// at once, with the change.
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

function startView(state: TableState, today: Day, untilNextDay: () => number): StartView {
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
    rival,
    daily: {
      number: dayNumber(today),
      today: hasPlayedDaily(daily, today) ? daily.last : null,
      streak: dailyStreak(daily, today),
      untilNext: untilNextDay,
    },
  };
}

export function tableView(options: {
  parts: TableParts;
  dispatch: (event: TableEvent) => void;
  actions: ViewActions;
  reveal: RevealEvents;
  hasMotion: () => boolean;
  today: () => Day;
  /** How long until the next day's deal, in ms. */
  untilNextDay: () => number;
}): TableView {
  const { parts, dispatch, actions, reveal, hasMotion, today, untilNextDay } = options;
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
        return statsScreen(
          {
            record: game.record,
            dailyStreak: dailyStreak(game.daily, today()),
            bestDailyStreak: game.daily.bestStreak,
            cardOf: (id) => state.allCards.find((card) => card.id === id),
          },
          locale,
          () => dispatch({ type: 'closeStats' }),
        );
      case 'start':
        return startScreen(startView(state, today(), untilNextDay), locale, {
          deal: actions.newDeal,
          daily: actions.playDaily,
          playCode: actions.playCode,
          stats: actions.openStats,
          showLast: () => dispatch({ type: 'showLast' }),
          chooseDeck: (deck) => dispatch({ type: 'pickDeck', deck }),
          chooseRival: (rival) => dispatch({ type: 'pickRival', rival }),
          chooseLanguage: (language) => dispatch({ type: 'pickLanguage', language }),
        });
      case 'leaving':
        if (game.play === null) throw new Error('no match to leave');
        return leavingScreen(locale, leaveCost(game.play), {
          leave: () => dispatch({ type: 'leave' }),
          stay: () => dispatch({ type: 'stay' }),
        });
    }
    const { play } = game;
    if (play === null) throw new Error('no match on the table');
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
              if (revealed.root.isConnected && document.activeElement === document.body) {
                revealed.root
                  .querySelector<HTMLElement>(`[${FOCUS_ATTRIBUTE}]`)
                  ?.focus({ preventScroll: true });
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
          },
        );
    }
  }

  function redraw(state: TableState): void {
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
    parts.table.replaceChildren(screenFor(state));
    // The hand keeps its place while a result is shown, so nothing jumps; it only waits.
    if (play !== null && (screen === 'choosing' || screen === 'reveal')) {
      showHand(parts.hand, play.match, (id) => cardOf(state, id), locale, screen === 'choosing');
    } else {
      parts.hand.replaceChildren();
    }
    fitCards(document);
    if (hadFocus || document.activeElement === document.body) {
      // In the next frame, once the screen is laid out there anyway: focusing lays it out.
      const target = parts.table.querySelector<HTMLElement>(`[${FOCUS_ATTRIBUTE}]`);
      requestAnimationFrame(() => {
        const focusLost = document.activeElement === document.body;
        if (target?.isConnected && focusLost) target.focus({ preventScroll: true });
      });
    }
  }

  let pending: ReturnType<typeof setTimeout> | undefined;
  function drawTable(state: TableState, event: TableEvent | null): void {
    clearTimeout(pending);
    if (event === null || !DRAWN_AFTER.has(event.type)) {
      redraw(state);
      return;
    }
    pending = setTimeout(() => redraw(state), 0);
  }

  return {
    rehearse(state) {
      const { play } = state.game;
      if (play === null || screenOf(state.game) !== 'choosing') return;
      const reveal = revealRehearsal(play.match, (id) => cardOf(state, id), state.locale);
      if (reveal === null) return;
      const stage = h('div', { class: 'rehearsal', 'aria-hidden': 'true', inert: '' }, [reveal]);
      stage.style.width = `${parts.table.clientWidth}px`;
      stage.style.height = `${parts.table.clientHeight}px`;
      parts.table.append(stage);
      stage.getBoundingClientRect();
      stage.remove();
    },
    show(state, event) {
      if (state.locale !== textsIn) {
        applyPageTexts(state.locale, state.soundOn);
        textsIn = state.locale;
      }
      parts.soundToggle.setAttribute('aria-pressed', String(state.soundOn));
      showNote(state.note);
      if (!state.arrived || (event !== null && TABLE_STAYS.has(event.type))) return;
      drawTable(state, event);
      if (event?.type === 'guideNext') parts.hand.querySelector<HTMLElement>('.card')?.focus();
      if (event?.type === 'pickLanguage') document.getElementById('language-choice')?.focus();
    },
  };
}
