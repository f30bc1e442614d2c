import './styles/game.css';
import deck from 'virtual:skellowmarch-deck';

import type { CountryCard } from './deck/card';
import { seedOfChallengeCode, challengeCode } from './duel/challenge_code';
import { resultText, verdictOf } from './duel/result_text';
import { bindAvatar } from './avatar';
import {
  isInProgress,
  isNewBest,
  resumedState,
  screenOf,
  step,
  type GameEvent,
  type GameState,
} from './flow';
import { takeInsetsWhenShellIsReady } from './full_bleed';
import { bindMatchHistory } from './match_history';
import { readBest, restorePlay, savePlay, writeBest } from './saved_match';
import { createGameServices, HAPTICS } from './services';
import { bindThemeToggle } from './theme';
import {
  duelAnnouncement,
  endScreen,
  FOCUS_ATTRIBUTE,
  handView,
  leavingScreen,
  choosingScreen,
  revealScreen,
  startScreen,
} from './ui/screens';

/** Lets the card-play pulse finish before the verdict's pattern starts. */
const VERDICT_HAPTIC_DELAY_MS = 250;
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
const leaveButton = element<HTMLButtonElement>('leave-match');
const announcer = element<HTMLElement>('announcer');
const toast = element<HTMLElement>('toast');

let toastTimer: ReturnType<typeof setTimeout> | undefined;
function notify(message: string): void {
  toast.textContent = message;
  toast.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (toast.hidden = true), TOAST_MS);
}

const services = createGameServices(notify);

function cardOf(id: string): CountryCard {
  const card = deck.find((candidate) => candidate.id === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  return card;
}

let state: GameState = resumedState(restorePlay(deck), readBest());

function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

function playCode(text: string): string | null {
  if (text.trim() === '') return 'Type or paste a challenge code first';
  const seed = seedOfChallengeCode(text);
  if (seed === null) return 'That is not a Skellowmarch challenge code';
  dispatch({ type: 'deal', seed, kind: 'challenge' });
  return null;
}

function screenFor(current: GameState): HTMLElement {
  const { play } = current;
  switch (screenOf(current)) {
    case 'start':
      return startScreen(current.best, {
        deal: () => dispatch({ type: 'deal', seed: randomSeed(), kind: 'fresh' }),
        playCode,
      });
    case 'leaving':
      return leavingScreen({
        leave: () => dispatch({ type: 'leave' }),
        stay: () => dispatch({ type: 'stay' }),
      });
  }
  if (play === null) throw new Error('no match on the table');
  const { match } = play;
  switch (screenOf(current)) {
    case 'choosing':
      return choosingScreen(match);
    case 'reveal':
      return revealScreen(match, cardOf, () => dispatch({ type: 'next' }));
    default:
      return endScreen(
        { match, kind: play.kind, best: current.best, isNewBest: isNewBest(play) },
        cardOf,
        {
          share: () => void services.share(resultText(match), 'Skellowmarch'),
          copyCode: () => void services.copy(challengeCode(match.seed), 'Challenge code'),
          replay: () => dispatch({ type: 'deal', seed: match.seed, kind: 'replay' }),
          deal: () => dispatch({ type: 'deal', seed: randomSeed(), kind: 'fresh' }),
          toStart: () => dispatch({ type: 'toStart' }),
        },
      );
  }
}

function render(): void {
  const screen = screenOf(state);
  const { play } = state;
  scoreLabel.textContent = String(play?.match.score ?? 0);
  bestLabel.textContent = String(state.best);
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
          screen === 'choosing' ? (id) => dispatch({ type: 'play', cardId: id }) : null,
        )
      : []),
  );
  if (hadFocus || document.activeElement === document.body) {
    table.querySelector<HTMLElement>(`[${FOCUS_ATTRIBUTE}]`)?.focus({ preventScroll: true });
  }
}

let awake = false;
function holdScreenAwake(on: boolean): void {
  if (on !== awake) services.keepAwake(on);
  awake = on;
}

/** Haptics and the screen-reader line for what just happened. */
function react(event: GameEvent, before: GameState, after: GameState): void {
  const play = after.play;
  if (play === null) return;
  if (event.type === 'play') {
    const round = play.match.rounds[play.match.rounds.length - 1];
    if (round === undefined) return;
    services.haptic(HAPTICS.cardPlay);
    if (round.outcome !== 'draw') {
      setTimeout(
        () => services.haptic(round.outcome === 'win' ? HAPTICS.roundWin : HAPTICS.roundLoss),
        VERDICT_HAPTIC_DELAY_MS,
      );
    }
    announcer.textContent = duelAnnouncement(round, cardOf);
  }
  if (screenOf(before) === 'reveal' && screenOf(after) === 'over') {
    const verdict = verdictOf(play.match);
    if (verdict !== 'drawn') {
      services.haptic(verdict === 'won' ? HAPTICS.matchWin : HAPTICS.matchLoss);
    }
  }
}

function dispatch(event: GameEvent): void {
  const before = state;
  const after = step(deck, before, event);
  if (after === before) return;
  state = after;
  // The best first: a page that ends between the two writes settles it again from the match.
  if (after.best !== before.best) writeBest(after.best);
  savePlay(after.play);
  holdScreenAwake(isInProgress(after));
  matchHistory.sync(after);
  react(event, before, after);
  render();
}

const matchHistory = bindMatchHistory(dispatch);

takeInsetsWhenShellIsReady(services.takeInsets, document.documentElement);
bindThemeToggle(element<HTMLButtonElement>('theme-toggle'));
bindAvatar(
  element<HTMLInputElement>('avatar-input'),
  element<HTMLImageElement>('avatar-image'),
  element<HTMLElement>('avatar-initial'),
  notify,
);
leaveButton.addEventListener('click', () => dispatch({ type: 'askLeave' }));
if (state.play !== null) {
  // A page that ended mid-match may have left the screen held awake, or may have to hold it.
  awake = !isInProgress(state);
  holdScreenAwake(isInProgress(state));
  if (state.best > readBest()) writeBest(state.best);
}
matchHistory.sync(state);
render();
