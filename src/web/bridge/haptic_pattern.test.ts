import { timerWait } from '../../platform/timer_wait';
import { recordingHost } from '../../../support/services/recording_host';
import { playHapticPattern } from './haptic_pattern';

// Every platform call stamped with the fake clock's time since the start.
function timedBridge(overrides: Parameters<typeof recordingHost>[0] = {}) {
  const start = Date.now();
  const timed: string[] = [];
  const stamp = (what: string) => timed.push(`${Date.now() - start}: ${what}`);
  const { postCommand } = recordingHost({
    ...overrides,
    overrides: {
      haptics: {
        mediumImpact: async () => void stamp('medium'),
        heavyImpact: async () => void stamp('heavy'),
      },
      clipboard: { setText: async (text) => void stamp(`copy ${text}`) },
      wait: timerWait,
      ...overrides.overrides,
    },
  });
  return { postCommand, timed, stamp };
}

describe('haptic patterns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['30,100,60', ['0: medium', '130: heavy']],
    ['0,50,45', ['0: heavy']],
    ['39.9,10', ['0: medium']],
    ['39.9,10,1', ['0: medium', '49: medium']],
    ['-0.5,1000,40', ['0: heavy']],
    ['0.9,10,40,5,20', ['0: heavy', '45: medium']],
    ['40,20,-5,100,10', ['0: heavy', '60: medium']],
  ])('[%s] plays %j', async (pattern, expected) => {
    const { postCommand, timed } = timedBridge();
    let done = false;
    void postCommand(`{"type":"haptic","pattern":[${pattern}]}`).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(timed).toEqual(expected);
    expect(done).toBe(true);
  });

  it('waits out a gap longer than the timer can hold', async () => {
    const { postCommand, timed } = timedBridge();
    void postCommand(JSON.stringify({ type: 'haptic', pattern: [50, 2 ** 31, 50] }));
    await jest.advanceTimersByTimeAsync(2 ** 31);
    expect(timed).toEqual(['0: heavy']);
    await jest.advanceTimersByTimeAsync(50);
    expect(timed).toEqual(['0: heavy', `${2 ** 31 + 50}: heavy`]);
  });

  it('a pattern summing past the largest number waits for ever', async () => {
    const { postCommand, timed } = timedBridge();
    for (const pattern of ['1e308,1e308,30', '1e400,1,30']) {
      void postCommand(`{"type":"haptic","pattern":[${pattern}]}`);
    }
    await jest.advanceTimersByTimeAsync(100 * 2 ** 31);
    expect(timed).toEqual(['0: heavy', '0: heavy']);
  });

  it('a copy during a pattern happens at once and the pattern goes on', async () => {
    const { postCommand, timed } = timedBridge();
    void postCommand('{"type":"haptic","pattern":[30,100,60]}');
    await jest.advanceTimersByTimeAsync(50);
    void postCommand('{"type":"copy","text":"Quito"}');
    await jest.advanceTimersByTimeAsync(0);
    expect(timed).toEqual(['0: medium', '50: copy Quito']);
    await jest.advanceTimersByTimeAsync(100);
    expect(timed).toEqual(['0: medium', '50: copy Quito', '130: heavy']);
  });

  it('two patterns sent together interleave', async () => {
    const { postCommand, timed } = timedBridge();
    void postCommand('{"type":"haptic","pattern":[10,90,10,90,10]}');
    void postCommand('{"type":"haptic","pattern":[50,100,50]}');
    await jest.advanceTimersByTimeAsync(1000);
    expect(timed).toEqual(['0: medium', '0: heavy', '100: medium', '150: heavy', '200: medium']);
  });

  it('a failing impact ends that pattern there, quietly, and leaves others alone', async () => {
    let impacts = 0;
    const { postCommand, timed, stamp } = timedBridge({
      overrides: {
        haptics: {
          mediumImpact: async () => {
            impacts += 1;
            if (impacts === 2) throw new Error('vibrator gone');
            stamp('medium');
          },
          heavyImpact: async () => void stamp('heavy'),
        },
      },
    });
    const failing = postCommand('{"type":"haptic","pattern":[10,10,10,10,10]}');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(failing).resolves.toBeUndefined();
    expect(timed).toEqual(['0: medium']);
    await postCommand('{"type":"haptic","pattern":[45]}');
    expect(timed).toEqual(['0: medium', '1000: heavy']);
  });
});

describe('failing platform calls', () => {
  it.each([
    [
      'share',
      '{"type":"share","text":"a"}',
      'share',
      { share: async () => Promise.reject(new Error('x')) },
    ],
    [
      'copy',
      '{"type":"copy","text":"a"}',
      'clipboard',
      { setText: async () => Promise.reject(new Error('x')) },
    ],
    [
      'keepAwake',
      '{"type":"keepAwake","on":true}',
      'screenAwake',
      { keepScreenOn: async () => Promise.reject(new Error('x')) },
    ],
  ] as const)(
    'a failing %s settles, touches no state and is reported with the command',
    async (name, message, service, failing) => {
      const { postCommand, events } = recordingHost({ overrides: { [service]: failing } });
      await expect(postCommand(message)).resolves.toBeUndefined();
      expect(events).toEqual([
        { service: 'failures', where: `page command "${name}"`, error: new Error('x') },
      ]);
    },
  );
});

describe('a pattern that waits for ever', () => {
  it('has read only its first pulse and gap while it waits', async () => {
    const elements = [1, 1e308, ...new Array<number>(1_000_000).fill(50)];
    const read = new Set<string>();
    // Records every element the player looks at.
    const pattern = new Proxy(elements, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) read.add(key);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const calls: string[] = [];
    void playHapticPattern(
      pattern,
      {
        mediumImpact: async () => void calls.push('medium'),
        heavyImpact: async () => void calls.push('heavy'),
      },
      (ms) => {
        calls.push(`wait ${ms}`);
        return new Promise<void>(() => {});
      },
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(['medium', 'wait 1e+308']);
    expect([...read]).toEqual(['0', '1']);
  });
});
