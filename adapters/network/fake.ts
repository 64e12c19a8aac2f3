/*
 * Gives an in-memory network status whose answer follows a flag that callers set directly, until
 * reset.
 */
import type { NetworkStatus } from './index';

export interface FakeNetwork extends NetworkStatus {
  offline: boolean;
  reset(): void;
}

export function createFakeNetwork(): FakeNetwork {
  const fake: FakeNetwork = {
    offline: false,
    isOffline: () => fake.offline,
    reset() {
      fake.offline = false;
    },
  };
  return fake;
}
