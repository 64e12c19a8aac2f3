// Web-Mercator maths of the browser map: positions to pixels and back,
// regions to zoom levels, pans, zooms about a point and the scale bar.
import type { LatLng, Region } from './types';

/** Pixels of the whole world at zoom 0. */
export const TILE = 256;
/** Beyond this latitude the projection runs off to infinity. */
export const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
const EARTH_CIRCUMFERENCE_M = 40075016.686;

export interface Size {
  width: number;
  height: number;
}

/** A map view's camera: its centre and its zoom level. */
export interface Camera {
  center: LatLng;
  zoom: number;
}

export interface Point {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** Longitude brought into -180..180. */
export function wrapLongitude(lng: number): number {
  const w = ((((lng + 180) % 360) + 360) % 360) - 180;
  return w === -180 && lng > 0 ? 180 : w;
}

export const clampZoom = (zoom: number) => clamp(zoom, MIN_ZOOM, MAX_ZOOM);

/** World pixel of a position at `zoom` (0,0 is the north-west corner). */
export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position of a world pixel at `zoom`. */
export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** Where a position falls inside a view of `size` showing `camera`. */
export function toScreen(p: LatLng, camera: Camera, size: Size): Point {
  const c = project(camera.center, camera.zoom);
  const q = project(p, camera.zoom);
  const world = worldSize(camera.zoom);
  // Take the nearer copy of the world, so a place just across the date line shows.
  let dx = q.x - c.x;
  if (dx > world / 2) dx -= world;
  else if (dx < -world / 2) dx += world;
  return { x: size.width / 2 + dx, y: size.height / 2 + (q.y - c.y) };
}

/** The position under a point of the view. */
export function fromScreen(point: Point, camera: Camera, size: Size): LatLng {
  const c = project(camera.center, camera.zoom);
  const p = unproject(
    { x: c.x + point.x - size.width / 2, y: c.y + point.y - size.height / 2 },
    camera.zoom,
  );
  return { latitude: p.latitude, longitude: wrapLongitude(p.longitude) };
}

/** The region a view of `size` shows. */
export function regionOf(camera: Camera, size: Size): Region {
  const c = project(camera.center, camera.zoom);
  const north = unproject({ x: c.x, y: c.y - size.height / 2 }, camera.zoom).latitude;
  const south = unproject({ x: c.x, y: c.y + size.height / 2 }, camera.zoom).latitude;
  return {
    latitude: camera.center.latitude,
    longitude: wrapLongitude(camera.center.longitude),
    latitudeDelta: north - south,
    longitudeDelta: (size.width / worldSize(camera.zoom)) * 360,
  };
}

/** The camera that shows the whole of `region` in a view of `size`. */
export function cameraFor(region: Region, size: Size): Camera {
  const center = {
    latitude: clamp(region.latitude, -MAX_LATITUDE, MAX_LATITUDE),
    longitude: wrapLongitude(region.longitude),
  };
  const zooms: number[] = [];
  if (region.longitudeDelta > 0 && size.width > 0) {
    zooms.push(Math.log2((size.width * 360) / (region.longitudeDelta * TILE)));
  }
  if (region.latitudeDelta > 0 && size.height > 0) {
    // Span in world pixels at zoom 0 between the region's edges.
    const n = project({ latitude: center.latitude + region.latitudeDelta / 2, longitude: 0 }, 0).y;
    const s = project({ latitude: center.latitude - region.latitudeDelta / 2, longitude: 0 }, 0).y;
    const span = Math.abs(s - n);
    if (span > 0) zooms.push(Math.log2(size.height / span));
  }
  const zoom = zooms.length ? Math.min(...zooms) : MIN_ZOOM;
  return { center, zoom: clampZoom(zoom) };
}

/** The camera after the content was dragged by (dx, dy) pixels. */
export function pan(camera: Camera, dx: number, dy: number): Camera {
  const world = worldSize(camera.zoom);
  const c = project(camera.center, camera.zoom);
  const y = clamp(c.y - dy, 0, world);
  const p = unproject({ x: c.x - dx, y }, camera.zoom);
  return {
    center: { latitude: p.latitude, longitude: wrapLongitude(p.longitude) },
    zoom: camera.zoom,
  };
}

/** The camera after zooming by `delta` levels, keeping the position under `anchor` in place. */
export function zoomAbout(camera: Camera, delta: number, anchor: Point, size: Size): Camera {
  const zoom = clampZoom(camera.zoom + delta);
  if (zoom === camera.zoom) return camera;
  const fixed = fromScreen(anchor, camera, size);
  const q = project(fixed, zoom);
  const p = unproject(
    { x: q.x - (anchor.x - size.width / 2), y: q.y - (anchor.y - size.height / 2) },
    zoom,
  );
  return {
    center: {
      latitude: clamp(p.latitude, -MAX_LATITUDE, MAX_LATITUDE),
      longitude: wrapLongitude(p.longitude),
    },
    zoom,
  };
}

/** Metres one pixel covers at `latitude` and `zoom`. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / worldSize(zoom);
}

/** The largest of 1, 2 and 5 times a power of ten not above `value`. */
export function niceNumber(value: number): number {
  if (!(value > 0)) return 0;
  const power = 10 ** Math.floor(Math.log10(value));
  const lead = value / power;
  return (lead >= 5 ? 5 : lead >= 2 ? 2 : 1) * power;
}

export interface ScaleBar {
  /** Width of the bar in pixels. */
  width: number;
  label: string;
}

/** A scale bar of a round length, at most `maxWidth` pixels wide. */
export function scaleBar(latitude: number, zoom: number, maxWidth = 100): ScaleBar {
  const metres = niceNumber(metresPerPixel(latitude, zoom) * maxWidth);
  const width = metres / metresPerPixel(latitude, zoom);
  const label = metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
  return { width, label };
}

/** Degrees between grid lines, so that about `lines` of them cross a span. */
export function gridStep(spanDegrees: number, lines = 5): number {
  return niceNumber(spanDegrees / lines) || 1;
}

/** The grid values that fall within lo..hi, for a step. */
export function gridValues(lo: number, hi: number, step: number): number[] {
  if (!(step > 0) || !(hi > lo)) return [];
  const out: number[] = [];
  for (let v = Math.ceil(lo / step) * step; v <= hi && out.length < 200; v += step) {
    out.push(Number(v.toFixed(10)));
  }
  return out;
}

/** Ease in and out over 0..1. */
export const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The camera a part `t` (0..1) of the way from one centre to another. */
export function between(from: LatLng, to: LatLng, t: number): LatLng {
  let dLng = to.longitude - from.longitude;
  if (dLng > 180) dLng -= 360;
  else if (dLng < -180) dLng += 360;
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * t,
    longitude: wrapLongitude(from.longitude + dLng * t),
  };
}
