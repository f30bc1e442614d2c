import { pickedImageOf } from './picker_response';

describe('pickedImageOf', () => {
  it.each([
    ['a cancel', { didCancel: true }],
    ['an answer without assets', { assets: [] }],
  ])('%s is no pick', (_what, response) => {
    expect(pickedImageOf(response)).toBeNull();
  });

  it('hands the cached file on by its URI, with the picker’s name and type', () => {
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
      uri: 'file:///data/user/0/app/cache/My%20Pic%20%231.jpg',
      name: 'PXL_0042.jpg',
      type: 'image/jpeg',
    });
  });

  it('names the file after its URI and types it as bytes when the picker does not say', () => {
    expect(pickedImageOf({ assets: [{ uri: 'file:///cache/temp%201.png' }] })).toEqual({
      uri: 'file:///cache/temp%201.png',
      name: 'temp 1.png',
      type: 'application/octet-stream',
    });
  });

  it.each([
    ['an error answer', { errorCode: 'others' as const, errorMessage: 'Activity error' }, 'others'],
    ['a permission error', { errorCode: 'permission' as const }, 'permission'],
    ['a content URI', { assets: [{ uri: 'content://media/1' }] }, 'not a local file'],
    ['a file URI with a host', { assets: [{ uri: 'file://media/1.jpg' }] }, 'not a local file'],
    ['an asset without a URI', { assets: [{ fileName: 'x.jpg' }] }, 'no file'],
  ])('fails on %s', (_what, response, message) => {
    expect(() => pickedImageOf(response)).toThrow(message);
  });
});
