import { createSlot } from '../slot';
import { platformAlerts } from './platform';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside, the back button or Escape may close the alert; false when not given. */
  cancelable?: boolean;
}

export interface Alerts {
  showAlert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
}

const slot = createSlot<Alerts>(platformAlerts);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setAlertsImpl = slot.set;

export const alerts: Alerts = {
  showAlert: (title, message, buttons, options) =>
    slot.get().showAlert(title, message, buttons, options),
};

export const showAlert: Alerts['showAlert'] = (title, message, buttons, options) =>
  alerts.showAlert(title, message, buttons, options);

export { AlertHost } from './platform';
