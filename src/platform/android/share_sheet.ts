import { Share } from 'react-native';

import type { ShareSheet } from '../share_sheet';

export const androidShareSheet: ShareSheet = {
  async share(text, subject) {
    // Android reads `title` as the share intent's subject; an empty one would still be sent.
    await Share.share(subject ? { message: text, title: subject } : { message: text });
  },
};
