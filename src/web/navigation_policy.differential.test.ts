import { URL as ExpoURL } from 'whatwg-url-minimum';

import { seededRandom } from '../../support/seeded_random';
import { isSameOrigin } from './navigation_policy';

// Addresses a hostile page could hand the web view, judged by our rule and by Node's URL
// parser; the rule runs once over Node's URL and once over the one Expo installs on the phone.

const NodeURL = globalThis.URL;
const ORIGIN = 'http://127.0.0.1:48231/';

// Each list repeats its common entries, so that about one address in ten is same-origin.
const PARTS = {
  scheme: [
    'http',
    'http',
    'http',
    'http',
    'https',
    'HTTP',
    'hTtPs',
    'ftp',
    'ws',
    'file',
    'mailto',
    'blob:http',
    'h ttp',
  ],
  separator: ['://', '://', '://', '://', ':/', ':', ':\\\\', ':\\/', ':///', '://\t', ' ://'],
  userinfo: [
    '',
    '',
    '',
    'player@',
    'a:b@',
    '127.0.0.1:48231@',
    'evil.example\\@',
    'evil.example/@',
    'a@b@',
    '%40@',
    '@',
    ':@',
  ],
  host: [
    '127.0.0.1',
    '127.0.0.1',
    '127.1',
    '127.0.1',
    '0x7f.0.0.1',
    '0x7F.1',
    '0177.0.0.1',
    '2130706433',
    '0x7f000001',
    '127.0.0.1.',
    '127.000.000.001',
    '127.0.0.256',
    '127.0.0.1.evil.example',
    '%31%32%37.0.0.1',
    '127.0.0.1%2f',
    '127.0.0.1%00',
    '127。0。0。1',
    '１２７.０.０.１',
    '127.0.0.1\u00ad',
    'ＥＶＩＬ.example',
    'localhost',
    'LOCALHOST.',
    '[::1]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[0:0:0:0:0:0:0:1]',
    'evil.example',
    'EVIL.example.',
    'xn--evil.example',
    '',
    '1.2.3',
  ],
  port: [
    '',
    ':48231',
    ':48231',
    ':48231',
    ':48231',
    ':48231',
    ':048231',
    ':0048231',
    ':48232',
    ':80',
    ':443',
    ':',
    ':65536',
  ],
  rest: ['', '/', '/index.html', '?skin=night', '#top', '\\levels', '/a/../b', '/@x', ' /'],
} as const;

const NOISE = ['\t', '\n', '\r', ' ', '\\', '/', '@', ':', '%', '#', '?', '.', '\u0000', '\u00a0'];

function generator(seed: number) {
  const next = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  return (): string => {
    let address =
      pick(PARTS.scheme) +
      pick(PARTS.separator) +
      pick(PARTS.userinfo) +
      pick(PARTS.host) +
      pick(PARTS.port) +
      pick(PARTS.rest);
    // Now and then a stray character anywhere, or white space around it all.
    if (next() < 0.3) {
      const at = Math.floor(next() * (address.length + 1));
      address = address.slice(0, at) + pick(NOISE) + address.slice(at);
    }
    if (next() < 0.1) address = `${pick([' ', '\t', '\n'])}${address}${pick(['', ' ', '\n'])}`;
    return address;
  };
}

/** The parser's verdict: same when both parse, as http or https, to equal origins. */
function parserSaysSame(requested: string, url: string): boolean {
  const parse = (text: string) => {
    try {
      return new NodeURL(text);
    } catch {
      return null;
    }
  };
  const a = parse(requested);
  const b = parse(url);
  const isWeb = (parsed: URL | null) =>
    parsed?.protocol === 'http:' || parsed?.protocol === 'https:';
  return isWeb(a) && isWeb(b) && a?.origin === b?.origin;
}

interface Disagreement {
  readonly requested: string;
  readonly url: string;
  readonly parser: boolean;
}

function disagreements(count: number, seed: number): Disagreement[] {
  const address = generator(seed);
  const found: Disagreement[] = [];
  for (let i = 0; i < count; i++) {
    const requested = address();
    // Mostly against the content server's origin; now and then between two odd addresses.
    const url = i % 5 === 0 ? address() : ORIGIN;
    const parser = parserSaysSame(requested, url);
    if (isSameOrigin(requested, url) !== parser) found.push({ requested, url, parser });
  }
  return found;
}

const COUNT = 25_000;

describe('the navigation rule agrees with the URL parser', () => {
  it('generates enough of both verdicts to mean something', () => {
    const address = generator(7);
    let same = 0;
    for (let i = 0; i < COUNT; i++) if (parserSaysSame(address(), ORIGIN)) same += 1;
    expect(same).toBeGreaterThan(COUNT / 20);
    expect(COUNT - same).toBeGreaterThan(COUNT / 2);
  });

  it('over Node’s URL: never same where the origins differ, never a wrong refusal', () => {
    expect(disagreements(COUNT, 7)).toEqual([]);
  });

  describe('over the URL that Expo installs on the phone', () => {
    beforeAll(() => {
      globalThis.URL = ExpoURL as unknown as typeof URL;
    });
    afterAll(() => {
      globalThis.URL = NodeURL;
    });

    // It maps no Unicode (full-width digits, soft hyphens), so such a host stays unlike ours:
    // refused where a browser would go, never the other way. The web view hands over canonical
    // ASCII addresses in any case.
    it('never same where the origins differ; wrong refusals only for hosts beyond ASCII', () => {
      const found = disagreements(COUNT, 11);
      expect(found.filter((d) => !d.parser)).toEqual([]);
      const isAscii = (text: string) => /^[\x00-\x7f]*$/.test(text);
      expect(found.filter((d) => isAscii(d.requested) && isAscii(d.url))).toEqual([]);
    });
  });
});
