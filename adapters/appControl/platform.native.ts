import * as Linking from 'expo-linking';
import { BackHandler, Platform } from 'react-native';

import { logFailure } from '../../services/logger';
import type { AppControl } from './index';
import { isOpenableUrl } from './safeUrl';

export const platformAppControl: AppControl = {
  async openURL(url) {
    // The same addresses as the browser opens; the system would hand any
    // other scheme to whichever app claims it.
    if (!isOpenableUrl(url)) {
      logFailure('appControl.openURL', new Error('refused address'));
      return;
    }
    try {
      await Linking.openURL(url);
    } catch (error) {
      logFailure('appControl.openURL', error);
    }
  },
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
  canExitApp: Platform.OS === 'android',
};
