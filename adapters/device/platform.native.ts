/*
 * Builds the device description from Expo's application and device modules. Missing values become
 * empty strings.
 */
import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { logFailure } from '../../services/logger';
import type { Device, DeviceInfo } from './index';

/**
 * Gives '' when the id is missing, the lookup throws (which is logged) or the platform is neither
 * Android nor iOS, so callers must not assume a filled id.
 */
async function uniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch (error) {
    logFailure('device.uniqueId', error);
  }
  return '';
}

export const platformDevice: Device = {
  async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      uniqueId: await uniqueId(),
      brand: ExpoDevice.brand ?? ExpoDevice.manufacturer ?? '',
      model: ExpoDevice.modelName ?? '',
      os: Platform.OS,
    };
  },
};
