import { alertQueue } from './alertQueue';
import type { Alerts } from './index';

// Drawn by AlertHost, which the root mounts last.
export const platformAlerts: Alerts = {
  showAlert(title, message, buttons, options) {
    alertQueue.push(title, message, buttons, options);
  },
};

/** The web's alert dialog, which the root mounts last. */
export { AlertDialogHost as AlertHost } from './AlertHost';
