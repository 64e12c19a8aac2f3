import { AppState } from 'react-native';

import { createSlot } from '../slot';

/** "active" in front; "inactive" or "background" when the user left the app or locked the phone. */
export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStateSource {
  /** The state now. */
  current(): AppStateName;
  /** Hears every change; returns the call that stops hearing. */
  addListener(listener: (state: AppStateName) => void): () => void;
}

function named(state: string | null | undefined): AppStateName {
  return state === 'inactive' || state === 'background' ? state : 'active';
}

// React Native's AppState serves both platforms: on the web it follows the
// page's visibility.
const platformAppState: AppStateSource = {
  current: () => named(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (s) => listener(named(s)));
    return () => subscription.remove();
  },
};

const slot = createSlot<AppStateSource>(platformAppState);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setAppStateImpl = slot.set;

export const appState: AppStateSource = {
  current: () => slot.get().current(),
  addListener: (listener) => slot.get().addListener(listener),
};
