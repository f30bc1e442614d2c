import { backStep } from './back_step';

function history(entries: number, failing?: 'canGoBack' | 'goBack') {
  const calls: string[] = [];
  let earlier = entries;
  const deps = {
    failures: { report: (_error: unknown, where: string) => calls.push(`report ${where}`) },
    canGoBack: async () => {
      calls.push('canGoBack');
      if (failing === 'canGoBack') throw new Error('no web view');
      return earlier > 0;
    },
    goBack: async () => {
      calls.push('goBack');
      if (failing === 'goBack') throw new Error('no web view');
      earlier -= 1;
    },
    leaveApp: async () => {
      calls.push('leaveApp');
    },
  };
  return { deps, calls };
}

describe('backStep', () => {
  it.each([
    ['an earlier page goes back and stays', 1, undefined, ['canGoBack', 'goBack']],
    ['the first page leaves the app', 0, undefined, ['canGoBack', 'leaveApp']],
    [
      'a failing history question does nothing but report',
      1,
      'canGoBack',
      ['canGoBack', 'report back gesture'],
    ],
    [
      'a failing step back does not leave',
      1,
      'goBack',
      ['canGoBack', 'goBack', 'report back gesture'],
    ],
  ] as const)('%s', async (_name, entries, failing, expected) => {
    const { deps, calls } = history(entries, failing);
    await expect(backStep(deps)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it('two quick presses each ask the history and each go back', async () => {
    const { deps, calls } = history(2);
    await Promise.all([backStep(deps), backStep(deps)]);
    expect(calls).toEqual(['canGoBack', 'canGoBack', 'goBack', 'goBack']);
  });
});
