import { argb, PAGE_PAPER } from '../colour';
import { memoryPrivateFiles } from '../../support/services/memory_private_files';
import {
  RECORDING_ORIGIN,
  recordingHost,
  type HostEvent,
} from '../../support/services/recording_host';
import { until } from '../../support/until';
import { BACKGROUND_REPORTING_SCRIPT } from './bridge/background_script';
import { fileChooserPagePart } from './file_chooser';
import { FILE_CHOOSER_CHANNEL, NATIVE_CHANNEL, STORAGE_CHANNEL } from './page/protocol';
import { insetsScript } from './page/shell_page_script';
import { createStorageBackup, storagePagePart } from './storage_copy';
import { STORAGE_REPORT_SCRIPT } from './storage_copy/page_part';

const INSETS = { top: 24, right: 0, bottom: 16, left: 8 };
const SECRET = 'fedcba9876543210fedcba9876543210';
const TOKEN = '0123456789abcdef0123456789abcdef';
const keepAwake = (on: boolean) => JSON.stringify({ type: 'keepAwake', on });
const screenAwakeCalls = (events: readonly HostEvent[]) =>
  events.filter((event) => 'service' in event && event.service === 'screenAwake');

describe('the page script and what each finished load runs', () => {
  it('defines both channels, the insets and the file chooser and storage parts before content', () => {
    const { host } = recordingHost({ overrides: { secrets: { newSecret: () => SECRET } } });
    const script = host.pageScript(INSETS);
    expect(script).toContain('"SApp"');
    expect(script).toContain('"SNative"');
    expect(script).toContain('--shell-inset-top: 24px');
    expect(script).toContain('--shell-inset-left: 8px');
    // The parts come after the shell's own channels, so they find them there.
    expect(script.indexOf(fileChooserPagePart(SECRET, SECRET))).toBeGreaterThan(
      script.indexOf('"SNative"'),
    );
    expect(script.endsWith(storagePagePart(SECRET))).toBe(true);
  });

  it('after every load runs the page script with the latest insets, the background and storage reports, then tells onReady', () => {
    const { host, scripts, events } = recordingHost({ insets: INSETS });
    host.onLoadFinished(`${RECORDING_ORIGIN}index.html`);
    host.setInsets({ ...INSETS, top: 40 });
    host.onLoadFinished(`${RECORDING_ORIGIN}rules/`);
    expect(scripts).toEqual([
      host.pageScript(INSETS),
      BACKGROUND_REPORTING_SCRIPT,
      STORAGE_REPORT_SCRIPT,
      insetsScript({ ...INSETS, top: 40 }),
      host.pageScript({ ...INSETS, top: 40 }),
      BACKGROUND_REPORTING_SCRIPT,
      STORAGE_REPORT_SCRIPT,
    ]);
    expect(events).toEqual([
      { ready: `${RECORDING_ORIGIN}index.html` },
      { ready: `${RECORDING_ORIGIN}rules/` },
    ]);
  });

  it('tells the page only of insets that changed', () => {
    const { host, scripts } = recordingHost({ insets: INSETS });
    host.setInsets({ ...INSETS });
    expect(scripts).toEqual([]);
    host.setInsets({ ...INSETS, bottom: 0 });
    expect(scripts).toEqual([insetsScript({ ...INSETS, bottom: 0 })]);
  });
});

describe('navigation', () => {
  // The origin rule has its own tests; here, that the host puts top-level navigations to it.
  it.each([
    [`${RECORDING_ORIGIN}index.html?level=2`, undefined, true],
    ['http://127.0.0.1:48232/', undefined, false],
    ['intent://scan/#Intent;end', true, false],
    // Only a frame known not to be the top one goes unjudged.
    ['https://maps.example/embed', false, true],
  ])('%s (top frame: %s) → %s', (url, isTopFrame, allowed) => {
    const { host } = recordingHost();
    expect(host.allowsNavigation({ url, isTopFrame })).toBe(allowed);
  });

  it.each([
    [
      `${RECORDING_ORIGIN}rules/`,
      [`location.assign("${RECORDING_ORIGIN}rules/");`],
      `a new window for ${RECORDING_ORIGIN}rules/: loaded in the page's own view`,
    ],
    ['http://127.0.0.2:8080/', [], 'refused a new window for http://127.0.0.2:8080/'],
    ['about:blank', [], 'refused a new window for about:blank'],
  ])('a new window for %s is judged as a navigation', (url, run, told) => {
    const { host, scripts, events } = recordingHost();
    host.openWindow(url);
    expect(scripts).toEqual(run);
    expect(events).toContainEqual({ service: 'log', line: told });
  });

  it('judges by the Origin of the moment, so a new one counts from then on', () => {
    let origin = RECORDING_ORIGIN;
    const { host } = recordingHost({ origin: () => origin });
    origin = 'http://127.0.0.1:48232/';
    expect(host.allowsNavigation({ url: 'http://127.0.0.1:48232/a' })).toBe(true);
    expect(host.allowsNavigation({ url: `${RECORDING_ORIGIN}a` })).toBe(false);
  });

  it.each([
    [true, { view: 'goBack' }],
    [false, { view: 'leaveApp' }],
  ])('back with an earlier page: %s → %j', async (hasEarlier, step) => {
    const { host, events } = recordingHost({ canGoBack: async () => hasEarlier });
    await host.back();
    expect(events).toEqual([step]);
  });
});

describe('page messages', () => {
  it.each([
    ['another port', 'http://127.0.0.1:48232/'],
    ['another host', 'http://other.example/'],
    ['an opaque origin', 'null'],
  ])('from %s are refused, each of them, and change nothing', async (_name, url) => {
    const { post, events, host } = recordingHost();
    await post('SApp', '0,0,0', url);
    await post(NATIVE_CHANNEL, '{"type":"insets","top":24}', url);
    await post(
      FILE_CHOOSER_CHANNEL,
      JSON.stringify({ type: 'open', secret: '', token: TOKEN }),
      url,
    );
    const refused = { refused: `refused a page message from ${url}` };
    expect(events).toEqual([refused, refused, refused]);
    expect(host.getState()).toEqual({ background: PAGE_PAPER, fullBleed: false });
  });

  it('paints the reported background and takes the insets into the view state', async () => {
    const { postBackground, postCommand, host } = recordingHost();
    await postBackground('0,0,0');
    await postCommand('{"type":"insets","top":24}');
    expect(host.getState()).toEqual({ background: argb(255, 0, 0, 0), fullBleed: true });
  });

  it('hands a file chooser request with its secret to the gallery, and answers the page', async () => {
    const { post, events, scripts } = recordingHost({
      overrides: {
        secrets: { newSecret: () => SECRET },
        gallery: {
          pickImage: async () => ({
            uri: 'file:///cache/my%20photo.jpg',
            name: 'my photo.jpg',
            type: 'image/jpeg',
          }),
        },
        localFiles: {
          readBase64: async (fileUri) => {
            events.push({ service: 'localFiles', fileUri });
            return 'AAEC';
          },
        },
      },
    });
    await post(
      FILE_CHOOSER_CHANNEL,
      JSON.stringify({ type: 'open', secret: SECRET, token: TOKEN }),
    );
    expect(events).toEqual([{ service: 'localFiles', fileUri: 'file:///cache/my%20photo.jpg' }]);
    const receiver = 'window["__skellowmarchFileChooser"]';
    expect(scripts).toEqual([
      `${receiver} && ${receiver}.chunk("${TOKEN}", "AAEC");`,
      `${receiver} && ${receiver}.done("${TOKEN}", "my photo.jpg", "image/jpeg");`,
    ]);
  });

  it('opens nothing for a file chooser request without the secret, and says why', async () => {
    const { post, events, scripts } = recordingHost();
    await post(
      FILE_CHOOSER_CHANNEL,
      JSON.stringify({ type: 'open', secret: '0'.repeat(32), token: TOKEN }),
    );
    expect(events).toEqual([
      { refused: "refused a file chooser request without the shell's secret" },
    ]);
    expect(scripts).toEqual([]);
  });
});

describe('keeping the screen on lasts as long as the page that asked', () => {
  it.each([
    [
      'a new document starts',
      (host: ReturnType<typeof recordingHost>) => host.host.onDocumentStarted(),
    ],
    ['the view goes', (host: ReturnType<typeof recordingHost>) => host.unmount()],
  ])('lets the screen sleep when %s', async (_when, leave) => {
    const hosted = recordingHost();
    await hosted.postCommand(keepAwake(true));
    leave(hosted);
    await until(() => screenAwakeCalls(hosted.events).length === 2, 'the release');
    expect(screenAwakeCalls(hosted.events)).toEqual([
      { service: 'screenAwake', on: true },
      { service: 'screenAwake', on: false },
    ]);
  });

  it('asks nothing when the page let it go itself', async () => {
    const hosted = recordingHost();
    await hosted.postCommand(keepAwake(true));
    await hosted.postCommand(keepAwake(false));
    hosted.host.onDocumentStarted();
    hosted.unmount();
    await new Promise((resolve) => setImmediate(resolve));
    expect(screenAwakeCalls(hosted.events)).toHaveLength(2);
  });

  it('reports a release the platform refuses', async () => {
    const refused = new Error('no window');
    let calls = 0;
    const hosted = recordingHost({
      overrides: {
        screenAwake: {
          keepScreenOn: async () => {
            calls += 1;
            if (calls > 1) throw refused;
          },
        },
      },
    });
    await hosted.postCommand(keepAwake(true));
    hosted.host.onDocumentStarted();
    await until(() => hosted.events.length > 0, 'the report');
    expect(hosted.events).toEqual([
      { service: 'failures', where: 'keep awake off after its page went', error: refused },
    ]);
  });
});

describe('when the renderer is gone', () => {
  it('starts again as for a first load: paper, insets given back, the screen let go, storage handed back', async () => {
    const storageBackup = createStorageBackup(memoryPrivateFiles());
    const hosted = recordingHost({ storageBackup });
    const { host, post, postBackground, postCommand, events, scripts } = hosted;
    const report = (kind: string, session: object) =>
      post(STORAGE_CHANNEL, JSON.stringify({ kind, local: {}, session }));
    await report('loaded', {});
    await report('snapshot', { match: '{"seed":7}' });
    await postBackground('0,0,0');
    await postCommand('{"type":"insets","top":24}');
    await postCommand(keepAwake(true));
    await until(() => storageBackup.session !== null, 'the session copy');
    events.length = 0;

    host.onRenderProcessGone(false);

    expect(host.getState()).toEqual({ background: PAGE_PAPER, fullBleed: false });
    await until(() => screenAwakeCalls(events).length === 1, 'the release');
    expect(events).toContainEqual({ service: 'screenAwake', on: false });
    expect(events).toContainEqual({
      service: 'log',
      line: "the page's renderer was ended by the system; loading the page again in a new web view",
    });
    // The new web view's page starts with an empty session: the one kept is handed back.
    await report('loaded', {});
    await until(() => scripts.some((script) => script.includes('.restore(')), 'the restore');
    // Insets can be taken again, once.
    await postCommand('{"type":"insets","top":30}');
    expect(events).toContainEqual({ takeInsets: 30 });
  });

  it('says when the renderer crashed', () => {
    const { host, events } = recordingHost();
    host.onRenderProcessGone(true);
    expect(events).toEqual([
      {
        service: 'log',
        line: "the page's renderer crashed; loading the page again in a new web view",
      },
    ]);
  });
});
