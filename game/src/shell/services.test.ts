import { createGameServices, HAPTICS, type WebNavigator } from './services';
import { createShell } from './shell';

function setUp(options: { inShell: boolean; web?: WebNavigator }) {
  const posted: unknown[] = [];
  const notes: string[] = [];
  const host = options.inShell
    ? { SNative: { postMessage: (text: string) => posted.push(JSON.parse(text)) } }
    : {};
  const services = createGameServices(
    (note) => notes.push(note),
    createShell(host),
    options.web ?? {},
  );
  return { services, posted, notes };
}

describe('game services', () => {
  it('go to the shell when the page runs inside it, and never to the browser', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    const { services, posted, notes } = setUp({
      inShell: true,
      web: { share, clipboard: { writeText } },
    });
    await services.share('I won', 'Skellowmarch', 'Result copied');
    await services.copy('SKM-0000001', 'Challenge code copied');
    services.keepAwake(true);
    services.haptic([30, 60, 30]);
    services.takeInsets();
    expect(posted).toEqual([
      { type: 'share', text: 'I won', title: 'Skellowmarch' },
      { type: 'copy', text: 'SKM-0000001' },
      { type: 'keepAwake', on: true },
      { type: 'haptic', pattern: [30, 60, 30] },
      { type: 'insets', top: 1 },
    ]);
    expect(share).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
    expect(notes).toEqual(['Challenge code copied']);
  });

  it.each<[string, WebNavigator, string[]]>([
    ['share sheet', { share: async () => undefined }, []],
    [
      'clipboard, after a cancelled share',
      {
        share: async () => Promise.reject(new Error('AbortError')),
        clipboard: { writeText: async () => undefined },
      },
      ['Result copied'],
    ],
    [
      'a note holding the text, when the clipboard is refused',
      { clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } },
      ['I won'],
    ],
    ['a note holding the text, with no web APIs at all', {}, ['I won']],
  ])('share a result in a plain browser through the %s', async (_, web, expectedNotes) => {
    const { services, notes } = setUp({ inShell: false, web });
    await expect(services.share('I won', 'Skellowmarch', 'Result copied')).resolves.toBeUndefined();
    expect(notes).toEqual(expectedNotes);
  });

  it('hold and release a browser wake lock without the shell', async () => {
    const release = jest.fn(async () => undefined);
    const request = jest.fn(async () => ({ release }));
    const { services } = setUp({ inShell: false, web: { wakeLock: { request } } });
    services.keepAwake(true);
    services.keepAwake(true);
    services.keepAwake(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(request).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a round', HAPTICS.roundWin, HAPTICS.roundLoss],
    ['a match', HAPTICS.matchWin, HAPTICS.matchLoss],
  ])('make winning %s feel at least as strong as losing it', (_, win, loss) => {
    // The shell plays pulses of 40 ms or more as heavy impacts, shorter ones as medium.
    const pulses = (pattern: readonly number[]) => pattern.filter((_, i) => i % 2 === 0);
    const heavy = (pattern: readonly number[]) => pulses(pattern).filter((ms) => ms >= 40).length;
    expect(heavy(win)).toBeGreaterThanOrEqual(heavy(loss));
    expect(pulses(win).length).toBeGreaterThanOrEqual(pulses(loss).length);
  });

  it('swallow a refused browser wake lock', async () => {
    const request = jest.fn(async () => Promise.reject(new Error('NotAllowedError')));
    const { services } = setUp({ inShell: false, web: { wakeLock: { request } } });
    services.keepAwake(true);
    services.keepAwake(false);
    await new Promise((resolve) => setImmediate(resolve));
    services.haptic([20]);
    services.takeInsets();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
