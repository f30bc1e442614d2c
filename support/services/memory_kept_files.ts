import { checkKeptFileName, type KeptFiles } from '../../src/platform/kept_files';

/** Kept files in memory, for tests where the disk is beside the point; `texts` shows them. */
export function memoryKeptFiles(): KeptFiles & { readonly texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    async readText(name) {
      checkKeptFileName(name);
      return texts.get(name) ?? null;
    },
    async replaceText(name, text) {
      checkKeptFileName(name);
      texts.set(name, text);
    },
  };
}
