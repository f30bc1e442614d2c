import { MissingAsset } from '../assets';
import { androidAssets } from './assets';

// The library's File over a tiny APK: which keys exist, and which of those cannot be read.
const mockApk = { files: new Map<string, Uint8Array | Error>() };

jest.mock('expo-file-system', () => ({
  File: class {
    private readonly key: string;
    constructor(base: string, key: string) {
      this.key = `${base}${key}`;
    }
    get exists() {
      return mockApk.files.has(this.key);
    }
    async bytes() {
      const content = mockApk.files.get(this.key);
      // The library's error for a missing asset does not say "missing".
      if (content === undefined) throw new Error('java.io.FileNotFoundException');
      if (content instanceof Error) throw content;
      return content;
    }
  },
}));

describe('androidAssets', () => {
  const broken = new Error('java.io.IOException: read failed');
  mockApk.files.set('asset:///assets/www/index.html', new Uint8Array([104, 105]));
  mockApk.files.set('asset:///assets/www/broken.png', broken);

  it('reads a packaged asset', async () => {
    expect(await androidAssets.loadAsset('assets/www/index.html')).toEqual(new Uint8Array([104, 105]));
  });

  it('tells an absent asset from one that is there but cannot be read', async () => {
    await expect(androidAssets.loadAsset('assets/www/gone.js')).rejects.toBeInstanceOf(MissingAsset);
    await expect(androidAssets.loadAsset('assets/www/broken.png')).rejects.toBe(broken);
  });
});
