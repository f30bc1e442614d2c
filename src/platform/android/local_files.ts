import { File } from 'expo-file-system';

import type { LocalFiles } from '../local_files';

export const androidLocalFiles: LocalFiles = {
  readBase64: (fileUri) => new File(fileUri).base64(),
};
