import { logFailure } from '../../services/logger';

import type { Storage } from './index';

/** One key-value store as the platform offers it; its calls may throw or reject. */
export interface RawStore {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

/** Keys whose values belong in the platform's secure store. */
export const SECURE_KEYS: readonly string[] = ['token'];

/**
 * Builds the app's storage over a secure and a plain store:
 * - `token` goes to the secure store, every other key to the plain one;
 * - operations run one after the other in the order they were issued, so a
 *   write that nobody awaited is visible to the read issued after it;
 * - a failed read yields null and a failed write or removal is logged (key
 *   only, never the value); nothing rejects into the caller.
 */
export function createOrderedStorage(stores: { secure: RawStore; plain: RawStore }): Storage {
  let tail: Promise<unknown> = Promise.resolve();

  const storeFor = (key: string): RawStore =>
    SECURE_KEYS.includes(key) ? stores.secure : stores.plain;

  function enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  }

  async function write(where: string, op: () => Promise<void> | void): Promise<void> {
    try {
      await op();
    } catch (error) {
      logFailure(where, error);
    }
  }

  return {
    getItem: (key) =>
      enqueue(async () => {
        try {
          const value = await storeFor(key).getItem(key);
          return typeof value === 'string' ? value : null;
        } catch (error) {
          logFailure(`storage.getItem ${key}`, error);
          return null;
        }
      }),
    setItem: (key, value) =>
      enqueue(() =>
        write(`storage.setItem ${key}`, () => storeFor(key).setItem(key, String(value))),
      ),
    removeItem: (key) =>
      enqueue(() => write(`storage.removeItem ${key}`, () => storeFor(key).removeItem(key))),
    multiRemove: (keys) =>
      enqueue(async () => {
        for (const key of keys) {
          await write(`storage.removeItem ${key}`, () => storeFor(key).removeItem(key));
        }
      }),
  };
}

/** A plain in-memory store (the fake's, and the web's fallback for the token). */
export function createMemoryStore(map: Map<string, string> = new Map()): RawStore & {
  map: Map<string, string>;
} {
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}
