/*
 * Checks the native app's installed version against the configured address; when either is empty,
 * the answer is "not needed" without a request.
 */
import * as Application from 'expo-application';

import { settings } from '../../services/config';
import { checkAgainstStore } from './check';
import type { StoreVersion } from './index';

export const platformStoreVersion: StoreVersion = {
  checkStoreVersion: () =>
    checkAgainstStore(settings.storeVersionUrl, Application.nativeApplicationVersion),
};
