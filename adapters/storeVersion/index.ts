import { createSlot } from '../slot';
import { platformStoreVersion } from './platform';

export interface StoreVersionResult {
  /** True when the store offers a newer version than the installed one. */
  isNeeded: boolean;
  /** The store page, when the store's reply names one. */
  storeUrl?: string;
}

export interface StoreVersion {
  /** Never rejects: any failure counts as no newer version. */
  checkStoreVersion(): Promise<StoreVersionResult>;
}

const slot = createSlot<StoreVersion>(platformStoreVersion);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setStoreVersionImpl = slot.set;

export const storeVersion: StoreVersion = {
  async checkStoreVersion() {
    try {
      return await slot.get().checkStoreVersion();
    } catch {
      return { isNeeded: false };
    }
  },
};

export const checkStoreVersion = (): Promise<StoreVersionResult> =>
  storeVersion.checkStoreVersion();
