import { createShell, type Shell } from './shell';

function recordingHost() {
  const posted: string[] = [];
  return { posted, host: { SNative: { postMessage: (message: string) => posted.push(message) } } };
}

describe('shell client', () => {
  it.each<[string, (shell: Shell) => boolean, object]>([
    [
      'share with a title',
      (s) => s.share({ text: 'I won 5 of 6', title: 'Skellowmarch' }),
      { type: 'share', text: 'I won 5 of 6', title: 'Skellowmarch' },
    ],
    ['share without a title', (s) => s.share({ text: 'Hi' }), { type: 'share', text: 'Hi' }],
    ['copy', (s) => s.copy('SKM-0000001'), { type: 'copy', text: 'SKM-0000001' }],
    ['copy of an empty text', (s) => s.copy(''), { type: 'copy', text: '' }],
    ['keepAwake on', (s) => s.keepAwake(true), { type: 'keepAwake', on: true }],
    ['keepAwake off', (s) => s.keepAwake(false), { type: 'keepAwake', on: false }],
    ['haptic', (s) => s.haptic([30, 100, 60]), { type: 'haptic', pattern: [30, 100, 60] }],
    ['insets', (s) => s.takeInsets(24), { type: 'insets', top: 24 }],
  ])('posts %s as one JSON object', (_, call, expected) => {
    const { posted, host } = recordingHost();
    expect(call(createShell(host))).toBe(true);
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0] ?? '')).toStrictEqual(expected);
  });

  it('copies the haptic pattern, so later changes by the caller are not posted', () => {
    const { posted, host } = recordingHost();
    const pattern = [20];
    const shell = createShell(host);
    shell.haptic(pattern);
    pattern.push(500);
    expect(JSON.parse(posted[0] ?? '')).toStrictEqual({ type: 'haptic', pattern: [20] });
  });

  it.each([
    ['no channel', {}],
    ['a channel without postMessage', { SNative: {} }],
    ['null', { SNative: null }],
  ])('is unavailable and posts nothing with %s', (_, host) => {
    const shell = createShell(host);
    expect(shell.available).toBe(false);
    expect(shell.share({ text: 'x', title: 'y' })).toBe(false);
    expect(shell.copy('x')).toBe(false);
    expect(shell.keepAwake(true)).toBe(false);
    expect(shell.haptic([10])).toBe(false);
    expect(shell.takeInsets(1)).toBe(false);
  });

  it('treats a channel that throws as absent instead of throwing', () => {
    const shell = createShell({
      SNative: {
        postMessage: () => {
          throw new Error('bridge gone');
        },
      },
    });
    expect(() => shell.copy('x')).not.toThrow();
    expect(shell.copy('x')).toBe(false);
  });

  it('finds a channel that the shell adds after the client was made', () => {
    const host: { SNative?: unknown } = {};
    const shell = createShell(host);
    expect(shell.available).toBe(false);
    const posted: string[] = [];
    host.SNative = { postMessage: (message: string) => posted.push(message) };
    expect(shell.available).toBe(true);
    expect(shell.keepAwake(true)).toBe(true);
    expect(posted).toEqual(['{"type":"keepAwake","on":true}']);
  });
});
