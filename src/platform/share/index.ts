import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const shareAdapter = {
  async shareText(text, subject) {
    try {
      const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      // iOS reports a closed sheet; Android always reports "shared" once the sheet was shown.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareAdapter;
