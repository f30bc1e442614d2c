import type { CountryCard } from '../deck/card';
import { statByKey } from '../deck/stats';
import { challengeCode } from '../duel/challenge_code';
import { currentCategory, isOver, type Match, type Round, winsOf } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import { cardBack, compassIcon, handCard, tableCard } from './card_view';
import { h } from './dom';

export const RIVAL = 'The Cartographer';

export interface StartActions {
  deal(): void;
  playCode(text: string): void;
}

export function startScreen(best: number, actions: StartActions): HTMLElement {
  const code = h('input', {
    id: 'code-input',
    type: 'text',
    inputmode: 'text',
    autocomplete: 'off',
    autocapitalize: 'characters',
    spellcheck: 'false',
    placeholder: 'Challenge code',
    'aria-label': 'Challenge code',
  });
  const deal = h('button', { id: 'deal', class: 'button primary', type: 'button' }, [
    'Deal a new match',
  ]);
  deal.addEventListener('click', actions.deal);
  const form = h('form', { class: 'code-entry' }, [
    code,
    h('button', { class: 'button', type: 'submit' }, ['Play code']),
  ]);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    actions.playCode(code.value);
  });
  return h('div', { class: 'panel' }, [
    compassIcon(),
    h('h2', {}, ['A duel of countries']),
    h('p', {}, [
      `Twelve South American countries, six duels against ${RIVAL}. `,
      'Each duel names a category: play the card you think beats the hidden one.',
    ]),
    best > 0 && h('p', {}, [`Your best score: ${best}`]),
    h('div', { class: 'actions' }, [deal]),
    form,
    h('p', { id: 'code-hint', class: 'hint', 'aria-live': 'polite' }, []),
  ]);
}

function banner(match: Match, round: number): HTMLElement {
  const category = match.categories[round];
  return h('div', { class: 'banner' }, [
    compassIcon(),
    h('span', { class: 'round' }, [
      round + 1 === match.categories.length ? 'Last duel' : 'This duel',
    ]),
    h('span', { class: 'category', id: 'category' }, [category ? statByKey(category).title : '']),
  ]);
}

export function choosingScreen(match: Match): HTMLElement {
  return h('div', { class: 'table-inner' }, [
    banner(match, match.rounds.length),
    h('div', { class: 'duel' }, [h('div', { class: 'side' }, [cardBack(), RIVAL])]),
    h('p', { class: 'prompt' }, ['Play a card from your hand']),
  ]);
}

const VERDICTS: Record<Round['outcome'], (round: Round) => string> = {
  win: (round) => `You take the duel  +${round.points}`,
  loss: () => `${RIVAL} takes it`,
  draw: () => 'A dead heat',
};

export function revealScreen(
  match: Match,
  cardOf: (id: string) => CountryCard,
  onNext: () => void,
): HTMLElement {
  const round = match.rounds[match.rounds.length - 1];
  if (round === undefined) throw new Error('nothing to reveal');
  const next = h('button', { id: 'next', class: 'button primary', type: 'button' }, [
    isOver(match) ? 'See how you did' : 'Next duel',
  ]);
  next.addEventListener('click', onNext);
  return h('div', { class: 'table-inner' }, [
    banner(match, match.rounds.length - 1),
    h('div', { class: 'duel' }, [
      h('div', { class: 'side' }, [
        tableCard(cardOf(round.rival), round.category, round.outcome === 'loss'),
        RIVAL,
      ]),
      h('div', { class: 'side' }, [
        tableCard(cardOf(round.player), round.category, round.outcome === 'win'),
        'You',
      ]),
    ]),
    h('p', { id: 'verdict', class: `verdict ${round.outcome}` }, [VERDICTS[round.outcome](round)]),
    next,
  ]);
}

export interface EndActions {
  share(): void;
  copyCode(): void;
  replay(): void;
  deal(): void;
}

const HEADLINES = { won: 'Victory', lost: 'Defeat', drawn: 'Honours even' } as const;
const OUTCOME_WORDS: Record<Round['outcome'], string> = { win: 'won', loss: 'lost', draw: 'tied' };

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

export function endScreen(
  match: Match,
  best: number,
  cardOf: (id: string) => CountryCard,
  actions: EndActions,
): HTMLElement {
  const button = (id: string, label: string, onClick: () => void, primary = false) => {
    const element = h(
      'button',
      { id, class: primary ? 'button primary' : 'button', type: 'button' },
      [label],
    );
    element.addEventListener('click', onClick);
    return element;
  };
  const newBest = match.score > 0 && match.score >= best;
  return h('div', { class: 'panel', id: 'result' }, [
    compassIcon(),
    h('h2', {}, [HEADLINES[verdictOf(match)]]),
    h('p', {}, [
      `You won ${winsOf(match)} of ${match.rounds.length} duels and scored ${match.score}.`,
    ]),
    h('p', {}, [newBest ? 'A new best score!' : `Your best: ${best}`]),
    duelLog(match, cardOf),
    h('p', {}, ['Challenge a friend with ', h('b', {}, [challengeCode(match.seed)])]),
    h('div', { class: 'actions' }, [
      button('share', 'Share result', actions.share, true),
      button('copy-code', 'Copy code', actions.copyCode),
      button('replay', 'Same deal again', actions.replay),
      button('new-deal', 'New deal', actions.deal),
    ]),
  ]);
}

export function handView(
  match: Match | null,
  cardOf: (id: string) => CountryCard,
  onPlay: (id: string) => void,
): HTMLElement[] {
  if (match === null) return [];
  const category = currentCategory(match);
  return match.playerHand.map((id) => {
    const card = handCard(cardOf(id), category);
    card.addEventListener('click', () => onPlay(id));
    return card;
  });
}
