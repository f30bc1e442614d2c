import { launchImageLibrary } from 'react-native-image-picker';

import type { GalleryPicker } from '../gallery';

export const androidGallery: GalleryPicker = {
  async pickImage({ maxWidth, maxHeight }) {
    const result = await launchImageLibrary({
      mediaType: 'photo',
      selectionLimit: 1,
      maxWidth,
      maxHeight,
      quality: 1,
    });
    if (result.didCancel) return null;
    if (result.errorCode !== undefined) throw new Error(result.errorMessage ?? result.errorCode);
    const uri = result.assets?.[0]?.uri;
    if (uri === undefined) return null;
    return { path: decodeURIComponent(uri.replace(/^file:\/\//, '')) };
  },
};
