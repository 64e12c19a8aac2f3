import { createSlot } from '../slot';
import { platformNetwork } from './platform';

/** What the device knows about its own network connection. */
export interface NetworkStatus {
  /**
   * True only when the device knows it has no network at all (flight mode,
   * no Wi-Fi and no mobile data); false while connected or while unknown.
   */
  isOffline(): boolean;
}

const slot = createSlot<NetworkStatus>(platformNetwork);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setNetworkImpl = slot.set;

export const network: NetworkStatus = {
  isOffline: () => {
    try {
      return slot.get().isOffline();
    } catch {
      // a facility that cannot tell never blocks a call
      return false;
    }
  },
};
