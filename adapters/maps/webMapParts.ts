// The pieces of the browser map that need no map library: the first zoom,
// the region reported after a move, the drawing order and the pins' markup.
import { cameraFor, MAX_ZOOM, regionOf, wrapLongitude, type Size } from './geo';
import type { LatLng, Region } from './types';

/** The deepest zoom the tiles are asked for. */
export const TILE_MAX_ZOOM = 19;

/**
 * The whole zoom level at which all of `region` shows in a view of `size`
 * (the tiles come in whole levels, so the fractional fit is rounded down).
 */
export function initialZoom(region: Region, size: Size): number {
  return Math.min(TILE_MAX_ZOOM, Math.floor(cameraFor(region, size).zoom + 1e-9));
}

/** The region a view of `size` shows around `center` at `zoom`. */
export function regionOfView(center: LatLng, zoom: number, size: Size): Region {
  return regionOf(
    {
      center: { latitude: center.latitude, longitude: wrapLongitude(center.longitude) },
      zoom: Math.min(zoom, MAX_ZOOM),
    },
    size,
  );
}

/**
 * The map library orders markers by their height on screen plus an offset;
 * the offset is scaled so that the asked order always wins over the height.
 */
export const markerZOffset = (zIndex: number) => zIndex * 1000;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A CSS colour as written by the app (#rgb, #rrggbb, #rrggbbaa or a plain name), else the fallback. */
export function safeColor(color: string, fallback = '#ff6f00'): string {
  return /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i.test(color) ? color : fallback;
}

export const PIN_SIZE = 30;

/**
 * A pin in the marker's colour, its tip at the bottom middle. The marker's
 * box around it is the one control (the map library makes it a focusable
 * button); the pin inside carries its name as text that only screen readers
 * see.
 */
export function pinHtml(id: string, color: string, title = ''): string {
  const c = safeColor(color);
  const name =
    title.trim() === '' ? '' : `<span class="fornelit-pin-name">${escapeHtml(title)}</span>`;
  return (
    `<div data-testid="map-marker-${escapeHtml(id)}" class="fornelit-pin">` +
    `<div class="fornelit-pin-head" style="background-color:${c}"><div class="fornelit-pin-hole"></div></div>` +
    `<div class="fornelit-pin-tail" style="border-top-color:${c}"></div>` +
    name +
    '</div>'
  );
}

export const USER_DOT_SIZE = 24;
export const USER_DOT_HTML =
  '<div data-testid="map-user-location" class="fornelit-user-dot"></div>';
