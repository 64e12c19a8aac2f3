import { createSlot } from '../slot';
import { platformDevice } from './platform';

export interface DeviceInfo {
  /** Stable id of this installation or device. */
  uniqueId: string;
  brand: string;
  model: string;
  /** "android", "ios" or "web". */
  os: string;
}

export interface Device {
  getDeviceInfo(): Promise<DeviceInfo>;
}

const slot = createSlot<Device>(platformDevice);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setDeviceImpl = slot.set;

export const device: Device = {
  getDeviceInfo: () => slot.get().getDeviceInfo(),
};

export const getDeviceInfo = (): Promise<DeviceInfo> => device.getDeviceInfo();
