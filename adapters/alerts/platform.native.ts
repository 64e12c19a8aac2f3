/*
 * Passes alerts to the system dialog, which stays non-cancelable unless the caller asks otherwise.
 */
import { Alert } from 'react-native';

import type { Alerts } from './index';

export const platformAlerts: Alerts = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
