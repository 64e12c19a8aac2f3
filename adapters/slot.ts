/**
 * Holds the implementation a facility currently delegates to. Every facility's
 * instance forwards each call to `get()`, so tests can put a fake in its place
 * and `reset()` brings the platform implementation back.
 */
export interface Slot<T> {
  get(): T;
  set(impl: T | undefined): void;
  reset(): void;
}

export function createSlot<T>(platform: T): Slot<T> {
  let current = platform;
  return {
    get: () => current,
    set: (impl) => {
      current = impl ?? platform;
    },
    reset: () => {
      current = platform;
    },
  };
}
