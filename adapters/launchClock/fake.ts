import type { LaunchClock } from './index';

export interface FakeLaunchClock extends LaunchClock {
  /** What `splashDrawnAt()` answers (default: not known). */
  drawnAt: number | undefined;
  reset(): void;
}

/** Runs on `Date.now()`, which Jest's fake timers move. */
export function createFakeLaunchClock(): FakeLaunchClock {
  const fake: FakeLaunchClock = {
    drawnAt: undefined,
    now: () => Date.now(),
    splashDrawnAt: () => fake.drawnAt,
    reset() {
      fake.drawnAt = undefined;
    },
  };
  return fake;
}
