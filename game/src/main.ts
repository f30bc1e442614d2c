import './styles/game.css';
import deck from 'virtual:skellowmarch-deck';

import type { CountryCard } from './deck/card';
import { seedOfChallengeCode, challengeCode } from './duel/challenge_code';
import { isOver, newMatch, playCard, type Match } from './duel/match';
import { resultText, verdictOf } from './duel/result_text';
import { bindAvatar } from './avatar';
import { takeInsetsWhenShellIsReady } from './full_bleed';
import { readBest, recordBest, restoreMatch, saveMatch } from './saved_match';
import { createGameServices, HAPTICS } from './services';
import { bindThemeToggle } from './theme';
import { choosingScreen, endScreen, handView, revealScreen, startScreen } from './ui/screens';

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
const roundLabel = element<HTMLElement>('round-label');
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

type Phase = 'start' | 'choosing' | 'reveal' | 'over';
let phase: Phase = 'start';
let match: Match | null = null;
let best = readBest();

function screenFor(current: Match | null): HTMLElement {
  if (current === null || phase === 'start') {
    return startScreen(best, { deal: () => startMatch(randomSeed()), playCode });
  }
  if (phase === 'choosing') return choosingScreen(current);
  if (phase === 'reveal') return revealScreen(current, cardOf, nextDuel);
  return endScreen(current, best, cardOf, {
    share: () => void services.share(resultText(current), 'Skellowmarch'),
    copyCode: () => void services.copy(challengeCode(current.seed), 'Challenge code'),
    replay: () => startMatch(current.seed),
    deal: () => startMatch(randomSeed()),
  });
}

function roundLabelFor(current: Match | null): string {
  if (current === null || phase === 'start') return 'Deal to begin';
  if (phase === 'over') return 'Match over';
  const shown = current.rounds.length + (phase === 'choosing' ? 1 : 0);
  return `Duel ${shown} of ${current.categories.length}`;
}

function render(): void {
  scoreLabel.textContent = String(match?.score ?? 0);
  bestLabel.textContent = String(best);
  roundLabel.textContent = roundLabelFor(match);
  table.replaceChildren(screenFor(match));
  // The hand steps aside while a duel is shown, so both cards fit on small phones.
  hand.replaceChildren(...(phase === 'choosing' ? handView(match, cardOf, play) : []));
}

function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

function startMatch(seed: number): void {
  match = newMatch(deck, seed);
  phase = 'choosing';
  saveMatch(match);
  services.keepAwake(true);
  render();
}

function playCode(text: string): void {
  const seed = seedOfChallengeCode(text);
  if (seed === null) {
    const hint = document.getElementById('code-hint');
    if (hint !== null) hint.textContent = 'That is not a Skellowmarch challenge code';
    return;
  }
  startMatch(seed);
}

function play(cardId: string): void {
  if (match === null || phase !== 'choosing') return;
  const next = playCard(deck, match, cardId);
  if (next === null) return;
  match = next;
  phase = 'reveal';
  saveMatch(match);
  services.haptic(HAPTICS.cardPlay);
  const outcome = match.rounds[match.rounds.length - 1]?.outcome;
  if (outcome !== 'draw') {
    setTimeout(
      () => services.haptic(outcome === 'win' ? HAPTICS.roundWin : HAPTICS.roundLoss),
      VERDICT_HAPTIC_DELAY_MS,
    );
  }
  render();
}

function nextDuel(): void {
  if (match === null) return;
  if (!isOver(match)) {
    phase = 'choosing';
    render();
    return;
  }
  phase = 'over';
  best = recordBest(match.score);
  services.keepAwake(false);
  const verdict = verdictOf(match);
  if (verdict !== 'drawn')
    services.haptic(verdict === 'won' ? HAPTICS.matchWin : HAPTICS.matchLoss);
  render();
}

takeInsetsWhenShellIsReady(services.takeInsets, document.documentElement);
bindThemeToggle(element<HTMLButtonElement>('theme-toggle'));
bindAvatar(
  element<HTMLInputElement>('avatar-input'),
  element<HTMLImageElement>('avatar-image'),
  element<HTMLElement>('avatar-initial'),
  notify,
);
match = restoreMatch(deck);
if (match !== null) {
  phase = 'choosing';
  services.keepAwake(true);
}
render();
