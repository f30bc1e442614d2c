import { decideFirstLoad } from './decide';

const HOME = 'http://127.0.0.1:48231/';
const MOVED = 'http://127.0.0.1:48232/';
const BEST = { 'skellowmarch.best': '42', 'skellowmarch.theme': 'night' };
const OLD = { 'skellowmarch.best': '7' };
const MATCH = { 'skellowmarch.match': '{"seed":1,"plays":[]}' };

describe('the first report of a web view', () => {
  it.each([
    ['no copy yet', null, null, { local: {}, session: {} }, { kind: 'mirror' }],
    [
      'the copy came from this Origin: the page is the same store',
      { origin: MOVED, local: BEST },
      null,
      { local: OLD, session: {} },
      { kind: 'mirror' },
    ],
    [
      'the Origin moved and the page store is empty',
      { origin: HOME, local: BEST },
      null,
      { local: {}, session: {} },
      { kind: 'restore', local: BEST },
    ],
    [
      'the Origin moved onto a store left from an earlier launch',
      { origin: HOME, local: BEST },
      null,
      { local: OLD, session: {} },
      { kind: 'restore', local: BEST },
    ],
    [
      'the Origin moved, the store already holds the copy',
      { origin: HOME, local: BEST },
      null,
      { local: { ...BEST }, session: {} },
      { kind: 'mirror' },
    ],
    [
      'the page cannot use localStorage',
      { origin: HOME, local: BEST },
      null,
      { local: null, session: {} },
      { kind: 'mirror' },
    ],
    [
      'a new web view of this process lost the session',
      { origin: MOVED, local: BEST },
      MATCH,
      { local: BEST, session: {} },
      { kind: 'restore', session: MATCH },
    ],
    [
      'both areas',
      { origin: HOME, local: BEST },
      MATCH,
      { local: {}, session: {} },
      { kind: 'restore', local: BEST, session: MATCH },
    ],
  ] as const)('%s', (_, backup, session, page, expected) => {
    expect(decideFirstLoad({ origin: MOVED, backup, session, page })).toEqual(expected);
  });

  it('compares Origins as web origins, not as text', () => {
    const backup = { origin: 'http://127.0.0.1:48232', local: BEST };
    expect(
      decideFirstLoad({ origin: MOVED, backup, session: null, page: { local: {}, session: {} } }),
    ).toEqual({ kind: 'mirror' });
  });
});
