import { isSameOrigin } from './navigation_policy';

const URL = 'http://127.0.0.1:48231/';

describe('isSameOrigin against the content server', () => {
  it.each([
    ['the origin itself', 'http://127.0.0.1:48231/', true],
    ['another page', 'http://127.0.0.1:48231/levels/two.html', true],
    ['index.html with a query', 'http://127.0.0.1:48231/index.html?skin=night#top', true],
    ['no path at all', 'http://127.0.0.1:48231', true],
    ['upper-case scheme and host', 'HTTP://127.0.0.1:48231/Index.html', true],
    ['harmless userinfo', 'http://player@127.0.0.1:48231/', true],
    ['IPv4 shorthand', 'http://127.1:48231/', true],
    ['IPv4 in hex', 'http://0x7f.0.0.1:48231/', true],
    ['a trailing dot', 'http://127.0.0.1.:48231/', true],
    ['a tab inside', 'http://127.0.0.1:48\t231/', true],
    ['the port with leading zeros', 'http://127.0.0.1:048231/', true],
    ['a backslash for the slashes', 'http:\\\\127.0.0.1:48231\\index.html', true],
    ['same host, another port', 'http://127.0.0.1:48232/', false],
    ['same host, no port (80)', 'http://127.0.0.1/', false],
    ['https on the same host and port', 'https://127.0.0.1:48231/', false],
    ['another host', 'http://other.example:48231/', false],
    ['localhost is another host', 'http://localhost:48231/', false],
    ['userinfo that looks like the origin', 'http://127.0.0.1:48231@other.example/', false],
    ['look-alike host', 'http://127.0.0.1.other.example:48231/', false],
    ['a backslash ends the host', 'http://evil.example\\@127.0.0.1:48231/', false],
    ['a tab before the backslash', 'http://\tevil.example\\@127.0.0.1:48231/', false],
    ['mailto', 'mailto:someone@example.com', false],
    ['tel', 'tel:+441234567890', false],
    ['data', 'data:text/html,<p>hi</p>', false],
    ['about', 'about:blank', false],
    ['javascript', 'javascript:alert(1)', false],
    ['blob', 'blob:http://127.0.0.1:48231/3f2a', false],
    ['file', 'file:///sdcard/index.html', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['an empty host', 'http:///index.html', false],
    ['an empty host with a port', 'http://:48231/', false],
    ['text that is not an address', 'not an address', false],
    ['the empty text', '', false],
    ['a relative path', '/index.html', false],
    ['a port that is not a number', 'http://127.0.0.1:48x31/', false],
    ['a port out of range', 'http://127.0.0.1:4823100/', false],
    ['a percent-escaped host', 'http://127.0.0.1%2f@other.example/', false],
  ])('%s: %s → %s', (_name, requested, expected) => {
    expect(isSameOrigin(requested, URL)).toBe(expected);
  });
});

describe('isSameOrigin, default ports and other origins', () => {
  it.each([
    ['http://example.com/', 'http://example.com:80/a', true],
    ['https://example.com:443/', 'https://EXAMPLE.com/', true],
    ['https://example.com/', 'https://example.com:8443/', false],
    ['http://[::1]:8080/', 'http://[::1]:8080/x', true],
    ['http://[::1]:8080/', 'http://[::1]/', false],
    ['http://[::1]/', 'http://[::1]/x', true],
    ['mailto:a@b.c', 'mailto:a@b.c', false],
    ['not an address', 'not an address', false],
  ])('%s vs %s → %s', (url, requested, expected) => {
    expect(isSameOrigin(requested, url)).toBe(expected);
  });
});
