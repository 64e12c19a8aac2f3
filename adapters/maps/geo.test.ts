/*
 * Checks the map maths against hand-worked pixels, round trips and tolerances, without rendering
 * anything. The projection cases come first because screen positions, regions, pans and zooms are
 * computed through project and unproject. Several later cases compare two functions with each
 * other, so an error common to both directions could pass there; the fixed pixel values guard
 * against that.
 */
import {
  cameraFor,
  fromScreen,
  gridValues,
  niceNumber,
  pan,
  project,
  regionOf,
  scaleBar,
  toScreen,
  unproject,
  wrapLongitude,
  zoomAbout,
  type Camera,
} from './geo';

const size = { width: 400, height: 800 };
const istanbul = { latitude: 41.0161382, longitude: 28.9671856 };

describe('projection', () => {
  // World pixels span 256 * 2^zoom, so longitude 90 at zoom 1 gives (90 + 180) / 360 * 512 = 384.
  // Latitude 89.9 must land on the same y as the top edge, not on a negative one.
  it.each([
    ['the origin', { latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    ['the date line, west', { latitude: 0, longitude: -180 }, 0, { x: 0, y: 128 }],
    ['the top edge', { latitude: 85.05112878, longitude: 0 }, 0, { x: 128, y: 0 }],
    ['past the top edge, clamped', { latitude: 89.9, longitude: 0 }, 0, { x: 128, y: 0 }],
    ['the origin at zoom 2', { latitude: 0, longitude: 0 }, 2, { x: 512, y: 512 }],
    ['a point of the east', { latitude: 0, longitude: 90 }, 1, { x: 384, y: 256 }],
  ])('puts %s at its world pixel', (_name, p, zoom, expected) => {
    const got = project(p, zoom);
    expect(got.x).toBeCloseTo(expected.x, 3);
    expect(got.y).toBeCloseTo(expected.y, 3);
  });

  it.each([
    [istanbul, 12],
    [{ latitude: -33.86, longitude: 151.2 }, 5],
    [{ latitude: 64.1, longitude: -21.9 }, 17],
  ])('unprojects %o at zoom %i back to itself', (p, zoom) => {
    const back = unproject(project(p, zoom), zoom);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  // 190 is shifted to 370, reduced to 10 and shifted back to -170. Both 540 and -180 reduce to
  // -180, but a positive input is turned into 180, so either side of the date line keeps its sign.
  it.each([
    [190, -170],
    [-190, 170],
    [540, 180],
    [-180, -180],
    [28.9, 28.9],
  ])('wraps longitude %d to %d', (lng, expected) => {
    expect(wrapLongitude(lng)).toBeCloseTo(expected, 9);
  });
});

describe('view and region', () => {
  const camera: Camera = { center: istanbul, zoom: 13 };

  it('puts the centre in the middle of the view and finds it there again', () => {
    expect(toScreen(istanbul, camera, size)).toEqual({ x: 200, y: 400 });
    const back = fromScreen({ x: 200, y: 400 }, camera, size);
    expect(back.latitude).toBeCloseTo(istanbul.latitude, 9);
    expect(back.longitude).toBeCloseTo(istanbul.longitude, 9);
  });

  it('draws north up and east right', () => {
    const ne = toScreen({ latitude: 41.03, longitude: 28.98 }, camera, size);
    expect(ne.x).toBeGreaterThan(200);
    expect(ne.y).toBeLessThan(400);
  });

  it('draws a place just across the date line beside the centre, not a world away', () => {
    const c: Camera = { center: { latitude: 0, longitude: 179.9 }, zoom: 8 };
    // At zoom 8 the world is 65536 pixels wide and the raw offset is about -65500; adding one
    // world leaves about 36, so x is near 236.
    const p = toScreen({ latitude: 0, longitude: -179.9 }, c, size);
    expect(p.x).toBeGreaterThan(200);
    expect(p.x).toBeLessThan(400);
  });

  it.each([
    ['the screen start region', { ...istanbul, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }],
    ['a wide region', { latitude: 39, longitude: 35, latitudeDelta: 8, longitudeDelta: 20 }],
    [
      'a region in the south',
      { latitude: -33.86, longitude: 151.2, latitudeDelta: 0.5, longitudeDelta: 0.5 },
    ],
  ])('shows the whole of %s, touching it on one side', (_name, region) => {
    // cameraFor takes the smaller of the zooms that fit the width and the height. For the first
    // region these are about 13.7 and 13.2, so the height decides; for the other two the width
    // does.
    const shown = regionOf(cameraFor(region, size), size);
    expect(shown.latitude).toBeCloseTo(region.latitude, 9);
    expect(shown.longitude).toBeCloseTo(region.longitude, 9);
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta - 1e-9);
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta - 1e-9);
    const fitsOneSide =
      Math.abs(shown.latitudeDelta - region.latitudeDelta) < 1e-6 ||
      Math.abs(shown.longitudeDelta - region.longitudeDelta) < 1e-6;
    expect(fitsOneSide).toBe(true);
  });

  it('halves the spans one zoom level in', () => {
    const a = regionOf(camera, size);
    const b = regionOf({ ...camera, zoom: 14 }, size);
    expect(b.longitudeDelta).toBeCloseTo(a.longitudeDelta / 2, 9);
    // Latitude is not linear in pixels, so its span halves only approximately, unlike the
    // longitude span.
    expect(b.latitudeDelta).toBeCloseTo(a.latitudeDelta / 2, 5);
  });
});

describe('moves', () => {
  const camera: Camera = { center: istanbul, zoom: 13 };

  it('keeps the dragged position under the finger', () => {
    const grabbed = fromScreen({ x: 100, y: 300 }, camera, size);
    const after = pan(camera, 50, -20);
    const under = fromScreen({ x: 150, y: 280 }, after, size);
    expect(under.latitude).toBeCloseTo(grabbed.latitude, 9);
    expect(under.longitude).toBeCloseTo(grabbed.longitude, 9);
    expect(after.zoom).toBe(13);
  });

  it('cannot be dragged past the poles', () => {
    // The world is 1024 pixels high at zoom 2, so this drag would carry the centre far above y 0;
    // pan holds it at 0, about latitude 85.0511.
    const after = pan({ center: { latitude: 80, longitude: 0 }, zoom: 2 }, 0, 5000);
    expect(after.center.latitude).toBeLessThanOrEqual(85.06);
  });

  it.each([
    ['in', 1.5, { x: 50, y: 700 }],
    ['out', -2, { x: 390, y: 10 }],
  ])('zooms %s about the pointer, which keeps its position', (_dir, delta, anchor) => {
    const before = fromScreen(anchor, camera, size);
    const after = zoomAbout(camera, delta, anchor, size);
    expect(after.zoom).toBeCloseTo(13 + delta, 9);
    const still = fromScreen(anchor, after, size);
    expect(still.latitude).toBeCloseTo(before.latitude, 7);
    expect(still.longitude).toBeCloseTo(before.longitude, 7);
  });

  it('stops at the deepest zoom', () => {
    const deep: Camera = { center: istanbul, zoom: 20 };
    // 20 + 3 is clamped back to 20, and an unchanged zoom must return the same object, hence toBe.
    expect(zoomAbout(deep, 3, { x: 0, y: 0 }, size)).toBe(deep);
  });
});

describe('scale and grid', () => {
  it.each([
    [0.9, 0.5],
    [1, 1],
    [4.99, 2],
    [7, 5],
    [1234, 1000],
    [0, 0],
  ])('rounds %d down to the round number %d', (v, expected) => {
    // 4.99 has power 1 and lead 4.99, which falls to 2. Zero returns early, as its logarithm is
    // not finite.
    expect(niceNumber(v)).toBeCloseTo(expected, 9);
  });

  it.each([
    [0, 0, '10000 km'],
    [41, 13, '1 km'],
    [41, 17, '50 m'],
  ])('at latitude %d, zoom %d the bar reads %s and measures that length', (lat, zoom, label) => {
    const bar = scaleBar(lat, zoom, 100);
    expect(bar.label).toBe(label);
    // Rounding down to 1, 2 or 5 keeps more than 2/5 of the length, so the bar stays above 40 of
    // 100 pixels. At latitude 41, zoom 13, 100 pixels cover about 1442 m, giving 1 km and a width
    // near 69.
    expect(bar.width).toBeGreaterThan(40);
    expect(bar.width).toBeLessThanOrEqual(100);
  });

  it('lists the grid lines within a span', () => {
    // The first line is ceil(28.93 / 0.02) * 0.02 = 28.94. Exact comparison works because
    // gridValues rounds off the drift of repeated addition.
    expect(gridValues(28.93, 29.01, 0.02)).toEqual([28.94, 28.96, 28.98, 29]);
    expect(gridValues(5, 1, 1)).toEqual([]);
  });
});
