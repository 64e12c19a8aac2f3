import { createSlot } from '../slot';
import { platformLocation } from './platform';

export interface PositionOptions {
  /** Ask for the best fix the device can give (slower, more power). Default false. */
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix before giving up. Default: no limit. */
  timeout?: number;
  /** A cached reading at most this many milliseconds old is accepted. Default 0. */
  maximumAge?: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy?: number | null;
}

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout';

/** Why no reading came: permission refused, no position service or fix, or the time limit. */
export class LocationError extends Error {
  readonly isLocationError = true;
  constructor(readonly code: LocationErrorCode) {
    super(`location ${code}`);
    Object.setPrototypeOf(this, LocationError.prototype);
    this.name = 'LocationError';
  }
}

export function isLocationError(error: unknown): error is LocationError {
  return (
    error instanceof LocationError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isLocationError?: unknown }).isLocationError === true)
  );
}

export interface Location {
  /**
   * One reading of the device's position. Asks for permission to use the
   * position while the app is in use when it has not been given yet.
   * Rejects with a LocationError.
   */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

const slot = createSlot<Location>(platformLocation);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setLocationImpl = slot.set;

function asPosition(value: unknown): Position {
  const p = value as Partial<Position> | null | undefined;
  if (!p || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) {
    throw new LocationError('unavailable');
  }
  return {
    latitude: p.latitude as number,
    longitude: p.longitude as number,
    accuracy: p.accuracy ?? null,
  };
}

/**
 * The time limit is kept here as well as handed to the platform, because a
 * platform may not start counting while its permission question is open.
 */
export const location: Location = {
  getCurrentPosition(options = {}) {
    return new Promise<Position>((resolve, reject) => {
      let settled = false;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        fn();
      };
      const limit = options.timeout;
      const timer =
        limit !== undefined && Number.isFinite(limit) && limit >= 0
          ? setTimeout(() => finish(() => reject(new LocationError('timeout'))), limit)
          : undefined;
      let pending: Promise<Position>;
      try {
        pending = slot.get().getCurrentPosition(options);
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (value) => {
          let position: Position;
          try {
            position = asPosition(value);
          } catch (e) {
            finish(() => reject(e));
            return;
          }
          finish(() => resolve(position));
        },
        (error: unknown) =>
          finish(() => reject(isLocationError(error) ? error : new LocationError('unavailable'))),
      );
    });
  },
};

export const getCurrentPosition = (options?: PositionOptions): Promise<Position> =>
  location.getCurrentPosition(options);
