import { routePageMessage } from './page_host';

const ORIGIN = 'http://127.0.0.1:48231/';

function route(raw: string, senderUrl = 'http://127.0.0.1:48231') {
  const received: string[] = [];
  routePageMessage(raw, senderUrl, ORIGIN, {
    SApp: (message) => void received.push(`SApp ${message}`),
    SNative: (message) => void received.push(`SNative ${message}`),
  });
  return received;
}

const envelope = (channel: unknown, message: unknown) => JSON.stringify({ channel, message });

describe('routePageMessage', () => {
  it.each([
    ['SApp', envelope('SApp', '1,2,3'), ['SApp 1,2,3']],
    ['SNative', envelope('SNative', '{"type":"copy"}'), ['SNative {"type":"copy"}']],
    ['an empty message', envelope('SApp', ''), ['SApp ']],
    ['an unknown channel', envelope('SOther', 'x'), []],
    ['an inherited name as channel', envelope('constructor', 'x'), []],
    ['__proto__ as channel', '{"channel":"__proto__","message":"x"}', []],
    ['a channel name in another case', envelope('sapp', 'x'), []],
    ['a message that is not text', envelope('SApp', 12), []],
    ['no message', '{"channel":"SApp"}', []],
    ['no channel', '{"message":"x"}', []],
    ['an array', '["SApp","x"]', []],
    ['bare text from the page', '1,2,3', []],
    ['null', 'null', []],
    ['the empty text', '', []],
  ])('%s', (_name, raw, expected) => {
    expect(route(raw)).toEqual(expected);
  });

  it.each([
    ['the page itself', 'http://127.0.0.1:48231/index.html?x=1', true],
    ['another port', 'http://127.0.0.1:48232/', false],
    ['another host', 'http://other.example/', false],
    ['an opaque origin', 'null', false],
    ['an error page', 'chrome-error://chromewebdata/', false],
    ['no sender', '', false],
  ])('from %s: handled %s', (_name, senderUrl, handled) => {
    expect(route(envelope('SApp', '0,0,0'), senderUrl)).toEqual(handled ? ['SApp 0,0,0'] : []);
  });
});
