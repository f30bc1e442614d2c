import { File, Paths } from 'expo-file-system';

import { checkPrivateFileName, replacementName, type PrivateFiles } from '../private_files';

// The library moves with overwrite by deleting the old file and then renaming the new one, so
// a crash between the two leaves only the replacement, which is then whole: read that.
export const androidPrivateFiles: PrivateFiles = {
  async readText(name) {
    checkPrivateFileName(name);
    for (const candidate of [name, replacementName(name)]) {
      const file = new File(Paths.document, candidate);
      if (file.exists) return await file.text();
    }
    return null;
  },
  async replaceText(name, text) {
    checkPrivateFileName(name);
    const replacement = new File(Paths.document, replacementName(name));
    replacement.write(text);
    await replacement.move(new File(Paths.document, name), { overwrite: true });
  },
};
