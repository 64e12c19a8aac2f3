import { createSlot } from '../slot';
import { platformStorage } from './platform';

/**
 * The device's key-value store of text values. `token` is kept in the secure
 * store, every other key in the plain store. Calls are served in the order
 * they were issued, and none of them rejects: a failed read yields null, a
 * failed write is logged.
 */
export interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
}

const slot = createSlot<Storage>(platformStorage);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setStorageImpl = slot.set;

export const storage: Storage = {
  getItem: (key) => slot.get().getItem(key),
  setItem: (key, value) => slot.get().setItem(key, value),
  removeItem: (key) => slot.get().removeItem(key),
  multiRemove: (keys) => slot.get().multiRemove(keys),
};
