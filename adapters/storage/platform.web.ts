import { createEncryptedStore, createIndexedDbVault } from './encrypted';
import type { Storage } from './index';
import { createMemoryStore, createOrderedStorage, SECURE_KEYS, type RawStore } from './ordered';

function localStore(): RawStore {
  try {
    const local = globalThis.localStorage;
    if (local) {
      return {
        getItem: (key) => local.getItem(key),
        setItem: (key, value) => local.setItem(key, value),
        removeItem: (key) => local.removeItem(key),
      };
    }
  } catch {
    // storage blocked by the browser: keep values for this visit only
  }
  return createMemoryStore();
}

/**
 * The token's store: encrypted in localStorage with a key kept in IndexedDB;
 * where WebCrypto or IndexedDB is missing, the token is kept in memory only
 * and the user signs in again at the next visit.
 */
function secureStore(): RawStore {
  try {
    const { crypto, indexedDB, localStorage } = globalThis;
    if (crypto?.subtle && indexedDB && localStorage) {
      const store = createEncryptedStore({
        crypto,
        vault: createIndexedDbVault(indexedDB),
        text: localStorage,
      });
      // The key is on its way while the app starts, before the splash reads the token.
      store.warm(SECURE_KEYS);
      return store;
    }
  } catch {
    // fall through to the memory store
  }
  return createMemoryStore();
}

export const platformStorage: Storage = createOrderedStorage({
  secure: secureStore(),
  plain: localStore(),
});
