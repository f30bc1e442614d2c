import { parsePreviewArgs, type ParsedArgs } from './options';

const defaults = { bundle: '/project', cwd: '/here' };

describe('parsePreviewArgs', () => {
  it.each<[string[], ParsedArgs]>([
    [[], { kind: 'run', options: { headless: false, bundle: '/project' } }],
    [
      ['--headless', '--screenshot', 'shot.png'],
      {
        kind: 'run',
        options: { headless: true, bundle: '/project', screenshot: '/here/shot.png' },
      },
    ],
    [
      ['--bundle=fixtures/two', '--photo', '/pics/a b.jpg'],
      {
        kind: 'run',
        options: { headless: false, bundle: '/here/fixtures/two', photo: '/pics/a b.jpg' },
      },
    ],
    [['--headless', '--help'], { kind: 'help' }],
  ])('%j', (argv, expected) => {
    expect(parsePreviewArgs(argv, defaults)).toEqual(expected);
  });

  it.each([
    [['--screenshot'], /--screenshot needs a value/],
    [['--photo='], /--photo needs a value/],
    [['--headless=yes'], /Unknown option --headless=yes/],
    [['shot.png'], /Unknown option shot.png/],
  ])('refuses %j', (argv, message) => {
    const parsed = parsePreviewArgs(argv, defaults);
    expect(parsed.kind).toBe('error');
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });
});
