import type { Share, ShareContent, ShareOutcome } from './index';

export interface FakeShare extends Share {
  /** Every share sheet opened, oldest first. */
  shared: ShareContent[];
  /** How the next shares end (default "shared"). */
  outcome: ShareOutcome;
  reset(): void;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome: 'shared',
    async share(content) {
      fake.shared.push({ ...content });
      return fake.outcome;
    },
    reset() {
      fake.shared = [];
      fake.outcome = 'shared';
    },
  };
  return fake;
}
