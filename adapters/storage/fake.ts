import type { Storage } from './index';
import { createMemoryStore, createOrderedStorage, SECURE_KEYS } from './ordered';

export interface FakeStorage extends Storage {
  /** What the secure store holds (only `token` ever lands here). */
  secure: Map<string, string>;
  /** What the plain store holds. */
  plain: Map<string, string>;
  /** Puts values in place before a test runs, each in the store it belongs to. */
  seed(values: Record<string, string>): void;
  /** Every stored value, both stores together. */
  snapshot(): Record<string, string>;
  reset(): void;
}

/** In-memory storage with the real routing and ordering. */
export function createFakeStorage(): FakeStorage {
  const secure = new Map<string, string>();
  const plain = new Map<string, string>();
  const ordered = createOrderedStorage({
    secure: createMemoryStore(secure),
    plain: createMemoryStore(plain),
  });
  return {
    ...ordered,
    secure,
    plain,
    seed(values) {
      for (const [key, value] of Object.entries(values)) {
        (SECURE_KEYS.includes(key) ? secure : plain).set(key, value);
      }
    },
    snapshot: () => Object.fromEntries([...plain, ...secure]),
    reset() {
      secure.clear();
      plain.clear();
    },
  };
}
