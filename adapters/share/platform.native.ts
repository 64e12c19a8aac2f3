import { Share as RNShare } from 'react-native';

import { shareText, type Share } from './index';

export const platformShare: Share = {
  async share(content) {
    // Android drops `url`, so the link travels inside the message everywhere.
    const result = await RNShare.share(
      { title: content.title, message: shareText(content) },
      { dialogTitle: content.title, subject: content.title },
    );
    return result.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
