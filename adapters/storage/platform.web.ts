import { createEncryptedStore, createIndexedDbVault } from './encrypted';
import type { Storage } from './index';
import { createMemoryStore, createOrderedStorage, type RawStore } from './ordered';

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
      return createEncryptedStore({
        crypto,
        vault: createIndexedDbVault(indexedDB),
        text: localStorage,
      });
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
