import { DARK_PAGE_BAR_STYLE, LIGHT_PAGE_BAR_STYLE, type BarStyle } from '../../bar_style';
import { channelsOf, type Colour } from '../../colour';
import type { AssetBundle } from '../assets';
import { failureLine, type FailureReport } from '../failure_report';
import type { GalleryPicker } from '../gallery';
import type { PrivateFiles } from '../private_files';
import type { LocalFiles } from '../local_files';
import type { LogLine } from '../log';
import type { ShellServices } from '../services';
import type { SocketApi } from '../sockets';
import { LocalServer } from '../../web/local_server';
import { timerWait } from '../timer_wait';
import { nodeSecrets } from './secrets';

/** Failures as lines of the preview's log, among what the phone would do. */
export function logFailureReport(log: LogLine): FailureReport {
  return { report: (error, where) => log(failureLine(error, where)) };
}

/** `#rrggbb`; alpha is left out because every colour the page reports is opaque. */
export function rgbHex(colour: Colour): string {
  const { red, green, blue } = channelsOf(colour);
  return '#' + [red, green, blue].map((v) => v.toString(16).padStart(2, '0')).join('');
}

const NAMED_BAR_STYLES: readonly (readonly [string, BarStyle])[] = [
  ['light-page', LIGHT_PAGE_BAR_STYLE],
  ['dark-page', DARK_PAGE_BAR_STYLE],
];

export function barStyleName(style: BarStyle): string {
  const same = (a: BarStyle, b: BarStyle) => JSON.stringify(a) === JSON.stringify(b);
  return NAMED_BAR_STYLES.find(([, named]) => same(named, style))?.[0] ?? JSON.stringify(style);
}

/**
 * The phone's services on a desktop: each call prints one line of what the phone would do.
 * `background` reads the colour painted behind the page when a bar style is applied.
 */
export function loggingServices(options: {
  log: LogLine;
  sockets: SocketApi;
  assets: AssetBundle;
  gallery: GalleryPicker;
  localFiles: LocalFiles;
  privateFiles: PrivateFiles;
  background: () => Colour;
}): ShellServices {
  const { log } = options;
  const failures = logFailureReport(log);
  return {
    systemUi: {
      requestEdgeToEdge: () => log('edge to edge'),
      hideLaunchScreen: () => log('launch screen hidden'),
      applyBarStyle: (style) =>
        log(`bar style ${barStyleName(style)}, background ${rgbHex(options.background())}`),
    },
    sockets: options.sockets,
    assets: options.assets,
    share: {
      share: async (text, subject) =>
        log(
          `share ${JSON.stringify(text)}` +
            (subject === undefined ? '' : `, subject ${JSON.stringify(subject)}`),
        ),
    },
    clipboard: { setText: async (text) => log(`copy ${JSON.stringify(text)}`) },
    screenAwake: { keepScreenOn: async (on) => log(`keep awake ${on ? 'on' : 'off'}`) },
    haptics: {
      mediumImpact: async () => log('haptic medium impact'),
      heavyImpact: async () => log('haptic heavy impact'),
    },
    wait: timerWait,
    gallery: options.gallery,
    localFiles: options.localFiles,
    secrets: nodeSecrets,
    privateFiles: options.privateFiles,
    failures,
    log,
    createContentServer: () => new LocalServer({ ...options, failures }),
  };
}
