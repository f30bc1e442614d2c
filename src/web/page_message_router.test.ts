import { MAX_RAW_MESSAGE_CHARS, routePageMessage } from './page_message_router';

const ORIGIN = 'http://127.0.0.1:48231/';

function route(raw: string, senderUrl = 'http://127.0.0.1:48231', key?: string) {
  const received: string[] = [];
  void routePageMessage(raw, {
    senderUrl,
    origin: ORIGIN,
    ...(key !== undefined && { key }),
    handlers: {
      SApp: (message) => void received.push(`SApp ${message}`),
      SNative: (message) => void received.push(`SNative ${message}`),
    },
    refused: (reason) => void received.push(reason),
  });
  return received;
}

const refusedOnNoChannel = ['refused a page message on no channel of the shell'];

const envelope = (channel: unknown, message: unknown) => JSON.stringify({ channel, message });

describe('routePageMessage', () => {
  it.each([
    ['SApp', envelope('SApp', '1,2,3'), ['SApp 1,2,3']],
    ['SNative', envelope('SNative', '{"type":"copy"}'), ['SNative {"type":"copy"}']],
    ['an empty message', envelope('SApp', ''), ['SApp ']],
    ['an unknown channel', envelope('SOther', 'x'), refusedOnNoChannel],
    ['an inherited name as channel', envelope('constructor', 'x'), refusedOnNoChannel],
    ['__proto__ as channel', '{"channel":"__proto__","message":"x"}', refusedOnNoChannel],
    ['a channel name in another case', envelope('sapp', 'x'), refusedOnNoChannel],
    ['a message that is not text', envelope('SApp', 12), refusedOnNoChannel],
    ['no message', '{"channel":"SApp"}', refusedOnNoChannel],
    ['no channel', '{"message":"x"}', refusedOnNoChannel],
    ['an array', '["SApp","x"]', refusedOnNoChannel],
    ['bare text from the page', '1,2,3', refusedOnNoChannel],
    ['null', 'null', refusedOnNoChannel],
    ['the empty text', '', refusedOnNoChannel],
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
    expect(route(envelope('SApp', '0,0,0'), senderUrl)).toEqual(
      handled ? ['SApp 0,0,0'] : [`refused a page message from ${senderUrl}`],
    );
  });

  // The longest text whose copy command, in its envelope, reaches the limit exactly.
  const copyEnvelope = (text: string) =>
    envelope('SNative', JSON.stringify({ type: 'copy', text }));
  const overhead = copyEnvelope('').length;

  it.each([
    ['1 Mi characters of quotes', '"'.repeat(1024 * 1024), true],
    ['plain text up to the limit', 'a'.repeat(MAX_RAW_MESSAGE_CHARS - overhead), true],
    ['one character more', 'a'.repeat(MAX_RAW_MESSAGE_CHARS - overhead + 1), false],
    ['50 MiB', 'a'.repeat(50 * 1024 * 1024), false],
  ])('a copy of %s: handled %s', (_name, text, handled) => {
    const raw = copyEnvelope(text);
    const received = route(raw);
    expect(received).toHaveLength(1);
    expect(received[0]).toBe(
      handled
        ? `SNative ${JSON.stringify({ type: 'copy', text })}`
        : `refused a page message of ${raw.length} characters`,
    );
  });

  // An older web view reports the top page's address for a message of any frame: only the key,
  // which the Origin's own documents alone carry, tells the page from a frame of another origin.
  it.each([
    ['the page key', { key: 'k3y' }, ['SApp 0,0,0']],
    ['no key', {}, ["refused a page message without this page's key, on SApp"]],
    ['another key', { key: 'guess' }, ["refused a page message without this page's key, on SApp"]],
    ['a key that is not text', { key: 7 }, refusedOnNoChannel],
  ])('with %s, under the page’s own address', (_name, key, expected) => {
    const raw = JSON.stringify({ channel: 'SApp', ...key, message: '0,0,0' });
    expect(route(raw, ORIGIN, 'k3y')).toEqual(expected);
  });

  it('a handler that throws voids its message alone, and says so', async () => {
    const told: string[] = [];
    const handlers = {
      SApp: () => {
        throw new RangeError('too deep');
      },
      SNative: async () => {
        throw new Error('failed');
      },
    };
    const refused = (reason: string) => void told.push(reason);
    const at = { senderUrl: ORIGIN, origin: ORIGIN, handlers, refused };
    expect(routePageMessage(envelope('SApp', 'x'), at)).toBeUndefined();
    await expect(routePageMessage(envelope('SNative', 'x'), at)).resolves.toBeUndefined();
    expect(told).toEqual([
      'a page message on SApp was void: RangeError: too deep',
      'a page message on SNative was void: Error: failed',
    ]);
  });
});
