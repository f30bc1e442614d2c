import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from '../../bar_style';
import { argb } from '../../colour';
import { recordingServices } from '../../../support/services/fake_services';
import { MAX_HAPTIC_PATTERN_LENGTH } from '../page/protocol';
import { recordingHost } from '../../../support/services/recording_host';

const light = { service: 'systemUi', call: 'applyBarStyle', style: LIGHT_PAGE_BAR_STYLE };
const dark = { service: 'systemUi', call: 'applyBarStyle', style: DARK_PAGE_BAR_STYLE };
const bg = (red: number, green: number, blue: number) => ({
  background: argb(255, red, green, blue),
});

// One heavy pulse, then nothing but zeros.
const hapticOfLength = (length: number) =>
  JSON.stringify({ type: 'haptic', pattern: [40, ...new Array<number>(length - 1).fill(0)] });

describe('background reports on SApp', () => {
  it.each([
    // How a report reads and which style a colour wants: their own tests, beside them.
    ['255,255,255', [bg(255, 255, 255), light]],
    ['0,0,0', [bg(0, 0, 0), dark]],
    ['1,2', []],
    ['', []],
    // Equal to the starting page paper: no repaint, the style all the same.
    ['239,228,204', [light]],
  ])('%j', async (message, expected) => {
    const { postBackground, events } = recordingHost();
    await postBackground(message);
    expect(events).toEqual(expected);
  });

  it('repaints only on a change but sets the bar style on every report; the last wins', async () => {
    const { postBackground, events } = recordingHost();
    for (const message of ['0,0,0', '0,0,0', '1,2', '255,255,255']) {
      await postBackground(message);
    }
    expect(events).toEqual([bg(0, 0, 0), dark, dark, bg(255, 255, 255), light]);
  });

  it('after unmounting keeps the background but still sets the bar style', async () => {
    const { postBackground, events } = recordingHost({ mounted: false });
    await postBackground('0,0,0');
    expect(events).toEqual([dark]);
  });

  it('reports a bar style the system refuses, and keeps the new background', async () => {
    const refused = new Error('no window');
    const { services } = recordingServices();
    const { postBackground, events } = recordingHost({
      overrides: {
        systemUi: {
          ...services.systemUi,
          applyBarStyle: () => {
            throw refused;
          },
        },
      },
    });
    await expect(postBackground('0,0,0')).resolves.toBeUndefined();
    expect(events).toEqual([
      bg(0, 0, 0),
      { service: 'failures', where: 'bar style', error: refused },
    ]);
  });
});

const share = (text: string, subject?: string) => ({ service: 'share', text, subject });

describe('commands on SNative', () => {
  it.each([
    ['not JSON', 'share', []],
    ['a JSON array', '[1, 2]', []],
    ['a JSON text', '"share"', []],
    ['null', 'null', []],
    ['another word', '{"type":"vibrate"}', []],
    ['a type in another case', '{"type":"Share","text":"a"}', []],
    ['a numeric type', '{"type":5}', []],
    ['no type', '{"text":"a"}', []],
    ['an inherited member name', '{"type":"toString"}', []],
    ['share, empty text', '{"type":"share","text":""}', []],
    ['share, no text', '{"type":"share","title":"t"}', []],
    ['share with a title', '{"type":"share","text":"hi","title":"Score"}', [share('hi', 'Score')]],
    ['share, empty title', '{"type":"share","text":"hi","title":""}', [share('hi')]],
    ['share, spaces', '{"type":"share","text":"  "}', [share('  ')]],
    ['share, a number', '{"type":"share","text":12}', [share('12')]],
    ['share, booleans', '{"type":"share","text":true,"title":false}', [share('true', 'false')]],
    ['share, null title', '{"type":"share","text":"a","title":null}', [share('a')]],
    ['keepAwake true', '{"type":"keepAwake","on":true}', [{ service: 'screenAwake', on: true }]],
    [
      'keepAwake "true"',
      '{"type":"keepAwake","on":"true"}',
      [{ service: 'screenAwake', on: false }],
    ],
    ['keepAwake 1', '{"type":"keepAwake","on":1}', [{ service: 'screenAwake', on: false }]],
    ['keepAwake absent', '{"type":"keepAwake"}', [{ service: 'screenAwake', on: false }]],
    ['insets 0', '{"type":"insets","top":0}', []],
    ['insets -3', '{"type":"insets","top":-3}', []],
    ['insets absent', '{"type":"insets"}', []],
    ['insets null', '{"type":"insets","top":null}', []],
    ['insets "12"', '{"type":"insets","top":"12"}', []],
    ['insets 12', '{"type":"insets","top":12}', [{ takeInsets: 12 }]],
    ['copy', '{"type":"copy","text":"Lima"}', [{ service: 'clipboard', text: 'Lima' }]],
    ['copy, no text', '{"type":"copy"}', [{ service: 'clipboard', text: '' }]],
    [
      'copy, an array',
      '{"type":"copy","text":[1,"a"]}',
      [{ service: 'clipboard', text: '[1,"a"]' }],
    ],
    ['haptic, empty', '{"type":"haptic","pattern":[]}', []],
    ['haptic, absent', '{"type":"haptic"}', []],
    ['haptic, null', '{"type":"haptic","pattern":null}', []],
    ['haptic, a text element', '{"type":"haptic","pattern":[30,"100",60]}', []],
    ['haptic, an object', '{"type":"haptic","pattern":{"0":30}}', []],
    ['haptic, 40', '{"type":"haptic","pattern":[40]}', [{ service: 'haptics', impact: 'heavy' }]],
    [
      'haptic, the longest pattern',
      hapticOfLength(MAX_HAPTIC_PATTERN_LENGTH),
      [
        { service: 'haptics', impact: 'heavy' },
        { service: 'wait', ms: 40 },
      ],
    ],
    ['haptic, one element longer', hapticOfLength(MAX_HAPTIC_PATTERN_LENGTH + 1), []],
  ])('%s', async (_name, message, expected) => {
    const { postCommand, events } = recordingHost();
    await postCommand(message);
    expect(events).toEqual(expected);
  });

  it('takes the insets once, and not after unmounting', async () => {
    const { postCommand, events } = recordingHost();
    await postCommand('{"type":"insets","top":12}');
    await postCommand('{"type":"insets","top":30}');
    expect(events).toEqual([{ takeInsets: 12 }]);

    const unmounted = recordingHost({ mounted: false });
    await unmounted.postCommand('{"type":"insets","top":12}');
    expect(unmounted.events).toEqual([]);
  });

  it('reads members the command does not use as nothing', async () => {
    const { postCommand, events } = recordingHost();
    await postCommand('{"type":"copy","text":"a","pattern":"x","on":{},"extra":[1]}');
    expect(events).toEqual([{ service: 'clipboard', text: 'a' }]);
  });
});
