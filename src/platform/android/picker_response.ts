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
  if (asset.uri === undefined) throw new Error('gallery pick gave no file');
  const path = pathOfFileUri(asset.uri);
  return {
    path,
    name: asset.fileName || (path.split('/').pop() ?? ''),
    type: asset.type || 'application/octet-stream',
  };
}

// file:///data/user/0/app/cache/a%20b.jpg => /data/user/0/app/cache/a b.jpg
function pathOfFileUri(uri: string): string {
  const prefix = 'file://';
  if (!uri.startsWith(prefix) || uri.charAt(prefix.length) !== '/') {
    throw new Error(`gallery pick is not a local file: ${uri}`);
  }
  return decodeURIComponent(uri.slice(prefix.length));
}
