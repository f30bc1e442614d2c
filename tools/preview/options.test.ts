import { defaultProfile, parsePreviewArgs, type ParsedArgs } from './options';

const defaults = { bundle: '/project', cwd: '/here', profile: '/cache/profile' };
const profile = defaults.profile;

describe('parsePreviewArgs', () => {
  const run = (options: object, buildGame = true) => ({
    kind: 'run',
    options: { headless: false, bundle: '/project', profile, ...options },
    buildGame,
  });

  it.each<[string[], ParsedArgs | ReturnType<typeof run>]>([
    [[], run({})],
    [
      ['--headless', '--screenshot', 'shot.png'],
      run({ headless: true, screenshot: '/here/shot.png' }),
    ],
    [
      ['--bundle=fixtures/two', '--photo', '/pics/a b.jpg'],
      run({ bundle: '/here/fixtures/two', photo: '/pics/a b.jpg' }, false),
    ],
    // Named, even as the project itself, a bundle is served as it is.
    [['--bundle', '/project'], run({}, false)],
    [['--profile', 'saved'], run({ profile: '/here/saved' })],
    [['--fresh'], run({ profile: null })],
    [['--size', '360x640'], run({ size: { width: 360, height: 640 } })],
    [['--size=100x4000'], run({ size: { width: 100, height: 4000 } })],
    [['--lang', 'fr'], run({ languages: ['fr'] })],
    [['--lang=pt-br, PT ,en'], run({ languages: ['pt-BR', 'pt', 'en'] })],
    [['--headless', '--help'], { kind: 'help' }],
    [['--help', '--size', 'huge'], { kind: 'help' }],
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
    [['--size', '360×640'], /^--size takes WIDTHxHEIGHT in CSS pixels.* \(not 360×640\)\nUsage:/],
    [['--size', '99x640'], /--size takes WIDTHxHEIGHT in CSS pixels, each from 100 to 4000/],
    [['--size', '360x4001'], /\(not 360x4001\)/],
    [['--size', '360.5x640'], /\(not 360\.5x640\)/],
    [['--lang', 'fr,,en'], /^--lang takes language tags .* \(not fr,,en\)\nUsage:/],
    [['--lang', 'not a language'], /\(not not a language\)/],
  ])('refuses %j', (argv, message) => {
    const parsed = parsePreviewArgs(argv, defaults);
    expect(parsed.kind).toBe('error');
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });
});

describe('defaultProfile', () => {
  const checkout = '/home/ana/code/skellowmarch';
  it.each([
    [{ XDG_CACHE_HOME: '/xdg' }, /^\/xdg\/skellowmarch\/preview-skellowmarch-[0-9a-f]{8}$/],
    [{}, /^\/home\/ana\/\.cache\/skellowmarch\/preview-skellowmarch-[0-9a-f]{8}$/],
    // A relative XDG path is invalid and ignored.
    [{ XDG_CACHE_HOME: 'rel' }, /^\/home\/ana\/\.cache\/skellowmarch\//],
  ])('%j', (env, expected) => {
    expect(defaultProfile(env, '/home/ana', checkout)).toMatch(expected);
  });

  it('is one for each checkout, the same on every run', () => {
    expect(defaultProfile({}, '/home/ana', checkout)).toBe(
      defaultProfile({}, '/home/ana', checkout),
    );
    // Two checkouts of one name, in two places.
    expect(defaultProfile({}, '/home/ana', '/elsewhere/skellowmarch')).not.toBe(
      defaultProfile({}, '/home/ana', checkout),
    );
  });
});
