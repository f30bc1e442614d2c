// What the Android asset adapter imports from 'expo-file-system' inside the benchmark's VM: a
// whole read hands the JavaScript a fresh copy of the bytes, as the native module does.
const contents = new Map<string, Uint8Array>();

/** The size of a held asset, or undefined. */
export function heldSize(key: string): number | undefined {
  return contents.get(key)?.length;
}

/** The assets the VM's bundle holds, by key. */
export function holdAssets(files: readonly { readonly key: string; readonly size: number }[]) {
  for (const { key, size } of files) contents.set(key, new Uint8Array(size).fill(0x61));
}

export class File {
  constructor(
    _base: string,
    private readonly key: string,
  ) {}

  get exists(): boolean {
    return contents.has(this.key);
  }

  bytes(): Promise<Uint8Array> {
    const bytes = contents.get(this.key);
    return bytes === undefined
      ? Promise.reject(new Error('No such asset'))
      : Promise.resolve(bytes.slice());
  }
}
