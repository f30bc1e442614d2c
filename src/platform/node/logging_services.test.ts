import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE } from '../../bar_style';
import { PAGE_PAPER } from '../../colour';
import type { ShellServices } from '../services';
import { memoryPrivateFiles } from '../../../support/services/memory_private_files';
import { loggingServices } from './logging_services';

function logged(run: (services: ShellServices) => unknown): Promise<string[]> {
  const lines: string[] = [];
  const services = loggingServices({
    log: (line) => lines.push(line),
    sockets: {
      createListener: () => ({}) as never,
      isSocketFailure: () => false,
      isAddressInUse: () => false,
    },
    assets: { openAsset: async () => ({ size: 0, read: async () => new Uint8Array() }) },
    gallery: { pickImage: async () => null },
    localFiles: { readBase64: async () => '' },
    privateFiles: memoryPrivateFiles(),
    background: () => 0xff102030,
  });
  return Promise.resolve(run(services)).then(() => lines);
}

describe('loggingServices', () => {
  it.each<[string, (services: ShellServices) => unknown, string]>([
    [
      'light bar style',
      (s) => s.systemUi.applyBarStyle(LIGHT_PAGE_BAR_STYLE),
      'bar style light-page, background #102030',
    ],
    [
      'dark bar style',
      (s) => s.systemUi.applyBarStyle(DARK_PAGE_BAR_STYLE),
      'bar style dark-page, background #102030',
    ],
    [
      'another bar style by its settings',
      (s) => s.systemUi.applyBarStyle({ statusBarColor: PAGE_PAPER }),
      `bar style {"statusBarColor":${PAGE_PAPER}}, background #102030`,
    ],
    [
      'share with a subject',
      (s) => s.share.share('Top "score"', 'Skellowmarch'),
      'share "Top \\"score\\"", subject "Skellowmarch"',
    ],
    ['share without one', (s) => s.share.share('  '), 'share "  "'],
    ['copy, also empty text', (s) => s.clipboard.setText(''), 'copy ""'],
    ['keep awake on', (s) => s.screenAwake.keepScreenOn(true), 'keep awake on'],
    ['keep awake off', (s) => s.screenAwake.keepScreenOn(false), 'keep awake off'],
    ['medium impact', (s) => s.haptics.mediumImpact(), 'haptic medium impact'],
    ['heavy impact', (s) => s.haptics.heavyImpact(), 'haptic heavy impact'],
    [
      'a failure, where and what',
      (s) => s.failures.report(new TypeError('no gallery'), 'file chooser: picking a photo'),
      'Skellowmarch: file chooser: picking a photo: TypeError: no gallery',
    ],
    [
      'a line of the shell’s own, as it is',
      (s) => s.log('page storage: handed back; the page reloads'),
      'page storage: handed back; the page reloads',
    ],
    [
      'a failure that is not an Error',
      (s) => s.failures.report('closed', 'page command "copy"'),
      'Skellowmarch: page command "copy": closed',
    ],
  ])('logs %s in one line', async (_name, run, line) => {
    expect(await logged(run)).toEqual([line]);
  });
});
