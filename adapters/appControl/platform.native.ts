/*
 * Opens addresses through the system and exits the app on Android only.
 */
import * as Linking from 'expo-linking';
import { BackHandler, Platform } from 'react-native';

import { logFailure } from '../../services/logger';
import type { AppControl } from './index';

export const platformAppControl: AppControl = {
  async openURL(url) {
    try {
      // Awaited so that a rejection lands in the catch below and not with the caller.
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
