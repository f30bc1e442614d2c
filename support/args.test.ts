import { parseCommandLine } from './args';

const OPTIONS_TABLE = {
  out: { type: 'string' },
  check: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

describe('parseCommandLine', () => {
  it.each<[string[], object]>([
    [[], { values: {}, positionals: [] }],
    [['--out', 'a b', '--check'], { values: { out: 'a b', check: true }, positionals: [] }],
    [['--out=x=y', '-h'], { values: { out: 'x=y', help: true }, positionals: [] }],
    // The value of a string option is taken as it stands, also when it looks like an option.
    [['--out', '--check'], { values: { out: '--check' }, positionals: [] }],
  ])('%j', (argv, expected) => {
    expect(parseCommandLine(argv, OPTIONS_TABLE)).toEqual(expected);
  });

  it.each([
    [['--shot'], 'Unknown option --shot'],
    [['--check=yes'], 'Unknown option --check=yes'],
    [['word'], 'Unknown option word'],
    [['--out'], '--out needs a value'],
    [['--out='], '--out needs a value'],
    [['-x'], 'Unknown option -x'],
  ])('refuses %j: %s', (argv, error) => {
    expect(parseCommandLine(argv, OPTIONS_TABLE)).toEqual({ error });
  });

  it('takes bare words only where allowed', () => {
    expect(
      parseCommandLine(['icon', '--check'], OPTIONS_TABLE, { allowPositionals: true }),
    ).toEqual({
      values: { check: true },
      positionals: ['icon'],
    });
  });
});
