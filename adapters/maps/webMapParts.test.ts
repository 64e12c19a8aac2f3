/*
 * Checks the browser map's helpers as plain functions, with no map drawn. The zoom tests feed the
 * result of `initialZoom` back through `regionOf`, so the fit is judged by the area shown rather
 * than by a fixed level. The pin tests look for pieces of the markup string and never parse it.
 */
import { regionOf } from './geo';
import { initialZoom, pinHtml, regionOfView } from './webMapParts';

const FIRST = {
  latitude: 41.0161382,
  longitude: 28.9671856,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

describe('first zoom of the browser map', () => {
  it.each([
    ['a phone', { width: 390, height: 600 }],
    ['a wide window', { width: 1280, height: 500 }],
    ['a narrow strip', { width: 120, height: 700 }],
  ])(
    'on %s is the deepest whole level that still shows all of the first region',
    (_label, size) => {
      // On the phone the width would allow about 13.67 and the height 12.75, so the level is 12.
      // On the narrow strip the width decides: 11.97 gives 11.
      const zoom = initialZoom(FIRST, size);
      expect(Number.isInteger(zoom)).toBe(true);
      const shown = regionOf({ center: FIRST, zoom }, size);
      expect(shown.latitudeDelta).toBeGreaterThanOrEqual(FIRST.latitudeDelta);
      expect(shown.longitudeDelta).toBeGreaterThanOrEqual(FIRST.longitudeDelta);
      const deeper = regionOf({ center: FIRST, zoom: zoom + 1 }, size);
      // One side falling short is enough, as the tighter side alone sets the zoom.
      expect(
        deeper.latitudeDelta < FIRST.latitudeDelta || deeper.longitudeDelta < FIRST.longitudeDelta,
      ).toBe(true);
    },
  );
});

describe('region after a move', () => {
  it('gives the centre the map shows, its longitude brought back into -180..180', () => {
    const region = regionOfView({ latitude: 41, longitude: 388.97 }, 13, {
      width: 390,
      height: 600,
    });
    expect(region.latitude).toBe(41);
    expect(region.longitude).toBeCloseTo(28.97, 6);
    // 390 pixels of a world 2,097,152 pixels wide, about 0.067 degrees.
    expect(region.longitudeDelta).toBeCloseTo((390 / (256 * 2 ** 13)) * 360, 9);
  });
});

describe('pin markup', () => {
  it('carries the marker id as its test id and the colour in its style', () => {
    const html = pinHtml('p1_on', '#e53935');
    expect(html).toContain('data-testid="map-marker-p1_on"');
    expect(html).toContain('background-color:#e53935');
  });

  it('is no control of its own, and carries the place name as text for screen readers', () => {
    const html = pinHtml('p1_off', '#ff9800', 'Kordon Balık');
    expect(html).not.toContain('role=');
    expect(html).toContain('<span class="fornelit-pin-name">Kordon Balık</span>');
    // A title of blanks counts as none, so no empty name is read out.
    expect(pinHtml('p1_off', '#ff9800', '  ')).not.toContain('fornelit-pin-name');
  });

  it('cannot be broken out of by a place name', () => {
    const html = pinHtml('p1', '#ff9800', '</span><img src=x onerror=alert(1)>');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;/span&gt;&lt;img');
  });

  it('cannot be broken out of by an id or a colour', () => {
    const html = pinHtml(
      'x"><img src=x onerror=alert(1)>',
      'red;background:url(javascript:alert(1))',
    );
    expect(html).not.toContain('<img');
    // The colour fails the pattern because of its semicolon and brackets, so the fallback replaces
    // it whole; the id is kept, but escaped.
    expect(html).not.toContain('javascript:');
    expect(html).toContain('data-testid="map-marker-x&quot;&gt;&lt;img');
  });
});
