import * as ExpoUpdates from 'expo-updates';
import { DevSettings } from 'react-native';

import { logFailure } from '../../services/logger';

import type { Updates } from './index';
import { runUpdate, type UpdateService } from './runUpdate';

// The build requires packages signed with the certificate from the settings
// (app.config.ts), so the service refuses an unsigned or wrongly signed one.
const service: UpdateService = {
  // Off in development and in builds without an updates address.
  enabled: ExpoUpdates.isEnabled && !__DEV__,
  check: () => ExpoUpdates.checkForUpdateAsync(),
  fetch: () => ExpoUpdates.fetchUpdateAsync(),
  reload: () => ExpoUpdates.reloadAsync(),
  watchProgress(onFraction) {
    const subscription = ExpoUpdates.addUpdatesStateChangeListener((event) => {
      if (event.context.isDownloading) onFraction(event.context.downloadProgress);
    });
    return () => subscription.remove();
  },
};

export const platformUpdates: Updates = {
  startUpdates(hooks) {
    void runUpdate(service, hooks);
  },
  async restartApp() {
    try {
      if (!__DEV__ && ExpoUpdates.isEnabled) {
        await ExpoUpdates.reloadAsync();
      } else {
        // Without the update service (development) the dev runtime reloads instead.
        DevSettings.reload();
      }
    } catch (error) {
      logFailure('updates.restart', error);
    }
  },
};
