import { createSlot } from '../slot';
import { platformAppControl } from './platform';

export interface AppControl {
  /** Opens a page or another app by its address; never rejects (a failure is logged). */
  openURL(url: string): Promise<void>;
  /** Closes the app where the platform allows it (Android); elsewhere does nothing. */
  exitApp(): void;
  readonly canExitApp: boolean;
}

const slot = createSlot<AppControl>(platformAppControl);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setAppControlImpl = slot.set;

export const appControl: AppControl = {
  openURL: (url) => slot.get().openURL(url),
  exitApp: () => slot.get().exitApp(),
  get canExitApp() {
    return slot.get().canExitApp;
  },
};

export const openURL = (url: string): Promise<void> => appControl.openURL(url);
export const exitApp = (): void => appControl.exitApp();
