import { decideFirstReport } from './decide';
import { decodeLocalBackup, followed, type LocalBackup } from './local_backup';

const HOME = 'http://127.0.0.1:48231/';
const MOVED = 'http://127.0.0.1:48232/';
const OLD = { 'skellowmarch.best': '7' };
const BEST = { 'skellowmarch.best': '42', 'skellowmarch.theme': 'night' };
const OTHER = { 'skellowmarch.best': '13' };
const MATCH = { 'skellowmarch.match': '{"seed":1,"plays":[]}' };

// The copy as it is after the player was on HOME (holding OLD, then BEST), then on MOVED.
const onHomeThenMoved: LocalBackup = followed(
  followed(followed(null, HOME, OLD), HOME, BEST),
  MOVED,
  BEST,
);

const onMovedOnly = followed(followed(null, MOVED, OLD), MOVED, BEST);

describe('the first report of a web view, by the store as it was before the page ran', () => {
  it.each([
    ['no copy yet', null, null, OLD, { kind: 'mirror' }],
    ['the store already holds the copy', onHomeThenMoved, null, { ...BEST }, { kind: 'mirror' }],
    [
      'an empty store, where every store starts',
      onHomeThenMoved,
      null,
      {},
      { kind: 'restore', local: BEST },
    ],
    [
      'a store holding what the copy held on this origin before: older',
      followed(onHomeThenMoved, MOVED, OTHER),
      null,
      OLD,
      { kind: 'restore', local: OTHER },
    ],
    [
      'a store the copy held only on another origin',
      onMovedOnly,
      null,
      OLD,
      { kind: 'keep both', aside: onMovedOnly },
    ],
    [
      'a store with writes the copy missed',
      onHomeThenMoved,
      null,
      { ...BEST, 'skellowmarch.best': '43' },
      { kind: 'keep both', aside: onHomeThenMoved },
    ],
    ['the page cannot use localStorage', onHomeThenMoved, null, null, { kind: 'mirror' }],
    [
      'a new web view of this process lost the session',
      onHomeThenMoved,
      MATCH,
      BEST,
      { kind: 'restore', session: MATCH },
    ],
    ['both areas', onHomeThenMoved, MATCH, {}, { kind: 'restore', local: BEST, session: MATCH }],
    [
      'both kept, and the session handed back',
      onMovedOnly,
      MATCH,
      OLD,
      { kind: 'keep both', aside: onMovedOnly, session: MATCH },
    ],
  ] as const)('%s', (_, backup, session, local, expected) => {
    const start = { local, session: {} };
    expect(decideFirstReport({ origin: HOME, backup, session, start })).toEqual(expected);
  });

  it('compares origins as web origins, not as text', () => {
    const copy = followed(followed(null, 'http://127.0.0.1:48231', OLD), MOVED, BEST);
    const start = { local: OLD, session: {} };
    expect(decideFirstReport({ origin: HOME, backup: copy, session: null, start })).toEqual({
      kind: 'restore',
      local: BEST,
    });
  });

  it('reads a copy of the first format as knowing only what it held', () => {
    const text = JSON.stringify({ format: 1, origin: MOVED, local: BEST });
    expect(decodeLocalBackup(text)).toEqual(followed(null, MOVED, BEST));
  });
});
