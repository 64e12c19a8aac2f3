/*
 * Builds the phone's storage: the secure side goes to SecureStore with one set of options, the
 * plain side to AsyncStorage. The one instance made here holds the single queue that all its
 * callers share, and rejections of either library are caught there rather than in these wrappers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Storage } from './index';
import { createOrderedStorage } from './ordered';

const secureOptions: SecureStore.SecureStoreOptions = {
  // Readable once the phone was unlocked after a restart, never moved to another device.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformStorage: Storage = createOrderedStorage({
  secure: {
    getItem: (key) => SecureStore.getItemAsync(key, secureOptions),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, secureOptions),
    removeItem: (key) => SecureStore.deleteItemAsync(key, secureOptions),
  },
  plain: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  },
});
