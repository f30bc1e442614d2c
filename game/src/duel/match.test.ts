import { testCard } from '../../support/cards';
import type { CountryCard } from '../deck/card';
import { challengeCode } from './challenge_code';
import { compare, HAND_SIZE, isOver, newMatch, playCard, replayMatch, type Match } from './match';
import { localeFor } from '../i18n/locale';
import { outcomeRow } from '../progress/daily';
import { dailyResultText, resultText, verdictOf } from './result_text';

const card = testCard;

const DECK = Array.from({ length: 12 }, (_, i) =>
  card(`C${i}`, {
    area: (i + 1) * 1000,
    length: (12 - i) * 100,
    south: -3 * i,
    neighbours: i % 4,
    languages: 1 + (i % 3),
  }),
);

function playThrough(match: Match, choose: (m: Match) => string): Match {
  let current = match;
  while (!isOver(current)) {
    const next = playCard(DECK, current, choose(current));
    if (next === null) throw new Error('a held card was refused');
    current = next;
  }
  return current;
}

describe('dealing', () => {
  it('deals the same match for the same seed and splits the deck between the players', () => {
    const match = newMatch(DECK, 42);
    expect(newMatch(DECK, 42)).toStrictEqual(match);
    const player = [...match.playerHand, ...match.playerPile];
    const rival = [...match.rivalHand, ...match.rivalPile];
    expect(match.playerHand).toHaveLength(HAND_SIZE);
    expect(player).toHaveLength(6);
    expect(new Set([...player, ...rival]).size).toBe(12);
    // One duel fewer than cards, each category once.
    expect(match.categories).toHaveLength(5);
    expect(new Set(match.categories).size).toBe(5);
  });

  it('deals differently for other seeds', () => {
    const deals = new Set([1, 2, 3, 4].map((seed) => newMatch(DECK, seed).playerHand.join()));
    expect(deals.size).toBeGreaterThan(1);
  });

  it("draws its categories from the deck's own and keeps the chosen rival", () => {
    const match = newMatch(DECK, 5, { rival: 'archivist', categories: ['area', 'length'] });
    expect(match.rival).toBe('archivist');
    expect(match.categories).toHaveLength(5);
    expect(new Set(match.categories)).toEqual(new Set(['area', 'length']));
    match.categories
      .slice(1)
      .forEach((category, i) => expect(category).not.toBe(match.categories[i]));
  });

  it('deals the categories in varied orders', () => {
    const orders = new Set([1, 2, 3, 4, 5].map((seed) => newMatch(DECK, seed).categories.join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('one duel', () => {
  const duelMatch = (player: CountryCard, rival: CountryCard, streak: number): Match => ({
    seed: 7,
    rival: 'cartographer',
    categories: ['area', 'area'],
    playerHand: [player.id],
    playerPile: [],
    rivalHand: [rival.id],
    rivalPile: [],
    rounds: [],
    score: 100,
    streak,
  });

  it.each([
    ['a first win', 0, 5000, 1000, 'win', 10, 1],
    ['a third win in a row', 2, 5000, 1000, 'win', 20, 3],
    ['a loss, which ends the streak', 2, 1000, 5000, 'loss', 0, 0],
    ['a draw, which keeps the streak', 2, 3000, 3000, 'draw', 0, 2],
  ] as const)('scores %s', (_, streak, playerArea, rivalArea, outcome, points, streakAfter) => {
    const player = card('P', { area: playerArea });
    const rival = card('R', { area: rivalArea });
    const deck = [player, rival];
    const next = playCard(deck, duelMatch(player, rival, streak), 'P');
    expect(next?.rounds).toEqual([{ category: 'area', player: 'P', rival: 'R', outcome, points }]);
    expect(next?.score).toBe(100 + points);
    expect(next?.streak).toBe(streakAfter);
  });

  it.each([
    ['area', { area: 9 }, { area: 8 }, 'win'],
    ['length', { length: 1 }, { length: 2 }, 'loss'],
    ['south', { south: -55.9 }, { south: -55.0 }, 'win'],
    ['south', { south: 1.2 }, { south: -4.2 }, 'loss'],
    ['neighbours', { neighbours: 3, area: 5 }, { neighbours: 3, area: 5 }, 'draw'],
    ['neighbours', { neighbours: 3, area: 5 }, { neighbours: 3, area: 6 }, 'loss'],
    ['neighbours', { neighbours: 4, area: 5 }, { neighbours: 3, area: 6 }, 'win'],
    ['languages', { languages: 4 }, { languages: 1 }, 'win'],
    ['languages', { languages: 1, area: 9 }, { languages: 1, area: 2 }, 'win'],
    ['area', { area: 9, neighbours: 1 }, { area: 9, neighbours: 5 }, 'draw'],
  ] as const)('compares %s: %o against %o is a %s', (stat, player, rival, outcome) => {
    expect(compare(stat, card('P', player), card('R', rival))).toBe(outcome);
  });

  it('refuses a card that is not in the hand', () => {
    const match = newMatch(DECK, 3);
    const foreign = match.rivalHand[0] ?? '';
    expect(playCard(DECK, match, foreign)).toBeNull();
    expect(playCard(DECK, match, 'nowhere')).toBeNull();
  });
});

describe('a whole match', () => {
  const played = playThrough(newMatch(DECK, 2024), (m) => m.playerHand[0] ?? '');

  it('lasts five duels, and each player keeps one card so the last duel is a choice', () => {
    expect(played.rounds).toHaveLength(5);
    expect(played.playerHand).toHaveLength(1);
    expect(played.rivalHand).toHaveLength(1);
    expect(played.playerPile).toEqual([]);
    expect(new Set(played.rounds.map((round) => round.rival)).size).toBe(5);
    expect(played.score).toBe(played.rounds.reduce((sum, round) => sum + round.points, 0));
    expect(playCard(DECK, played, 'C0')).toBeNull();
  });

  it('is rebuilt exactly from its seed and the cards the player chose', () => {
    const plays = played.rounds.map((round) => round.player);
    expect(replayMatch(DECK, 2024, plays)).toStrictEqual(played);
    const easy = playThrough(
      newMatch(DECK, 2024, { rival: 'apprentice' }),
      (m) => m.playerHand[0] ?? '',
    );
    const easyPlays = easy.rounds.map((round) => round.player);
    expect(replayMatch(DECK, 2024, easyPlays, { rival: 'apprentice' })).toStrictEqual(easy);
    expect(replayMatch(DECK, 2024, [...plays.slice(0, 2), 'C99'])).toBeNull();
  });

  it('describes its result with the challenge code of its deal', () => {
    const deal = { seed: 2024, deck: 'europe', rival: 'cartographer' } as const;
    const text = resultText(played, deal, localeFor('en'));
    const wins = played.rounds.filter((round) => round.outcome === 'win').length;
    expect(text).toContain(`I won ${wins} of 5 duels`);
    expect(text).toContain(challengeCode(deal));
    expect(resultText(played, deal, localeFor('pt'))).toContain(`Venci ${wins} de 5 duelos`);
    expect(['won', 'lost', 'drawn']).toContain(verdictOf(played));
  });

  it('describes a daily result by its day and a row of symbols, without its deal', () => {
    const outcomes = played.rounds.map((round) => round.outcome);
    const result = { day: '2026-12-20', outcomes, score: played.score };
    const text = dailyResultText(result, localeFor('en'));
    const symbols = played.rounds.map((round) => outcomeRow([round.outcome])).join('');
    expect(text).toContain('No. 20');
    expect(text).toContain(symbols);
    expect(text).not.toMatch(/SKM-/);
    for (const card of DECK) expect(text).not.toContain(card.id);
  });

  it.each([
    ['won', ['win', 'loss', 'win'], 'won'],
    ['lost', ['draw', 'loss'], 'lost'],
    ['drawn', ['win', 'loss', 'draw'], 'drawn'],
  ] as const)('is %s by its count of wins and losses', (_, outcomes, verdict) => {
    const rounds = outcomes.map((outcome) => ({
      category: 'area' as const,
      player: 'P',
      rival: 'R',
      outcome,
      points: 0,
    }));
    expect(verdictOf({ ...newMatch(DECK, 1), rounds })).toBe(verdict);
  });
});
