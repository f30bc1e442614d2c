import { seededRandom } from '../../support/seeded_random';
import { recordingHost, type HostEvent } from '../../support/services/recording_host';
import {
  APP_CHANNEL,
  FILE_CHOOSER_CHANNEL,
  NATIVE_CHANNEL,
  STORAGE_CHANNEL,
} from './page/protocol';

// Page input nested to any depth, on every channel: each message is carried out or void, and
// the host neither throws nor stops taking the next one.

const DEPTHS = [10, 100, 1_000, 5_000, 10_000, 100_000];

const arrays = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth);
const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** Messages of each channel's grammar with a deep value in every place one can stand. */
function deepMessages(deep: string): [channel: string, message: string][] {
  return [
    [APP_CHANNEL, deep],
    [NATIVE_CHANNEL, deep],
    [NATIVE_CHANNEL, `{"type":${deep}}`],
    ...['share', 'copy'].flatMap((type): [string, string][] => [
      [NATIVE_CHANNEL, `{"type":"${type}","text":${deep}}`],
      [NATIVE_CHANNEL, `{"type":"${type}","text":"t","title":${deep}}`],
    ]),
    [NATIVE_CHANNEL, `{"type":"keepAwake","on":${deep}}`],
    [NATIVE_CHANNEL, `{"type":"insets","top":${deep}}`],
    [NATIVE_CHANNEL, `{"type":"haptic","pattern":${deep}}`],
    [NATIVE_CHANNEL, `{"type":"haptic","pattern":[30,${deep}]}`],
    [FILE_CHOOSER_CHANNEL, deep],
    [FILE_CHOOSER_CHANNEL, `{"type":"open","secret":${deep},"token":${deep}}`],
    [STORAGE_CHANNEL, deep],
    [STORAGE_CHANNEL, `{"kind":"snapshot","local":${deep},"session":null}`],
    [STORAGE_CHANNEL, `{"kind":"snapshot","local":{},"session":{},"start":${deep}}`],
    [STORAGE_CHANNEL, `{"kind":"piece","id":1,"index":0,"count":1,"text":${deep}}`],
    [STORAGE_CHANNEL, `{"kind":"restored","ok":false,"error":${deep}}`],
  ];
}

const COPY_AFTER = JSON.stringify({ type: 'copy', text: 'still here' });

/** Whether the host still carries out a plain command after what went before. */
function copiedAfter(events: readonly HostEvent[]): boolean {
  return events.some(
    (event) => 'service' in event && event.service === 'clipboard' && event.text === 'still here',
  );
}

describe('deep nesting on every channel', () => {
  it.each(
    DEPTHS.flatMap((depth) => [
      ['arrays', depth, arrays(depth)] as const,
      ['objects', depth, objects(depth)] as const,
    ]),
  )(
    '%s nested %d deep: each message settles, and the next command is carried out',
    async (_shape, _depth, deep) => {
      const { host, events, post } = recordingHost();
      for (const [channel, message] of deepMessages(deep)) {
        await expect(post(channel, message)).resolves.toBeUndefined();
      }
      // The envelope itself nested deep.
      await expect(host.onMessage(deep, 'http://127.0.0.1:48231/')).resolves.toBeUndefined();
      await post(NATIVE_CHANNEL, COPY_AFTER);
      expect(copiedAfter(events)).toBe(true);
    },
  );

  it('a share of text nested within reason is carried out with its text; deeper is void', async () => {
    const { events, post } = recordingHost();
    await post(NATIVE_CHANNEL, `{"type":"share","text":${arrays(10)}}`);
    await post(NATIVE_CHANNEL, `{"type":"share","text":${arrays(5_000)}}`);
    const shares = events.filter((event) => 'service' in event && event.service === 'share');
    expect(shares).toEqual([expect.objectContaining({ text: arrays(10) })]);
  });
});

// The command grammar with deep values spliced in at random places, seeded.
describe('a fuzz of the message grammar with deep nesting mixed in', () => {
  // § marks where a value stands; the deep value goes there mostly, anywhere otherwise.
  const SEEDS = [
    '{"type":"share","text":§,"title":"t"}',
    '{"type":"share","text":"hi","title":§}',
    '{"type":"copy","text":§}',
    '{"type":"haptic","pattern":[30,§,60]}',
    '{"type":"insets","top":§}',
    '{"type":"keepAwake","on":§}',
    '{"type":"open","secret":§,"token":"t"}',
    '{"kind":"snapshot","local":§,"session":{}}',
    '{"kind":"loaded","local":{},"session":{},"start":§}',
    '239,§,204',
  ];
  const CHANNELS = [APP_CHANNEL, NATIVE_CHANNEL, FILE_CHOOSER_CHANNEL, STORAGE_CHANNEL];

  it('2,000 messages: every one settles, and the host goes on', async () => {
    const next = seededRandom(0xdee9);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    const { events, post } = recordingHost();
    for (let i = 0; i < 2_000; i++) {
      const template = pick(SEEDS);
      const slot = template.indexOf('§');
      const seed = template.replace('§', '1');
      const at = next() < 0.7 ? slot : Math.floor(next() * (seed.length + 1));
      const depth = pick(DEPTHS);
      const deep = next() < 0.5 ? arrays(depth) : objects(depth);
      // Spliced in whole, or cut short, as a page could send it.
      const piece = next() < 0.8 ? deep : deep.slice(0, Math.floor(next() * deep.length));
      await expect(
        post(pick(CHANNELS), seed.slice(0, at) + piece + seed.slice(at + (at === slot ? 1 : 0))),
      ).resolves.toBeUndefined();
    }
    await post(NATIVE_CHANNEL, COPY_AFTER);
    expect(copiedAfter(events)).toBe(true);
  }, 60_000);
});
