// Web origins by hand, so the decision does not depend on how a runtime's URL parser treats
// odd input. Only http and https have an origin here; everything else is refused.

interface WebOrigin {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly port: number;
}

const DEFAULT_PORTS: Record<WebOrigin['scheme'], number> = { http: 80, https: 443 };

// scheme "://" authority, then the path, query or fragment (or nothing).
const ABSOLUTE_WEB_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#]|$)/i;
const PORT = /^[0-9]*$/;
// Registered names and IPv4 text; no spaces, no percent escapes that could hide a different host.
const HOST_NAME = /^[a-z0-9._~!$&'()*+,;=-]+$/i;
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/i;

function originOf(address: string): WebOrigin | null {
  const match = ABSOLUTE_WEB_ADDRESS.exec(address.trim());
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // Userinfo ends at the last "@": http://127.0.0.1:48231@other.example/ is a visit to other.example.
  const authority = match[2]!;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portSeparator = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(']:') + 1 || -1
    : hostAndPort.lastIndexOf(':');
  const host = (
    portSeparator < 0 ? hostAndPort : hostAndPort.slice(0, portSeparator)
  ).toLowerCase();
  const portText = portSeparator < 0 ? '' : hostAndPort.slice(portSeparator + 1);
  if (host === '' || !(HOST_NAME.test(host) || IPV6_LITERAL.test(host))) return null;
  if (!PORT.test(portText)) return null;
  const port = portText === '' ? DEFAULT_PORTS[scheme] : Number(portText);
  if (port > 65535) return null;
  return { scheme, host, port };
}

/** Whether `requested` has the same web origin (scheme, host, port) as `url`. */
export function isSameOrigin(requested: string, url: string): boolean {
  const a = originOf(requested);
  const b = originOf(url);
  return (
    a !== null && b !== null && a.scheme === b.scheme && a.host === b.host && a.port === b.port
  );
}
