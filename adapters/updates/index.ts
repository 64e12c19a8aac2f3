import { createSlot } from '../slot';
import { platformUpdates } from './platform';

export type UpdateStatus = 'checking' | 'upToDate' | 'downloading' | 'downloaded' | 'error';

export interface UpdateHooks {
  onStatus(status: UpdateStatus): void;
  /** Bytes received of the bytes in all, while a package downloads. */
  onProgress(received: number, total: number): void;
}

/**
 * Over-the-air packages of the app's own code: checked at every start,
 * installed at once without a dialog, the app restarting into the new one.
 */
export interface Updates {
  startUpdates(hooks: UpdateHooks): void;
  restartApp(): Promise<void>;
}

const slot = createSlot<Updates>(platformUpdates);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setUpdatesImpl = slot.set;

export const updates: Updates = {
  startUpdates: (hooks) => slot.get().startUpdates(hooks),
  restartApp: () => slot.get().restartApp(),
};

export const startUpdates = (hooks: UpdateHooks): void => updates.startUpdates(hooks);
export const restartApp = (): Promise<void> => updates.restartApp();
