import { consoleFailureReport, consoleLog } from '../console_log';
import { LocalServer } from '../../web/local_server';
import type { ShellServices } from '../services';
import { timerWait } from '../timer_wait';
import { androidAssets } from './assets';
import { androidClipboard } from './clipboard';
import { androidGallery } from './gallery';
import { androidHaptics } from './haptics';
import { androidPrivateFiles } from './private_files';
import { androidLocalFiles } from './local_files';
import { androidSecrets } from './secrets';
import { androidShareSheet } from './share_sheet';
import { androidSockets } from './sockets';
import { androidSystemUi } from './system_ui';
import { androidScreenAwake } from './screen_awake';

export const androidServices: ShellServices = {
  systemUi: androidSystemUi,
  sockets: androidSockets,
  assets: androidAssets,
  share: androidShareSheet,
  clipboard: androidClipboard,
  screenAwake: androidScreenAwake,
  haptics: androidHaptics,
  wait: timerWait,
  gallery: androidGallery,
  localFiles: androidLocalFiles,
  secrets: androidSecrets,
  privateFiles: androidPrivateFiles,
  failures: consoleFailureReport,
  log: consoleLog,
  createContentServer: () =>
    new LocalServer({ sockets: androidSockets, assets: androidAssets, failures: consoleFailureReport }),
};
