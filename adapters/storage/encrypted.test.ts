/*
 * Tests the encrypted store with Node's real WebCrypto over an in-memory text store and key vault.
 * Making a second store over the same two stands for a later visit: the ciphertext and key remain,
 * but the key cached inside the first store is gone. Tests reach into the map and the vault to
 * inspect or alter what is at rest.
 */
import { webcrypto } from 'node:crypto';

import { CIPHER_PREFIX, createEncryptedStore, type KeyVault, type TextStore } from './encrypted';

function textStore(): TextStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A Map gives undefined for a missing name, but the store tests for null, as Web Storage
    // returns.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

function memoryVault(): KeyVault & { key?: CryptoKey } {
  const vault: KeyVault & { key?: CryptoKey } = {
    load: async () => vault.key,
    save: async (key) => {
      vault.key = key;
    },
  };
  return vault;
}

const crypto = webcrypto as unknown as Crypto;

describe('encrypted token store', () => {
  it('keeps only ciphertext at rest and reads it back in a later visit', async () => {
    const text = textStore();
    const vault = memoryVault();
    await createEncryptedStore({ crypto, vault, text }).setItem('token', 'bearer-secret-123');

    const stored = text.map.get(`${CIPHER_PREFIX}token`);
    expect(stored).toBeDefined();
    expect(stored).not.toContain('bearer-secret-123');
    // Base64 alone would hide the text from the check above, so the part after the dot, the
    // ciphertext, is decoded and searched too.
    expect(atob(stored!.split('.')[1])).not.toContain('bearer-secret-123');

    // A new page load: a fresh store over the same localStorage and key vault.
    const later = createEncryptedStore({ crypto, vault, text });
    expect(await later.getItem('token')).toBe('bearer-secret-123');
  });

  it('makes a key that cannot be read out', async () => {
    const vault = memoryVault();
    await createEncryptedStore({ crypto, vault, text: textStore() }).setItem('token', 't');
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toBeDefined();
  });

  it.each([
    ['the key was lost', (text: TextStore) => text, () => memoryVault()],
    [
      'the ciphertext was altered',
      (text: TextStore & { map: Map<string, string> }) => {
        const [iv, data] = text.map.get(`${CIPHER_PREFIX}token`)!.split('.');
        // "bearer" is 6 bytes and AES-GCM adds a 16-byte tag, 22 in all, so the last base64 group
        // holds one byte. "AAA=" holds two zero bytes, making 23, and the tag no longer matches.
        text.map.set(`${CIPHER_PREFIX}token`, `${iv}.${data.slice(0, -4)}AAA=`);
        return text;
      },
      undefined,
    ],
  ] as const)('reads nothing and drops the entry when %s', async (_, tamper, otherVault) => {
    const text = textStore();
    const vault = memoryVault();
    await createEncryptedStore({ crypto, vault, text }).setItem('token', 'bearer');
    tamper(text);
    // Without `otherVault` the reader shares the writer's key, so only the altered text can make
    // decryption fail.
    const reader = createEncryptedStore({ crypto, vault: otherVault ? otherVault() : vault, text });
    expect(await reader.getItem('token')).toBeNull();
    expect(text.map.has(`${CIPHER_PREFIX}token`)).toBe(false);
  });

  it('does not decrypt a value moved to another name', async () => {
    const text = textStore();
    const store = createEncryptedStore({ crypto, vault: memoryVault(), text });
    await store.setItem('token', 'bearer');
    // The name is authenticated along with the value, so text written for "token" fails under
    // "other". Only the "other" entry is dropped, which is why "token" still reads below.
    text.map.set(`${CIPHER_PREFIX}other`, text.map.get(`${CIPHER_PREFIX}token`)!);
    expect(await store.getItem('other')).toBeNull();
    expect(await store.getItem('token')).toBe('bearer');
  });

  it('still works for the visit when the vault cannot keep the key', async () => {
    const text = textStore();
    const vault: KeyVault = {
      load: async () => {
        throw new Error('blocked');
      },
      save: async () => {
        throw new Error('blocked');
      },
    };
    // One store object serves the whole test because the key lives only in its memory.
    const store = createEncryptedStore({ crypto, vault, text });
    await store.setItem('token', 'bearer');
    expect(await store.getItem('token')).toBe('bearer');
    await store.removeItem('token');
    expect(await store.getItem('token')).toBeNull();
  });

  it('fetches the key ahead of the first read only when there is something to read', async () => {
    const text = textStore();
    const vault = memoryVault();
    await createEncryptedStore({ crypto, vault, text }).setItem('token', 'tok');
    // Spied on after the write, so the load made by `setItem` is not counted.
    const load = jest.spyOn(vault, 'load');

    const later = createEncryptedStore({ crypto, vault, text });
    later.warm(['token']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await later.getItem('token')).toBe('tok');
    // Still one: the read awaits the same key promise that `warm` started.
    expect(load).toHaveBeenCalledTimes(1);

    const empty = memoryVault();
    const emptyLoad = jest.spyOn(empty, 'load');
    createEncryptedStore({ crypto, vault: empty, text: textStore() }).warm(['token']);
    expect(emptyLoad).not.toHaveBeenCalled();
    // With no ciphertext, warming must not create and save a key either.
    expect(empty.key).toBeUndefined();
  });
});
