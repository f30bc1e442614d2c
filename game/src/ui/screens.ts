import type { CountryCard } from '../deck/card';
import { statByKey } from '../deck/stats';
import type { DealKind } from '../duel/best';
import { currentCategory, isOver, type Match, type Round, winsOf } from '../duel/match';
import { verdictOf } from '../duel/result_text';
import { formatFigure } from '../i18n/figures';
import type { Locale } from '../i18n/locale';
import type { LeaveCost } from '../state/flow';
import { cardBack, emptySlot, handCard, markWinner, showHandFigures, tableCard } from './card_view';
import { compassIcon } from './compass';
import { button, FOCUS_ATTRIBUTE, h } from './dom';
import { DOUBLE_TAP_MS } from './reveal';

export type CardOf = (id: string) => CountryCard;

function focusable<T extends HTMLElement>(element: T): T {
  element.setAttribute(FOCUS_ATTRIBUTE, '');
  return element;
}

export interface GuideActions {
  next(): void;
  skip(): void;
}

/** The first duel's guide, laid over the top of the table so that nothing below it moves. */
function guide(lines: readonly string[], locale: Locale, actions: GuideActions): HTMLElement {
  return h('aside', { class: 'guide', 'aria-labelledby': 'guide-title' }, [
    h('h2', { id: 'guide-title' }, [locale.t.guideTitle]),
    ...lines.map((line) => h('p', {}, [line])),
    h('div', { class: 'guide-actions' }, [
      focusable(button('guide-next', locale.t.gotIt, actions.next, 'button primary small')),
      button('guide-skip', locale.t.skipGuide, actions.skip, 'button small'),
    ]),
  ]);
}

const OUTCOME_MARKS: Record<Round['outcome'], string> = { win: '✓', loss: '✗', draw: '=' };

/** The match's categories in order: done ones marked, the one being played highlighted. */
function course(match: Match, current: number, locale: Locale): HTMLElement {
  return h(
    'ol',
    { class: 'course', 'aria-label': locale.t.duelsOfMatch },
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
          locale.t.categories[category].label,
          done && h('span', { 'aria-hidden': 'true' }, [` ${OUTCOME_MARKS[round.outcome]}`]),
          done &&
            h('span', { class: 'visually-hidden' }, [`, ${locale.t.outcomeWords[round.outcome]}`]),
        ],
      );
    }),
  );
}

function banner(match: Match, round: number, focus: boolean, locale: Locale): HTMLElement {
  const category = match.categories[round];
  const duel = locale.number(round + 1);
  const of = locale.number(match.categories.length);
  return h('div', { class: 'banner' }, [
    h('span', { class: 'round', id: 'round-label' }, [
      round + 1 === match.categories.length
        ? locale.t.duelOfLast(duel, of)
        : locale.t.duelOf(duel, of),
    ]),
    h(
      'h2',
      {
        class: 'category',
        id: 'category',
        ...(focus ? { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' } : {}),
      },
      [category ? locale.t.categories[category].title : ''],
    ),
  ]);
}

export function choosingScreen(
  match: Match,
  rivalName: string,
  locale: Locale,
  guideActions: GuideActions | null,
): HTMLElement {
  const round = match.rounds.length;
  const category = currentCategory(match);
  const { t } = locale;
  return h('div', { class: 'table-inner' }, [
    course(match, round, locale),
    banner(match, round, guideActions === null, locale),
    h('div', { class: 'duel' }, [
      h('div', { class: 'side' }, [cardBack(rivalName, locale), h('span', {}, [rivalName])]),
      h('div', { class: 'side' }, [emptySlot(locale), h('span', {}, [t.you])]),
    ]),
    h('div', { class: 'after' }, [h('p', { class: 'prompt' }, [t.playPrompt])]),
    guideActions !== null &&
      category !== null &&
      guide(
        [
          t.guideCategory(t.categories[category].title, t.categories[category].meaning),
          t.guideHand,
        ],
        locale,
        guideActions,
      ),
  ]);
}

/** What a screen reader hears when a duel is decided. */
export function duelAnnouncement(
  match: Match,
  cardOf: CardOf,
  rivalName: string,
  locale: Locale,
): string {
  const round = match.rounds[match.rounds.length - 1];
  if (round === undefined) return '';
  const player = cardOf(round.player);
  const rival = cardOf(round.rival);
  return locale.t.announcement(
    locale.t.categories[round.category].title,
    player.names[locale.language],
    formatFigure(round.category, player, locale),
    rival.names[locale.language],
    formatFigure(round.category, rival, locale),
    verdictLines(round, rivalName, match.streak, locale).join(', '),
  );
}

/** A figure that counts up to its value as the rival's card is turned. */
export interface Counter {
  element: HTMLElement;
  to: number;
  text(value: number): string;
}

/**
 * A duel's reveal as it is drawn before anything of its outcome is told: the rival's card face
 * down, the figures as they stand, no verdict and no way on.
 */
export interface RevealParts {
  root: HTMLElement;
  counters: Counter[];
  /** Turns the rival's card; `instant` skips the turn's motion. */
  turn(instant: boolean): void;
  /**
   * Tells who took the duel (the winning card, the verdict, the first duel's guide) and shows
   * "Next duel", which takes taps `DOUBLE_TAP_MS` after `lastTapAt` (the card's play, or
   * a tap that finished the reveal), so the second tap of a double tap cannot skip the result.
   */
  tell(lastTapAt: number): void;
}

function verdictLines(round: Round, rivalName: string, streak: number, locale: Locale): string[] {
  const headline = locale.t.verdicts[round.outcome](rivalName);
  return round.outcome === 'win'
    ? [headline, locale.t.points(locale.number(round.points), streak)]
    : [headline];
}

/** The figure of the duel's category on a table card, counting up from zero. */
function counterOn(face: HTMLElement, card: CountryCard, round: Round, locale: Locale): Counter[] {
  const element = face.querySelector<HTMLElement>(`dd[data-stat="${round.category}"]`);
  if (element === null) return [];
  const stat = statByKey(round.category);
  const to = stat.score(card);
  // The category's own format, fed the counted value; further south is a lower latitude.
  const text = (value: number) =>
    formatFigure(
      round.category,
      { ...card, [round.category]: round.category === 'south' ? -value : value },
      locale,
    );
  return [{ element, to, text }];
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
  const { t } = locale;
  const rivalCard = cardOf(round.rival);
  const playerCard = cardOf(round.player);
  const rivalFace = tableCard(rivalCard, round.category, rivalName, locale);
  const rivalBack = cardBack(rivalName, locale);
  const playerFace = tableCard(playerCard, round.category, t.you, locale);
  // Face down, the face is not there for a screen reader either.
  rivalFace.setAttribute('aria-hidden', 'true');
  const next = button(
    'next',
    isOver(match) ? t.seeResult : t.nextDuel,
    () => {
      if (next.hasAttribute('data-armed')) onNext();
    },
    'button primary',
  );
  focusable(next);
  const verdict = h('p', { id: 'verdict', class: 'verdict' }, []);
  const root = h('div', { class: 'table-inner reveal' }, [
    course(match, match.rounds.length - 1, locale),
    banner(match, match.rounds.length - 1, false, locale),
    h('div', { class: 'duel' }, [
      h('div', { class: 'side' }, [
        // Face first: once turned, the face is the card that lies where the back lay.
        h('div', { class: 'flip' }, [rivalFace, rivalBack]),
        h('span', {}, [rivalName]),
      ]),
      h('div', { class: 'side' }, [playerFace, h('span', {}, [t.you])]),
    ]),
    h('div', { class: 'after' }, [verdict, next]),
  ]);
  return {
    root,
    counters: [
      ...counterOn(rivalFace, rivalCard, round, locale),
      ...counterOn(playerFace, playerCard, round, locale),
    ],
    turn(instant) {
      if (instant) root.classList.add('instant');
      root.classList.add('turned');
      rivalFace.removeAttribute('aria-hidden');
      rivalBack.setAttribute('aria-hidden', 'true');
    },
    tell(lastTapAt) {
      if (round.outcome !== 'draw') {
        markWinner(round.outcome === 'win' ? playerFace : rivalFace, locale);
      }
      const [headline, points] = verdictLines(round, rivalName, match.streak, locale);
      verdict.classList.add(round.outcome);
      verdict.append(
        h('span', { class: 'verdict-line' }, [headline ?? '']),
        ...(points === undefined ? [] : [h('span', { class: 'points' }, [points])]),
      );
      if (guideActions !== null) {
        root.append(
          guide(
            [
              t.guideFigure(
                formatFigure(round.category, playerCard, locale),
                formatFigure(round.category, rivalCard, locale),
              ),
            ],
            locale,
            guideActions,
          ),
        );
      }
      root.classList.add('settled');
      const wait = lastTapAt + DOUBLE_TAP_MS - performance.now();
      setTimeout(() => next.setAttribute('data-armed', ''), Math.max(0, wait));
    },
  };
}

export interface LeaveActions {
  leave(): void;
  stay(): void;
}

export function leavingScreen(locale: Locale, cost: LeaveCost, actions: LeaveActions): HTMLElement {
  const { t } = locale;
  return h('div', { class: 'panel', id: 'leaving' }, [
    compassIcon(),
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [t.leaveTitle]),
    h('p', {}, [t.leaveNotes[cost]]),
    h('div', { class: 'actions' }, [
      button('stay', t.keepPlaying, actions.stay, 'button primary'),
      button('leave', t.leaveForGood, actions.leave),
    ]),
  ]);
}

export interface EndActions {
  share(): void;
  copyCode(): void;
  replay(): void;
  deal(): void;
  toStart(): void;
  stats(): void;
  atlas(): void;
}

export interface EndSummary {
  match: Match;
  kind: DealKind;
  best: number;
  isNewBest: boolean;
  /** Decks this match opened, by name. */
  opened: string[];
  /** Countries this match collected, by name. */
  collected: string[];
  /** What the match reached beyond its score: marks, a streak freeze, in words. */
  gains: string[];
  /** What the next deck to open needs, in words. */
  nextUnlock: string | null;
  /** The challenge code, or null for a daily deal, whose share text must not give it away. */
  code: string | null;
}

function duelLog(match: Match, cardOf: CardOf, locale: Locale): HTMLElement {
  const name = (id: string) => cardOf(id).names[locale.language];
  return h(
    'ol',
    { class: 'duel-log' },
    match.rounds.map((round) =>
      h('li', { class: round.outcome }, [
        h('span', {}, [locale.t.categories[round.category].label]),
        h('span', {}, [`${name(round.player)} – ${name(round.rival)}`]),
        h('span', {}, [locale.t.outcomeWords[round.outcome]]),
      ]),
    ),
  );
}

function bestNote(summary: EndSummary, locale: Locale): string {
  const best = locale.number(summary.best);
  if (summary.kind === 'fresh')
    return summary.isNewBest ? locale.t.newBest : locale.t.yourBest(best);
  return locale.t.knownDealNotes[summary.kind](best);
}

/**
 * What the match opened, collected and reached, and what the next deck needs: the summary's
 * second part, under the score.
 */
function progressNews(summary: EndSummary, locale: Locale): (Node | string)[] {
  const { t } = locale;
  const news = [
    summary.opened.length > 0 &&
      h('span', { id: 'opened', class: 'opened' }, [t.opened(summary.opened.join(', '))]),
    summary.collected.length > 0 &&
      h('span', { id: 'collected', class: 'opened' }, [t.newInAtlas(summary.collected.join(', '))]),
    ...summary.gains.map((gain) => h('span', { class: 'opened gain' }, [gain])),
    summary.nextUnlock !== null && h('span', { id: 'next-unlock' }, [summary.nextUnlock]),
  ].filter((part): part is HTMLSpanElement => part !== false);
  if (news.length === 0) return [];
  const line = h(
    'span',
    { class: 'progress-news' },
    news.flatMap((part, i) => (i === 0 ? [part] : [' ', part])),
  );
  return [line];
}

export function endScreen(
  summary: EndSummary,
  cardOf: CardOf,
  locale: Locale,
  actions: EndActions,
): HTMLElement {
  const { match } = summary;
  const { t } = locale;
  return h('div', { class: 'panel end', id: 'result' }, [
    h('h2', { [FOCUS_ATTRIBUTE]: '', tabindex: '-1' }, [t.headlines[verdictOf(match)]]),
    h('p', {}, [
      t.summary(
        locale.number(winsOf(match)),
        locale.number(match.rounds.length),
        locale.number(match.score),
      ),
      ' ',
      bestNote(summary, locale),
      ...progressNews(summary, locale),
    ]),
    duelLog(match, cardOf, locale),
    summary.code !== null &&
      h('p', {}, [t.challengeFriend, ' ', h('b', { class: 'code-text' }, [summary.code])]),
    h('div', { class: 'actions' }, [
      button('share', t.share, actions.share, 'button primary'),
      summary.code !== null && button('copy-code', t.copyCode, actions.copyCode),
      button('new-deal', t.newDeal, actions.deal),
      button('replay', t.replay, actions.replay),
      button('to-start', t.toStart, actions.toStart),
      button('open-stats', t.stats, actions.stats),
      summary.collected.length > 0 && button('open-atlas', t.atlas, actions.atlas),
    ]),
  ]);
}

/**
 * Shows `match`'s hand in `hand`, each card waiting or, with `playable`, taking a tap. A card
 * that was in the hand already is kept where it lies and only its figures change, so a duel's
 * step lays out no more of the hand than changed.
 */
export function showHand(
  hand: HTMLElement,
  match: Match,
  cardOf: CardOf,
  locale: Locale,
  playable: boolean,
): void {
  const category = currentCategory(match) ?? match.rounds.at(-1)?.category ?? null;
  const kept = new Map<string, HTMLButtonElement>();
  for (const child of hand.querySelectorAll<HTMLButtonElement>(':scope > .card')) {
    if (child.dataset.language === locale.language) kept.set(child.dataset.card ?? '', child);
  }
  const cards = match.playerHand.map((id) => {
    const country = cardOf(id);
    const card = kept.get(id) ?? handCard(country, category, locale);
    card.dataset.language = locale.language;
    showHandFigures(card, country, category, locale);
    card.disabled = !playable;
    return card;
  });
  for (const child of [...hand.children]) {
    if (!(cards as Element[]).includes(child)) child.remove();
  }
  cards.forEach((card, i) => {
    if (hand.children[i] !== card) hand.insertBefore(card, hand.children[i] ?? null);
  });
}
