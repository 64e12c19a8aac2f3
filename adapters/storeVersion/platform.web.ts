/*
 * Takes the installed version from the Expo config, which may be absent; an undefined version
 * counts as "not needed" without a request.
 */
import Constants from 'expo-constants';

import { settings } from '../../services/config';
import { checkAgainstStore } from './check';
import type { StoreVersion } from './index';

export const platformStoreVersion: StoreVersion = {
  checkStoreVersion: () =>
    checkAgainstStore(settings.storeVersionUrl, Constants.expoConfig?.version),
};
