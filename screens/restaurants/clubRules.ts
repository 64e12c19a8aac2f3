// The club card's numbers: its life, the distance check and the countdown
// left after the app was away.

/** Seconds a card stays open. */
export const CARD_SECONDS = 400;
export const CARD_LIFE_MS = CARD_SECONDS * 1000;
export const TICK_MS = 1000;
/** Pause between the confirmation and the position request. */
export const LOCATE_DELAY_MS = 200;
export const LOCATE_TIMEOUT_MS = 6000;
/** Pause before the card closes after a refusal. */
export const REFUSAL_CLOSE_MS = 200;
/** How near the place the user must stand, in km. */
export const MAX_DISTANCE_KM = 0.8;
const EARTH_RADIUS_KM = 6371;

export const LAST_USED_KEY = 'lastUsedTime';

export interface LatLng {
  lat: number;
  lng: number;
}

const rad = (x: number) => (x * Math.PI) / 180;

/** Great-circle distance in km between two points given in degrees. */
export function distanceKm(from: LatLng, to: LatLng): number {
  const dLat = rad(to.lat - from.lat);
  const dLon = rad(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Whether the device is too far from the place. A place without a readable
 * position cannot be measured here; the backend decides for it.
 */
export function isTooFar(device: LatLng, place: LatLng): boolean {
  if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) return false;
  return distanceKm(device, place) > MAX_DISTANCE_KM;
}

/**
 * Seconds left on the card opened at `stored` (ms since the epoch, as the
 * stored text), or 0 when it has run out; null when nothing readable is stored.
 */
export function secondsLeft(stored: string | null, now: number): number | null {
  if (stored === null || stored.trim() === '') return null;
  const openedAt = Number(stored);
  if (!Number.isFinite(openedAt)) return null;
  const remaining = openedAt + CARD_LIFE_MS - now;
  return remaining <= 0 ? 0 : Math.floor(remaining / 1000);
}
