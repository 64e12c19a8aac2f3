// Bundled into the page by the harness: writes and reads the app's own
// browser storage (the token encrypted the way the app keeps it).
import { createEncryptedStore, createIndexedDbVault } from '../adapters/storage/encrypted';
import { SECURE_KEYS } from '../adapters/storage/ordered';

function secure() {
  return createEncryptedStore({
    crypto,
    vault: createIndexedDbVault(indexedDB),
    text: localStorage,
  });
}

export async function write(entries: Record<string, string>): Promise<void> {
  const store = secure();
  for (const [key, value] of Object.entries(entries)) {
    if (SECURE_KEYS.includes(key)) await store.setItem(key, value);
    else localStorage.setItem(key, value);
  }
}

export async function read(key: string): Promise<string | null> {
  return SECURE_KEYS.includes(key) ? secure().getItem(key) : localStorage.getItem(key);
}
