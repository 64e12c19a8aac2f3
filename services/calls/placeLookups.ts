// Lookups of outside services used around the place picker: the coarse
// position by IP address, a place's coordinates from the maps service, and
// the web map page of a place. They go through the header-free client, so
// the bearer token never leaves for a third party.
import { ApiFailure, getOutside } from '../api';
import { settings } from '../config';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The device's coarse position from its IP address. Rejects when the
 * service fails or its reply lacks a numeric `latitude` and `longitude`.
 */
export async function getIpLocation(url: string = settings.ipGeolocationUrl): Promise<Coordinates> {
  const reply = await getOutside<{ latitude?: unknown; longitude?: unknown }>(url);
  const { latitude, longitude } = reply ?? {};
  if (!isNumber(latitude) || !isNumber(longitude)) throw new ApiFailure('badBody', url, 200);
  return { latitude, longitude };
}

/**
 * The address of a place's details, asking only for its geometry. A
 * "{place_id}" in the setting is replaced; otherwise the place id goes in
 * the query. The key comes from its own setting unless the address has one.
 */
export function placeDetailsAddress(
  placeId: string,
  template: string = settings.placeDetailsUrl,
  key: string = settings.placeDetailsKey,
): string {
  const id = encodeURIComponent(placeId);
  if (template.includes('{place_id}')) {
    const url = template.split('{place_id}').join(id);
    return /[?&]key=/.test(url) || !key
      ? url
      : `${url}${url.includes('?') ? '&' : '?'}key=${encodeURIComponent(key)}`;
  }
  const parts = [`placeid=${id}`, 'fields=geometry'];
  if (key && !/[?&]key=/.test(template)) parts.push(`key=${encodeURIComponent(key)}`);
  return `${template}${template.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

export interface PlaceGeometry {
  lat: number;
  lng: number;
}

/** A place's coordinates (`result.geometry.location`); rejects when they are missing. */
export async function getPlaceGeometry(placeId: string): Promise<PlaceGeometry> {
  const url = placeDetailsAddress(placeId);
  const reply = await getOutside<{
    result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } };
  }>(url);
  const location = reply?.result?.geometry?.location;
  if (!location || !isNumber(location.lat) || !isNumber(location.lng))
    throw new ApiFailure('badBody', url, 200);
  return { lat: location.lat, lng: location.lng };
}

/** The web map page centred on a place. */
export function mapsPlaceLink(
  lat: number,
  lng: number,
  base: string = settings.webMapsPlaceUrl,
): string {
  return `${base}${lat},${lng}`;
}
