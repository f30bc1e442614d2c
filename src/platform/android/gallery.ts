import { launchImageLibrary } from 'react-native-image-picker';

import type { GalleryPicker } from '../gallery';
import { pickedImageOf } from './picker_response';

// The library copies the pick into the app's cache and, when it is larger than the bounds,
// scales it down there; quality 1 keeps the encoder at 100.
export const androidGallery: GalleryPicker = {
  pickImage: async ({ maxWidth, maxHeight }) =>
    pickedImageOf(
      await launchImageLibrary({
        mediaType: 'photo',
        selectionLimit: 1,
        maxWidth,
        maxHeight,
        quality: 1,
        includeBase64: false,
      }),
    ),
};
