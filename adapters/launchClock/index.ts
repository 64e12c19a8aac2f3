import { createSlot } from '../slot';
import { platformLaunchClock } from './platform';

/** When the app's first screen showed, for the splash's own minimum time on screen. */
export interface LaunchClock {
  /** Milliseconds on a steady clock. */
  now(): number;
  /**
   * When the splash first showed, on the `now()` clock; undefined when the
   * platform cannot tell (the splash screen's mount counts then).
   */
  splashDrawnAt(): number | undefined;
}

const slot = createSlot<LaunchClock>(platformLaunchClock);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setLaunchClockImpl = slot.set;

export const launchClock: LaunchClock = {
  now: () => slot.get().now(),
  splashDrawnAt: () => slot.get().splashDrawnAt(),
};
