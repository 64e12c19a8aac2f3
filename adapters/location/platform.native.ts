/*
 * Reads the phone's position through expo-location in a fixed order: permission first, then a
 * cached reading if the caller allows one, then a fresh fix. Failures of these calls come out as
 * LocationError. The timeout option is not used here; the shared adapter counts it.
 */
import * as ExpoLocation from 'expo-location';

import { LocationError, type Location } from './index';

export const platformLocation: Location = {
  async getCurrentPosition(options = {}) {
    let permission: ExpoLocation.LocationPermissionResponse;
    try {
      permission = await ExpoLocation.requestForegroundPermissionsAsync();
    } catch {
      // The question itself failed, which says nothing about a refusal, so the code is not
      // "denied".
      throw new LocationError('unavailable');
    }
    if (permission.status !== ExpoLocation.PermissionStatus.GRANTED)
      throw new LocationError('denied');

    const maxAge = options.maximumAge ?? 0;
    try {
      // With no age allowed the cache is skipped; a null from it falls through to the fresh fix.
      if (maxAge > 0) {
        const cached = await ExpoLocation.getLastKnownPositionAsync({ maxAge });
        if (cached) {
          return {
            latitude: cached.coords.latitude,
            longitude: cached.coords.longitude,
            accuracy: cached.coords.accuracy,
          };
        }
      }
      const fix = await ExpoLocation.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy
          ? ExpoLocation.Accuracy.High
          : ExpoLocation.Accuracy.Balanced,
      });
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy,
      };
    } catch {
      throw new LocationError('unavailable');
    }
  },
};
