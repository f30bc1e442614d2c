import type { CountryCard } from '../deck/card';
import { statByKey } from '../deck/stats';
import { challengeCode } from '../duel/challenge_code';
import { currentCategory, isOver, type Match, type Round, winsOf } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import type { DealKind } from '../duel/best';
import { cardBack, compassIcon, emptySlot, handCard, tableCard } from './card_view';
import { h } from './dom';

export const RIVAL = 'The Cartographer';

/** The element a screen hands focus to when it replaces the one that had it. */
export const FOCUS_ATTRIBUTE = 'data-focus';

function button(
  id: string,
  label: string,
  onClick: () => void,
  primary = false,
): HTMLButtonElement {
  const element = h(
    'button',
    { id, class: primary ? 'button primary' : 'button', type: 'button' },
    [label],
  );
  element.addEventListener('click', onClick);
  return element;
}

export interface StartActions {
  deal(): void;
  /** Plays the code, or returns why it cannot. */
  playCode(text: string): string | null;
}

export function startScreen(best: number, actions: StartActions): HTMLElement {
  const code = h('input', {
    id: 'code-input',
    type: 'text',
    inputmode: 'text',
    autocomplete: 'off',
    autocapitalize: 'characters',
    spellcheck: 'false',
    placeholder: 'SKM-…',
    'aria-label': 'Challenge code',
    'aria-describedby': 'code-hint',
  });
  const hint = h('p', { id: 'code-hint', class: 'hint', 'aria-live': 'polite' }, []);
  const form = h('form', { class: 'code-entry', novalidate: '' }, [
    code,
    h('button', { class: 'button', type: 'submit' }, ['Play code']),
  ]);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    hint.textContent = actions.playCode(code.value) ?? '';
  });
  // A new attempt clears the last complaint.
  code.addEventListener('input', () => (hint.textContent = ''));
  return h('div', { class: 'panel' }, [
    compassIcon(),
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, ['A duel of countries']),
    h('p', {}, [
      `Twelve South American countries, five duels against ${RIVAL}. `,
      'You see the five categories at the deal: plan which card to spend on which.',
    ]),
    best > 0 && h('p', {}, [`Your best score: ${best}`]),
    h('div', { class: 'actions' }, [button('deal', 'Deal a new match', actions.deal, true)]),
    form,
    hint,
  ]);
}

const OUTCOME_MARKS: Record<Round['outcome'], string> = { win: '✓', loss: '✗', draw: '=' };
const OUTCOME_WORDS: Record<Round['outcome'], string> = { win: 'won', loss: 'lost', draw: 'tied' };

/** The match's categories in order: done ones marked, the one being played highlighted. */
function course(match: Match, current: number): HTMLElement {
  return h(
    'ol',
    { class: 'course', 'aria-label': 'The duels of this match' },
    match.categories.map((category, i) => {
      const round = match.rounds[i];
      const done = round !== undefined && i !== current;
      return h(
        'li',
        {
          class: done ? `done ${round.outcome}` : i === current ? 'current' : '',
          'aria-current': i === current ? 'step' : undefined,
        },
        [
          statByKey(category).label,
          done && h('span', { 'aria-hidden': 'true' }, [` ${OUTCOME_MARKS[round.outcome]}`]),
          done && h('span', { class: 'visually-hidden' }, [`, ${OUTCOME_WORDS[round.outcome]}`]),
        ],
      );
    }),
  );
}

function banner(match: Match, round: number, focus: boolean): HTMLElement {
  const category = match.categories[round];
  const last = round + 1 === match.categories.length;
  return h('div', { class: 'banner' }, [
    h('span', { class: 'round', id: 'round-label' }, [
      `Duel ${round + 1} of ${match.categories.length}${last ? ', the last' : ''}`,
    ]),
    h(
      'h2',
      {
        class: 'category',
        id: 'category',
        ...(focus ? { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' } : {}),
      },
      [category ? statByKey(category).title : ''],
    ),
  ]);
}

export function choosingScreen(match: Match): HTMLElement {
  const round = match.rounds.length;
  return h('div', { class: 'table-inner' }, [
    course(match, round),
    banner(match, round, true),
    h('div', { class: 'duel' }, [
      h('div', { class: 'side' }, [cardBack(RIVAL), h('span', {}, [RIVAL])]),
      h('div', { class: 'side' }, [emptySlot(), h('span', {}, ['You'])]),
    ]),
    h('div', { class: 'after' }, [h('p', { class: 'prompt' }, ['Play a card from your hand'])]),
  ]);
}

const VERDICTS: Record<Round['outcome'], (round: Round) => string> = {
  win: (round) => `You take the duel  +${round.points}`,
  loss: () => `${RIVAL} takes it`,
  draw: () => 'A dead heat',
};

/** What a screen reader hears when a duel is decided. */
export function duelAnnouncement(round: Round, cardOf: (id: string) => CountryCard): string {
  const stat = statByKey(round.category);
  const player = cardOf(round.player);
  const rival = cardOf(round.rival);
  return (
    `${stat.title}: your ${player.name}, ${stat.format(player)}, against ` +
    `${rival.name}, ${stat.format(rival)}. ${VERDICTS[round.outcome](round).replace(/\s+/g, ' ')}.`
  );
}

/**
 * A tap lands on "Next duel" only once it has been on screen this long, so the second tap of a
 * double tap on a card cannot skip the duel's result.
 */
export const NEXT_ARMING_MS = 450;

export function revealScreen(
  match: Match,
  cardOf: (id: string) => CountryCard,
  onNext: () => void,
): HTMLElement {
  const round = match.rounds[match.rounds.length - 1];
  if (round === undefined) throw new Error('nothing to reveal');
  const shownAt = performance.now();
  const next = button(
    'next',
    isOver(match) ? 'See how you did' : 'Next duel',
    () => {
      if (performance.now() - shownAt >= NEXT_ARMING_MS) onNext();
    },
    true,
  );
  next.setAttribute(FOCUS_ATTRIBUTE, '');
  setTimeout(() => next.setAttribute('data-armed', ''), NEXT_ARMING_MS);
  return h('div', { class: 'table-inner' }, [
    course(match, match.rounds.length - 1),
    banner(match, match.rounds.length - 1, false),
    h('div', { class: 'duel' }, [
      h('div', { class: 'side' }, [
        tableCard(cardOf(round.rival), round.category, RIVAL, round.outcome === 'loss'),
        h('span', {}, [RIVAL]),
      ]),
      h('div', { class: 'side' }, [
        tableCard(cardOf(round.player), round.category, 'You', round.outcome === 'win'),
        h('span', {}, ['You']),
      ]),
    ]),
    h('div', { class: 'after' }, [
      h('p', { id: 'verdict', class: `verdict ${round.outcome}` }, [
        VERDICTS[round.outcome](round),
      ]),
      next,
    ]),
  ]);
}

export interface LeaveActions {
  leave(): void;
  stay(): void;
}

export function leavingScreen(actions: LeaveActions): HTMLElement {
  return h('div', { class: 'panel', id: 'leaving' }, [
    compassIcon(),
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, ['Leave this match?']),
    h('p', {}, ['Its duels so far will not count.']),
    h('div', { class: 'actions' }, [
      button('stay', 'Keep playing', actions.stay, true),
      button('leave', 'Leave the match', actions.leave),
    ]),
  ]);
}

export interface EndActions {
  share(): void;
  copyCode(): void;
  replay(): void;
  deal(): void;
  toStart(): void;
}

const HEADLINES = { won: 'Victory', lost: 'Defeat', drawn: 'Honours even' } as const;

const BEST_NOTES: Record<DealKind, (best: number, isNewBest: boolean) => string> = {
  fresh: (best, isNewBest) => (isNewBest ? 'A new best score!' : `Your best: ${best}`),
  replay: (best) => `A replayed deal does not count for your best (${best}).`,
  challenge: (best) => `A challenge deal does not count for your best (${best}).`,
};

function duelLog(match: Match, cardOf: (id: string) => CountryCard): HTMLElement {
  return h(
    'ol',
    { class: 'duel-log' },
    match.rounds.map((round) =>
      h('li', { class: round.outcome }, [
        h('span', {}, [statByKey(round.category).label]),
        h('span', {}, [`${cardOf(round.player).name} – ${cardOf(round.rival).name}`]),
        h('span', {}, [OUTCOME_WORDS[round.outcome]]),
      ]),
    ),
  );
}

export interface EndSummary {
  match: Match;
  kind: DealKind;
  best: number;
  isNewBest: boolean;
}

export function endScreen(
  { match, kind, best, isNewBest }: EndSummary,
  cardOf: (id: string) => CountryCard,
  actions: EndActions,
): HTMLElement {
  return h('div', { class: 'panel end', id: 'result' }, [
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [HEADLINES[verdictOf(match)]]),
    h('p', {}, [
      `You won ${winsOf(match)} of ${match.rounds.length} duels and scored ${match.score}. `,
      BEST_NOTES[kind](best, isNewBest),
    ]),
    duelLog(match, cardOf),
    h('p', {}, [
      'Challenge a friend with ',
      h('b', { class: 'code-text' }, [challengeCode(match.seed)]),
    ]),
    h('div', { class: 'actions' }, [
      button('share', 'Share result', actions.share, true),
      button('copy-code', 'Copy code', actions.copyCode),
      button('new-deal', 'New deal', actions.deal),
      button('replay', 'Same deal again', actions.replay),
      button('to-start', 'Enter a code', actions.toStart),
    ]),
  ]);
}

export function handView(
  match: Match,
  cardOf: (id: string) => CountryCard,
  onPlay: ((id: string) => void) | null,
): HTMLElement[] {
  const category = currentCategory(match) ?? match.rounds.at(-1)?.category ?? null;
  return match.playerHand.map((id) => {
    const card = handCard(cardOf(id), category);
    if (onPlay === null) card.disabled = true;
    else card.addEventListener('click', () => onPlay(id));
    return card;
  });
}
