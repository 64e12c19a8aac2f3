/*
 * Stands in for the app's foreground state, which tests move by hand.
 */
import type { AppStateName, AppStateSource } from './index';

export interface FakeAppState extends AppStateSource {
  state: AppStateName;
  /** Moves to `state` and tells every listener. */
  change(state: AppStateName): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeAppState(): FakeAppState {
  const listeners = new Set<(state: AppStateName) => void>();
  const fake: FakeAppState = {
    state: 'active',
    current: () => fake.state,
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(state) {
      // Set before the listeners run, so one that calls current() sees the new state.
      fake.state = state;
      // Loops over a copy, so listeners may unsubscribe while being told.
      for (const l of [...listeners]) l(state);
    },
    listenerCount: () => listeners.size,
    reset() {
      fake.state = 'active';
      listeners.clear();
    },
  };
  return fake;
}
