import type { LinkListener, Links } from './index';

export interface FakeLinks extends Links {
  /** What getInitialLink resolves with. */
  initialLink: string | null;
  /** Delivers a link to every listener, as if it arrived while the app runs. */
  emit(url: string): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeLinks(): FakeLinks {
  const listeners = new Set<LinkListener>();
  const fake: FakeLinks = {
    initialLink: null,
    getInitialLink: async () => fake.initialLink,
    addLinkListener(fn) {
      const entry: LinkListener = (url) => fn(url);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
    reset() {
      fake.initialLink = null;
      listeners.clear();
    },
  };
  return fake;
}
