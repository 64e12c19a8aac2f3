import type { Device, DeviceInfo } from './index';

export const defaultFakeDevice: DeviceInfo = {
  uniqueId: 'fake-device-id',
  brand: 'FakeBrand',
  model: 'FakeModel',
  os: 'ios',
};

export interface FakeDevice extends Device {
  /** What getDeviceInfo resolves with; change it before the code under test reads it. */
  info: DeviceInfo;
  reset(): void;
}

export function createFakeDevice(): FakeDevice {
  const fake: FakeDevice = {
    info: { ...defaultFakeDevice },
    getDeviceInfo: async () => ({ ...fake.info }),
    reset() {
      fake.info = { ...defaultFakeDevice };
    },
  };
  return fake;
}
