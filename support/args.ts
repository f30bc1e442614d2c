import { parseArgs } from 'node:util';

export type OptionTable = Readonly<
  Record<string, { readonly type: 'string' | 'boolean'; readonly short?: string }>
>;

export type OptionValues<S extends OptionTable> = {
  readonly [K in keyof S]?: S[K]['type'] extends 'string' ? string : boolean;
};

export type CommandLine<S extends OptionTable> =
  | { readonly values: OptionValues<S>; readonly positionals: readonly string[] }
  | { readonly error: string };

/**
 * Every tool's command line, read by `node:util`'s parser: `--name value` and `--name=value`
 * both work. An unknown option, a value given to a switch, a string option without its value
 * and (unless allowed) a bare word each give a message naming what was wrong.
 */
export function parseCommandLine<S extends OptionTable>(
  argv: readonly string[],
  table: S,
  options: { allowPositionals?: boolean } = {},
): CommandLine<S> {
  const { values, positionals, tokens } = parseArgs({
    args: [...argv],
    options: table,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  for (const token of tokens) {
    if (token.kind === 'positional') {
      if (!options.allowPositionals) return { error: `Unknown option ${token.value}` };
      continue;
    }
    if (token.kind !== 'option') continue;
    const known = Object.hasOwn(table, token.name) ? table[token.name] : undefined;
    const written = token.inlineValue ? `${token.rawName}=${token.value ?? ''}` : token.rawName;
    if (known === undefined || (known.type === 'boolean' && token.inlineValue)) {
      return { error: `Unknown option ${written}` };
    }
    if (known.type === 'string' && (token.value === undefined || token.value === '')) {
      return { error: `${token.rawName} needs a value` };
    }
  }
  return { values: values as OptionValues<S>, positionals };
}

/** This process's own command line against `table`; a mistake ends the tool with `usage`. */
export function readCommandLine<S extends OptionTable>(
  table: S,
  usage: string,
  options: { allowPositionals?: boolean } = {},
): { readonly values: OptionValues<S>; readonly positionals: readonly string[] } {
  const parsed = parseCommandLine(process.argv.slice(2), table, options);
  if ('error' in parsed) throw new Error(`${parsed.error}\n${usage}`);
  return parsed;
}
