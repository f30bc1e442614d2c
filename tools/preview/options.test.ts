import { defaultProfile, parsePreviewArgs, type ParsedArgs } from './options';

const defaults = { bundle: '/project', cwd: '/here', profile: '/cache/profile' };
const profile = defaults.profile;

describe('parsePreviewArgs', () => {
  it.each<[string[], ParsedArgs]>([
    [[], { kind: 'run', options: { headless: false, bundle: '/project', profile } }],
    [
      ['--headless', '--screenshot', 'shot.png'],
      {
        kind: 'run',
        options: { headless: true, bundle: '/project', screenshot: '/here/shot.png', profile },
      },
    ],
    [
      ['--bundle=fixtures/two', '--photo', '/pics/a b.jpg'],
      {
        kind: 'run',
        options: {
          headless: false,
          bundle: '/here/fixtures/two',
          photo: '/pics/a b.jpg',
          profile,
        },
      },
    ],
    [
      ['--profile', 'saved'],
      { kind: 'run', options: { headless: false, bundle: '/project', profile: '/here/saved' } },
    ],
    [['--fresh'], { kind: 'run', options: { headless: false, bundle: '/project', profile: null } }],
    [['--headless', '--help'], { kind: 'help' }],
  ])('%j', (argv, expected) => {
    expect(parsePreviewArgs(argv, defaults)).toEqual(expected);
  });

  it.each([
    [['--screenshot'], /--screenshot needs a value/],
    [['--photo='], /--photo needs a value/],
    [['--headless=yes'], /Unknown option --headless=yes/],
    [['shot.png'], /Unknown option shot.png/],
    [['--fresh', '--profile=saved'], /--fresh and --profile exclude each other/],
    [['--fresh=yes'], /Unknown option --fresh=yes/],
  ])('refuses %j', (argv, message) => {
    const parsed = parsePreviewArgs(argv, defaults);
    expect(parsed.kind).toBe('error');
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });
});

describe('defaultProfile', () => {
  it.each([
    [{ XDG_CACHE_HOME: '/xdg' }, '/xdg/skellowmarch/preview-profile'],
    [{}, '/home/ana/.cache/skellowmarch/preview-profile'],
    // A relative XDG path is invalid and ignored.
    [{ XDG_CACHE_HOME: 'rel' }, '/home/ana/.cache/skellowmarch/preview-profile'],
  ])('%j', (env, expected) => {
    expect(defaultProfile(env, '/home/ana')).toBe(expected);
  });
});
