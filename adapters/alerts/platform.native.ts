import { Alert } from 'react-native';

import type { Alerts } from './index';

export const platformAlerts: Alerts = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};

/** Phones draw their own alerts: the root's host draws nothing. */
export function AlertHost() {
  return null;
}
