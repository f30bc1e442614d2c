import { checkPrivateFileName, type PrivateFiles } from '../../src/platform/private_files';

/** Private files in memory, for tests where the disk is beside the point; `texts` shows them. */
export function memoryPrivateFiles(): PrivateFiles & { readonly texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    async readText(name) {
      checkPrivateFileName(name);
      return texts.get(name) ?? null;
    },
    async replaceText(name, text) {
      checkPrivateFileName(name);
      texts.set(name, text);
    },
  };
}
