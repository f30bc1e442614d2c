// Origins as the browser reads them: by the WHATWG URL parser (Node has one; Expo installs one
// on Hermes), so that `\`, userinfo, IPv4 shorthand or stray tabs cannot make the rule see
// another host than the web view will visit. Only http and https have an origin here.

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The web origin (scheme, host, port) of an http or https address, or null. */
export function webOriginOf(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    // Text that is not an absolute address has no origin.
    return null;
  }
  return WEB_SCHEMES.has(parsed.protocol) && parsed.hostname !== '' ? parsed.origin : null;
}

/** Whether `requested` has the same web origin (scheme, host, port) as `url`. */
export function isSameOrigin(requested: string, url: string): boolean {
  const origin = webOriginOf(requested);
  return origin !== null && origin === webOriginOf(url);
}
