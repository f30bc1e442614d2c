import { pickedImageOf } from './picker_response';

describe('pickedImageOf', () => {
  it.each([
    ['a cancel', { didCancel: true }],
    ['an answer without assets', { assets: [] }],
  ])('%s is no pick', (_what, response) => {
    expect(pickedImageOf(response)).toBeNull();
  });

  it('turns the cached file URI into its path, keeping the name and type', () => {
    expect(
      pickedImageOf({
        assets: [
          {
            uri: 'file:///data/user/0/app/cache/My%20Pic%20%231.jpg',
            fileName: 'PXL_0042.jpg',
            type: 'image/jpeg',
          },
        ],
      }),
    ).toEqual({
      path: '/data/user/0/app/cache/My Pic #1.jpg',
      name: 'PXL_0042.jpg',
      type: 'image/jpeg',
    });
  });

  it('names the file after its path and types it as bytes when the picker does not say', () => {
    expect(pickedImageOf({ assets: [{ uri: 'file:///cache/temp_1.png' }] })).toEqual({
      path: '/cache/temp_1.png',
      name: 'temp_1.png',
      type: 'application/octet-stream',
    });
  });

  it.each([
    ['an error answer', { errorCode: 'others' as const, errorMessage: 'Activity error' }, 'others'],
    ['a permission error', { errorCode: 'permission' as const }, 'permission'],
    ['a content URI', { assets: [{ uri: 'content://media/1' }] }, 'not a local file'],
    ['an asset without a URI', { assets: [{ fileName: 'x.jpg' }] }, 'no file'],
  ])('fails on %s', (_what, response, message) => {
    expect(() => pickedImageOf(response)).toThrow(message);
  });
});
