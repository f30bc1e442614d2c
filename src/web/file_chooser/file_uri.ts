// RFC 3986 pchar without "%": unreserved, sub-delims, ":" and "@". Everything else is escaped.
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/** The `file:` URI of an absolute path: /a b/c#1.jpg => file:///a%20b/c%231.jpg */
export function fileUriOfPath(path: string): string {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  return `file://${path.split('/').map(encodeSegment).join('/')}`;
}

function encodeSegment(segment: string): string {
  let encoded = '';
  for (const char of segment) {
    encoded += PATH_CHAR.test(char) ? char : encodeURIComponent(char);
  }
  return encoded;
}
