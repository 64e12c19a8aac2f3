import { logFailure } from '../../services/logger';
import type { AppControl } from './index';
import { isOpenableUrl } from './safeUrl';

export const platformAppControl: AppControl = {
  async openURL(url) {
    if (!isOpenableUrl(url)) {
      logFailure('appControl.openURL', new Error('refused address'));
      return;
    }
    // A new tab without a handle back to the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  exitApp() {
    // A page cannot close the tab it was not opened by.
  },
  canExitApp: false,
};
