import type { RawStore } from './ordered';

/** The part of the Web Storage API that the web stores use. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where the one encryption key of the device lives between visits. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Ciphertexts sit in the text store under this prefix + the key name. */
export const CIPHER_PREFIX = 'fornelit.secure.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * A store whose values are encrypted at rest with AES-GCM. The key is made
 * non-extractable by WebCrypto and kept in the vault (IndexedDB in the
 * browser), so script can use it but nobody can read it out; the ciphertext
 * lives in the text store (localStorage). Each value is bound to its key
 * name, so a ciphertext moved to another name does not decrypt. A value that
 * no longer decrypts (the key was lost or the text altered) reads as absent
 * and is dropped.
 */
export function createEncryptedStore(deps: {
  crypto: Crypto;
  vault: KeyVault;
  text: TextStore;
}): RawStore & { warm(names: readonly string[]): void } {
  const { crypto, vault, text } = deps;
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    let stored: CryptoKey | undefined;
    try {
      stored = await vault.load();
    } catch {
      stored = undefined;
    }
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A vault that cannot keep it (private browsing) leaves the key to this
    // visit: the values written now are then unreadable at the next visit.
    await vault.save(created).catch(() => undefined);
    return created;
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadOrCreateKey();
      keyPromise.catch(() => {
        keyPromise = undefined;
      });
    }
    return keyPromise;
  }

  return {
    /**
     * Starts fetching the key from the vault when one of `names` holds a
     * ciphertext, so that the first read does not wait for it (the vault's
     * first opening is slow); does nothing for a store with nothing in it.
     */
    warm(names) {
      try {
        if (names.some((name) => text.getItem(CIPHER_PREFIX + name) !== null)) {
          key().catch(() => undefined);
        }
      } catch {
        // the first read tries again
      }
    },
    async getItem(name) {
      const stored = text.getItem(CIPHER_PREFIX + name);
      if (stored === null) return null;
      try {
        const [ivText, dataText] = stored.split('.');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: encoder.encode(name) },
          await key(),
          fromBase64(dataText),
        );
        return new TextDecoder().decode(plain);
      } catch {
        text.removeItem(CIPHER_PREFIX + name);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      text.setItem(CIPHER_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async removeItem(name) {
      text.removeItem(CIPHER_PREFIX + name);
    },
  };
}

const DB_NAME = 'fornelit-secure';
const DB_STORE = 'keys';
const KEY_ID = 'storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the CryptoKey object itself (not its bytes) in IndexedDB. */
export function createIndexedDbVault(idb: IDBFactory): KeyVault {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (!dbPromise) {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(DB_STORE);
      };
      dbPromise = request(req);
      dbPromise.catch(() => {
        dbPromise = undefined;
      });
    }
    return dbPromise;
  };
  return {
    async load() {
      const db = await open();
      const found = await request(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      return (found as CryptoKey | undefined) ?? undefined;
    },
    async save(cryptoKey) {
      const db = await open();
      await request(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(cryptoKey, KEY_ID),
      );
    },
  };
}
