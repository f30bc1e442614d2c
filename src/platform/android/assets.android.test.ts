import { NativeModules } from 'react-native';

import { MissingAsset, type AssetBundle } from '../assets';

// The library's native side, answering sizes: what exists, and what fails otherwise.
const sizeCalls: string[] = [];
const nativeSizes = new Map<string, number | Error>();
NativeModules.TcpSockets = {
  assetSize: async (path: string) => {
    sizeCalls.push(path);
    const size = nativeSizes.get(path);
    if (size === undefined) throw Object.assign(new Error(`No asset ${path}`), { code: 'ENOENT' });
    if (size instanceof Error) throw size;
    return size;
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// expo-file-system's File over a tiny APK, for sockets that cannot send an asset themselves.
const mockApk = { files: new Map<string, Uint8Array>(), reads: 0 };
jest.mock('expo-file-system', () => ({
  File: class {
    private readonly key: string;
    constructor(base: string, key: string) {
      this.key = `${base}${key}`;
    }
    async bytes() {
      mockApk.reads++;
      const content = mockApk.files.get(this.key);
      if (content === undefined) throw new Error('java.io.FileNotFoundException');
      return content;
    }
  },
}));

// Loaded after the native stand-in: the library reads NativeModules when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the stand-in
const { androidAssets } = require('./assets') as { androidAssets: AssetBundle };

beforeEach(() => {
  sizeCalls.length = 0;
  mockApk.reads = 0;
});

describe('androidAssets', () => {
  const failed = Object.assign(new Error('java.io.IOException: read failed'), { code: 'EIO' });
  nativeSizes.set('assets/www/index.html', 5);
  nativeSizes.set('assets/www/broken.png', failed);
  mockApk.files.set('asset:///assets/www/index.html', new Uint8Array([104, 101, 108, 108, 111]));

  it('takes the size from the native side once per key, and names the asset for its sockets', async () => {
    const first = await androidAssets.openAsset('assets/www/index.html');
    const second = await androidAssets.openAsset('assets/www/index.html');
    expect([first.size, first.reference, second.size]).toEqual([5, 'assets/www/index.html', 5]);
    expect(sizeCalls).toEqual(['assets/www/index.html']);
  });

  it('tells an absent asset from one whose size cannot be had, and asks again next time', async () => {
    await expect(androidAssets.openAsset('assets/www/gone.js')).rejects.toBeInstanceOf(MissingAsset);
    await expect(androidAssets.openAsset('assets/www/broken.png')).rejects.toBe(failed);
    await expect(androidAssets.openAsset('assets/www/gone.js')).rejects.toBeInstanceOf(MissingAsset);
    expect(sizeCalls).toEqual(['assets/www/gone.js', 'assets/www/broken.png', 'assets/www/gone.js']);
  });

  it('reads pieces for sockets that cannot send it, loading the asset once per answer', async () => {
    const asset = await androidAssets.openAsset('assets/www/index.html');
    const pieces = [await asset.read(0, 2), await asset.read(2, 3)];
    expect(pieces).toEqual([new Uint8Array([104, 101]), new Uint8Array([108, 108, 111])]);
    expect(mockApk.reads).toBe(1);
  });
});
