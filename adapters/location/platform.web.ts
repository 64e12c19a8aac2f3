/*
 * Wraps the browser's callback-style geolocation in a promise. Error codes are mapped through
 * CODES, and a missing position service or an unlisted code counts as unavailable.
 */
import { LocationError, type Location, type LocationErrorCode } from './index';

// GeolocationPositionError codes.
const CODES: Record<number, LocationErrorCode> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export const platformLocation: Location = {
  getCurrentPosition(options = {}) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        reject(new LocationError('unavailable'));
        return;
      }
      // Options left out get the browser's own defaults: no high accuracy, no time limit
      // (Infinity) and no cached reading (0).
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => reject(new LocationError(CODES[e.code] ?? 'unavailable')),
        {
          enableHighAccuracy: options.enableHighAccuracy ?? false,
          timeout: options.timeout ?? Infinity,
          maximumAge: options.maximumAge ?? 0,
        },
      );
    });
  },
};
