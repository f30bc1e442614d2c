import type { ImagePickerResponse } from 'react-native-image-picker';

import type { PickedImage } from '../gallery';

/** The picker's answer as a picked image, null on cancel; an error answer becomes a failure. */
export function pickedImageOf(response: ImagePickerResponse): PickedImage | null {
  if (response.errorCode !== undefined) {
    throw new Error(`gallery pick failed (${response.errorCode}): ${response.errorMessage ?? ''}`);
  }
  if (response.didCancel === true) return null;
  const asset = response.assets?.[0];
  if (asset === undefined) return null;
  const { uri } = asset;
  if (uri === undefined) throw new Error('gallery pick gave no file');
  // The library copies the pick into the app's cache and names it by a file: URI.
  if (!uri.startsWith('file:///')) throw new Error(`gallery pick is not a local file: ${uri}`);
  return {
    uri,
    name: asset.fileName || fileNameOf(uri),
    type: asset.type || 'application/octet-stream',
  };
}

// file:///data/user/0/app/cache/a%20b.jpg => a b.jpg
function fileNameOf(uri: string): string {
  return decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
}
