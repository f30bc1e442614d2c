// A passing run prints only the runners' own summaries: console output that a test did not ask
// for fails that test. A test that expects output takes it over and asserts it:
//   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
import { format } from 'node:util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'] as const;
const unexpected: string[] = [];

const originals = METHODS.map((method) => [method, console[method]] as const);
for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    // The caller's frame: the one below this function's own.
    const caller = new Error().stack?.split('\n')[2]?.trim() ?? 'at an unknown place';
    unexpected.push(`console.${method}: ${format(...args)}\n    ${caller}`);
  };
}

function failOnUnexpectedOutput(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(
    'Unexpected console output (a test that expects output takes it with ' +
      `jest.spyOn(console, method).mockImplementation and asserts it):\n${lines.join('\n')}`,
  );
}

afterEach(failOnUnexpectedOutput);
afterAll(() => {
  // From here on (the file's own afterAll, a late callback) output is printed as Jest prints it.
  for (const [method, original] of originals) console[method] = original;
  failOnUnexpectedOutput();
});
