import { Share } from 'react-native';

import type { ShareSheet } from '../share_sheet';

export const androidShareSheet: ShareSheet = {
  async share(text, subject) {
    // Android reads `title` as the share intent's subject.
    await Share.share(subject === undefined ? { message: text } : { message: text, title: subject });
  },
};
