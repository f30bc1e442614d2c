import type { CountryCard } from '../deck/card';
import { statByKey } from '../deck/stats';
import { currentCategory, isOver, type Match, type Round, winsOf } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import type { Locale } from '../i18n/locale';
import { cardBack, compassIcon, handCard, tableCard } from './card_view';
import { button, h } from './dom';

export type CardOf = (id: string) => CountryCard;

/** What the player is shown about the first duel, once. */
export type GuideStep = 'category' | 'figure';

export interface GuideActions {
  next(): void;
  skip(): void;
}

function guide(lines: readonly string[], locale: Locale, actions: GuideActions): HTMLElement {
  return h('aside', { class: 'guide', 'aria-labelledby': 'guide-title' }, [
    h('h2', { id: 'guide-title' }, [locale.t.guideTitle]),
    ...lines.map((line) => h('p', {}, [line])),
    h('div', { class: 'guide-actions' }, [
      button('guide-next', locale.t.gotIt, actions.next, 'button primary small'),
      button('guide-skip', locale.t.skipGuide, actions.skip, 'button small'),
    ]),
  ]);
}

function banner(match: Match, round: number, locale: Locale): HTMLElement {
  const category = match.categories[round];
  return h('div', { class: 'banner' }, [
    compassIcon(),
    h('span', { class: 'round' }, [
      round + 1 === match.categories.length ? locale.t.lastDuel : locale.t.thisDuel,
    ]),
    h('span', { class: 'category', id: 'category' }, [
      category ? locale.t.categories[category].title : '',
    ]),
  ]);
}

export function choosingScreen(
  match: Match,
  rivalName: string,
  locale: Locale,
  guideActions: GuideActions | null,
): HTMLElement {
  const category = currentCategory(match);
  const explained =
    guideActions !== null && category !== null
      ? guide(
          [
            locale.t.guideCategory(
              locale.t.categories[category].title,
              locale.t.categories[category].meaning,
            ),
            locale.t.guideHand,
          ],
          locale,
          guideActions,
        )
      : null;
  return h('div', { class: 'table-inner' }, [
    banner(match, match.rounds.length, locale),
    h('div', { class: 'duel' }, [h('div', { class: 'side' }, [cardBack(locale), rivalName])]),
    explained ?? h('p', { class: 'prompt' }, [locale.t.playPrompt]),
  ]);
}

/** A figure that counts up to its value as the rival's card is turned. */
export interface Counter {
  element: HTMLElement;
  to: number;
  text(value: number): string;
}

export interface RevealParts {
  root: HTMLElement;
  counters: Counter[];
  /** The verdict's text, written into its live region when the duel is settled. */
  verdict: HTMLElement;
  verdictLines: string[];
  next: HTMLButtonElement;
}

export function revealScreen(
  match: Match,
  cardOf: CardOf,
  rivalName: string,
  locale: Locale,
  onNext: () => void,
  guideActions: GuideActions | null,
): RevealParts {
  const round = match.rounds[match.rounds.length - 1];
  if (round === undefined) throw new Error('nothing to reveal');
  const stat = statByKey(round.category);
  const rivalCard = cardOf(round.rival);
  const playerCard = cardOf(round.player);
  const rivalFace = tableCard(rivalCard, round.category, round.outcome === 'loss', locale);
  const playerFace = tableCard(playerCard, round.category, round.outcome === 'win', locale);
  const counters = (
    [
      [rivalFace, rivalCard],
      [playerFace, playerCard],
    ] as const
  ).flatMap(([face, card]) => {
    const element = face.querySelector<HTMLElement>(`dd[data-stat="${round.category}"]`);
    if (element === null) return [];
    const to = stat.score(card);
    // The figure's own format, fed the counted value: latitudes count as latitudes.
    const text = (value: number) =>
      stat.format(
        { ...card, [round.category]: round.category === 'south' ? -value : value },
        locale,
      );
    return [{ element, to, text }];
  });
  const next = button('next', isOver(match) ? locale.t.seeResult : locale.t.nextDuel, onNext);
  const verdict = h('p', { id: 'verdict', class: `verdict ${round.outcome}`, role: 'status' }, []);
  const yours = stat.format(playerCard, locale);
  const theirs = stat.format(rivalCard, locale);
  const root = h('div', { class: 'table-inner reveal' }, [
    banner(match, match.rounds.length - 1, locale),
    h('div', { class: 'duel' }, [
      h('div', { class: 'side' }, [
        h('div', { class: 'flip' }, [cardBack(locale), rivalFace]),
        rivalName,
      ]),
      h('div', { class: 'side' }, [playerFace, locale.t.you]),
    ]),
    verdict,
    guideActions && guide([locale.t.guideFigure(yours, theirs)], locale, guideActions),
    next,
  ]);
  return {
    root,
    counters,
    verdict,
    verdictLines: verdictLines(round, rivalName, match, locale),
    next,
  };
}

function verdictLines(round: Round, rivalName: string, match: Match, locale: Locale): string[] {
  const headline = locale.t.verdicts[round.outcome](rivalName);
  return round.outcome === 'win'
    ? [headline, locale.t.points(locale.number(round.points), match.streak)]
    : [headline];
}

export interface EndActions {
  share(): void;
  copyCode(): void;
  replay(): void;
  deal(): void;
  stats(): void;
}

export interface EndView {
  best: number;
  isNewBest: boolean;
  /** False for a known deal: a replay, a challenge code, a daily deal played again. */
  counted: boolean;
  /** Decks this match opened, by name. */
  opened: string[];
  /** The challenge code, or null for a daily deal, whose share text must not give it away. */
  code: string | null;
}

function duelLog(match: Match, cardOf: CardOf, locale: Locale): HTMLElement {
  return h(
    'ol',
    { class: 'duel-log' },
    match.rounds.map((round) =>
      h('li', { class: round.outcome }, [
        h('span', {}, [locale.t.categories[round.category].label]),
        h('span', {}, [
          `${cardOf(round.player).names[locale.language]} – ${cardOf(round.rival).names[locale.language]}`,
        ]),
        h('span', {}, [locale.t.outcomeWords[round.outcome]]),
      ]),
    ),
  );
}

export function endScreen(
  match: Match,
  view: EndView,
  cardOf: CardOf,
  locale: Locale,
  actions: EndActions,
): HTMLElement {
  const { t } = locale;
  return h('div', { class: 'panel', id: 'result' }, [
    compassIcon(),
    h('h2', {}, [t.headlines[verdictOf(match)]]),
    h('p', {}, [
      t.summary(
        locale.number(winsOf(match)),
        locale.number(match.rounds.length),
        locale.number(match.score),
      ),
    ]),
    view.counted
      ? h('p', {}, [view.isNewBest ? t.newBest : t.yourBest(locale.number(view.best))])
      : h('p', { class: 'note' }, [t.practice]),
    view.opened.length > 0 &&
      h('p', { id: 'opened', class: 'opened' }, [t.opened(view.opened.join(', '))]),
    duelLog(match, cardOf, locale),
    view.code !== null &&
      h('p', {}, [t.challengeFriend, ' ', h('b', { class: 'figures' }, [view.code])]),
    h('div', { class: 'actions' }, [
      button('share', t.share, actions.share, 'button primary'),
      view.code !== null && button('copy-code', t.copyCode, actions.copyCode),
      button('replay', t.replay, actions.replay),
      button('new-deal', t.newDeal, actions.deal),
      button('open-stats', t.stats, actions.stats),
    ]),
  ]);
}

export function handView(
  match: Match | null,
  cardOf: CardOf,
  locale: Locale,
  onPlay: (id: string) => void,
): HTMLElement[] {
  if (match === null) return [];
  const category = currentCategory(match);
  return match.playerHand.map((id) => {
    const card = handCard(cardOf(id), category, locale);
    card.addEventListener('click', () => onPlay(id));
    return card;
  });
}
