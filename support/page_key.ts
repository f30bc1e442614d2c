/**
 * The page key in a page script of the host, as the page's own documents hold it: what a test
 * playing the page puts in the envelopes it posts.
 */
export function pageKeyIn(pageScript: string): string {
  const found = /const key = "([^"]*)";/.exec(pageScript);
  if (found === null) throw new Error('no page key in the page script');
  return found[1]!;
}
