/**
 * Resolves once `condition` holds; fails after `timeoutMs`, naming what it waited for and,
 * with `context`, what was seen meanwhile.
 */
export async function until(
  condition: () => boolean,
  what: string,
  options: { readonly timeoutMs?: number; readonly context?: () => string } = {},
): Promise<void> {
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  while (!condition()) {
    if (Date.now() > deadline) {
      const seen = options.context?.();
      throw new Error(`timed out waiting for ${what}${seen === undefined ? '' : `:\n${seen}`}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
