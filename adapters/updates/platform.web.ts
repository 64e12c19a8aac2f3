import type { Updates } from './index';

// The web has no over-the-air packages: a new export is simply served.
export const platformUpdates: Updates = {
  startUpdates(hooks) {
    hooks.onStatus('upToDate');
  },
  async restartApp() {
    // Load the app's root address afresh (no hash, no launch link).
    window.location.assign(`${window.location.origin}/`);
  },
};
