import { TEST_DECK, testCard } from '../../support/cards';
import { NO_DAILY } from '../progress/daily';
import { NO_RECORD } from '../progress/record';
import { screenOf } from './flow';
import {
  backEvent,
  dealChoice,
  guideOf,
  tableOnArrival,
  update,
  type KeptPlayer,
  type TableEvent,
  type TableState,
} from './table';

const DECK = TEST_DECK;

const KEPT: KeptPlayer = {
  best: 0,
  record: NO_RECORD,
  daily: NO_DAILY,
  deck: null,
  rival: null,
  language: 'en',
  soundOn: true,
  guided: false,
};

const DEAL: TableEvent = {
  type: 'deal',
  deal: { seed: 5, deck: 'south-america', rival: 'cartographer' },
  kind: 'fresh',
  deck: DECK,
};

function run(state: TableState, events: readonly (TableEvent | ((s: TableState) => TableEvent))[]) {
  return events.reduce(
    (current, event) => update(current, typeof event === 'function' ? event(current) : event),
    state,
  );
}

const firstCard = (state: TableState): TableEvent => ({
  type: 'play',
  cardId: state.game.play?.match.playerHand[0] ?? '',
});

const arrived = run(tableOnArrival(KEPT), [{ type: 'arrive', kept: null, newSession: true }]);

describe('the table through a first match', () => {
  it('walks the guide alongside the first duel, and ends it when the player moves on', () => {
    const dealt = run(arrived, [DEAL]);
    expect(guideOf(dealt)).toBe('category');
    const past = run(dealt, [{ type: 'guideNext' }]);
    expect(guideOf(past)).toBeNull();
    const played = run(past, [firstCard]);
    expect([screenOf(played.game), guideOf(played), played.justPlayed]).toEqual([
      'reveal',
      'figure',
      true,
    ]);
    const next = run(played, [{ type: 'next' }]);
    expect([next.guide.done, next.justPlayed]).toEqual([true, false]);
  });

  it('keeps the same state for an event that does not apply, so nothing is drawn or kept', () => {
    const dealt = run(arrived, [DEAL]);
    expect(update(dealt, { type: 'next' })).toBe(dealt);
    expect(update(dealt, { type: 'openStats', cards: [] })).toBe(dealt);
    expect(update(arrived, { type: 'closeStats' })).toBe(arrived);
  });

  it('opens the stats with the cards that name the countries, and closes them on a deal', () => {
    const cards = [testCard('XYZ')];
    const stats = run(arrived, [{ type: 'openStats', cards }]);
    expect([screenOf(stats.game), stats.allCards]).toEqual(['stats', cards]);
    expect(screenOf(run(stats, [DEAL]).game)).toBe('choosing');
  });

  it('takes up the kept match on arrival, with its best settled again', () => {
    let finished = run(arrived, [DEAL]);
    while (screenOf(finished.game) !== 'over') {
      finished = run(finished, [firstCard, { type: 'next' }]);
    }
    const { play } = finished.game;
    if (play === null) throw new Error('no match');
    expect(finished.game.best).toBeGreaterThan(0);
    const arrive = (shelved: boolean, newSession: boolean) =>
      update(tableOnArrival(KEPT), {
        type: 'arrive',
        kept: { play, deck: DECK, shelved },
        newSession,
      });
    const back = arrive(false, false);
    expect([back.arrived, back.game.play, back.game.best]).toEqual([
      true,
      play,
      finished.game.best,
    ]);
    // A new run of the app, or a match left for the start before, opens on the start.
    for (const relaunched of [arrive(false, true), arrive(true, false)]) {
      expect([screenOf(relaunched.game), relaunched.game.last, relaunched.deck]).toEqual([
        'start',
        play,
        DECK,
      ]);
    }
  });
});

describe('the back gesture', () => {
  const guided = run(tableOnArrival({ ...KEPT, guided: true }), [
    { type: 'arrive', kept: null, newSession: true },
  ]);
  const dealt = run(guided, [DEAL]);
  const firstDuel = run(arrived, [DEAL, { type: 'guideNext' }, firstCard]);
  let over = dealt;
  while (screenOf(over.game) !== 'over') over = run(over, [firstCard, { type: 'next' }]);

  it.each<[string, TableState, TableEvent['type'] | null]>([
    ['leaves the app from the start', guided, null],
    ['closes the stats', run(guided, [{ type: 'openStats', cards: [] }]), 'closeStats'],
    ['closes a note over anything', run(dealt, [{ type: 'note', text: 'Copied' }]), 'noteGone'],
    ['moves past the first page of the guide', run(arrived, [DEAL]), 'guideNext'],
    ['asks to leave while the first duel is being told', firstDuel, 'askLeave'],
    [
      'closes the guide once the duel is told',
      run(firstDuel, [{ type: 'revealSettled' }]),
      'guideDone',
    ],
    ['asks before leaving a match', dealt, 'askLeave'],
    ['answers the question with "stay"', run(dealt, [{ type: 'askLeave' }]), 'stay'],
    ['returns from a finished match to the start', over, 'toStart'],
  ])('%s', (_, state, event) => {
    expect(backEvent(state)?.type ?? null).toBe(event);
  });

  it('lets a note go only once its own time is up', () => {
    const first = run(dealt, [{ type: 'note', text: 'one' }]);
    const second = run(first, [{ type: 'note', text: 'two' }]);
    expect(update(second, { type: 'noteGone', id: 1 })).toBe(second);
    expect(run(second, [{ type: 'noteGone', id: 2 }]).note).toBeNull();
    // Over a reveal under way, a note leaves it new.
    expect(run(firstDuel, [{ type: 'note', text: 'one' }]).justPlayed).toBe(true);
  });
});

describe('the deal that "Deal a match" makes', () => {
  it.each<[string, Partial<KeptPlayer>, ReturnType<typeof dealChoice>]>([
    [
      'the first deck and the easy rival for a new player',
      {},
      { deck: 'south-america', rival: 'apprentice' },
    ],
    [
      'the picked deck and rival',
      { deck: 'north-america', rival: 'archivist', record: { ...NO_RECORD, won: 1 } },
      { deck: 'north-america', rival: 'archivist' },
    ],
    [
      'the first deck when the picked one is not open',
      { deck: 'world' },
      { deck: 'south-america', rival: 'apprentice' },
    ],
    [
      'the usual rival once the first matches are played',
      { record: { ...NO_RECORD, played: 3 } },
      { deck: 'south-america', rival: 'cartographer' },
    ],
  ])('takes %s', (_, kept, expected) => {
    expect(dealChoice(tableOnArrival({ ...KEPT, ...kept }))).toEqual(expected);
  });
});
