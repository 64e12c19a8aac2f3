/*
 * Answers version checks from a settable result and counts them, without any network.
 */
import type { StoreVersion, StoreVersionResult } from './index';

export interface FakeStoreVersion extends StoreVersion {
  /** What the next checks resolve with. */
  result: StoreVersionResult;
  calls: number;
  reset(): void;
}

export function createFakeStoreVersion(): FakeStoreVersion {
  const fake: FakeStoreVersion = {
    result: { isNeeded: false },
    calls: 0,
    async checkStoreVersion() {
      fake.calls += 1;
      // A copy, so a caller that changes its answer leaves the result for later checks as it was.
      return { ...fake.result };
    },
    reset() {
      fake.result = { isNeeded: false };
      fake.calls = 0;
    },
  };
  return fake;
}
