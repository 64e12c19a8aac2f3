// The search map in the browser against the stand-in: the map library draws
// the stand-in's tiles under the places' pins, a pin tap picks its card and
// moves the map there without a reload (tapped again as well), and a drag or a
// zoom of the map loads the places around its new centre, a resize does not.
import type { Page } from 'playwright-core';

import { setUpHarness } from './harness';
import { demoStorage, inRoute, start, waitForScreen, waitForTabBar } from './screens';

const h = setUpHarness();

const isTile = (url: string) => /^\/tiles\/\d+\/\d+\/\d+\.png$/.test(new URL(url).pathname);
const isMapPage = (url: string) => /\/restaurant\/loadmap$/i.test(new URL(url).pathname);

interface MapPlace {
  id: string;
  latitude: number | string;
  longtitude: number | string;
}

/** From the Feed to Search in map mode through Explore's search bar; the places of its first page. */
async function openSearchMap(page: Page): Promise<MapPlace[]> {
  await waitForScreen(page, 'Feed');
  await page.getByTestId('tab-Explore').first().click();
  await waitForScreen(page, 'Home');
  const firstPage = page.waitForResponse((r) => isMapPage(r.url()));
  await inRoute(page, 'Home', 'search-header-map').click();
  await waitForScreen(page, 'Search');
  return ((await (await firstPage).json()) as { data: { items: MapPlace[] } }).data.items;
}

describe('search map in the browser', () => {
  it('draws the stand-in tiles with the pins, picks a card by its pin, reloads after a drag or a zoom but not a resize', async () => {
    const app = await start(h, { storage: await demoStorage(h) });
    const { page } = app;
    const tiles: { url: string; status: number; type: string | null }[] = [];
    page.on('response', (r) => {
      if (isTile(r.url()))
        tiles.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? null });
    });

    const places = await openSearchMap(page);
    await waitForTabBar(page, false);
    expect(places.length).toBeGreaterThan(1);

    const map = page.locator('[data-testid="route-Search"] [data-testid="search-map-view"]');
    const loaded = map.locator('img.leaflet-tile.leaflet-tile-loaded');
    await loaded.first().waitFor();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="search-map-view"] img.leaflet-tile-loaded')
          .length >= 4,
    );
    for (const src of await loaded.evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src),
    )) {
      expect(src.startsWith(`${h.url}/tiles/`)).toBe(true);
    }
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    expect(tiles.every((t) => t.status === 200 && t.type === 'image/png')).toBe(true);
    // The library's own styles are in force: the tiles sit in its absolutely placed panes.
    expect(await loaded.first().evaluate((i) => getComputedStyle(i).position)).toBe('absolute');

    // One pin per place of the page, all inactive.
    const pins = map.locator('[data-testid^="map-marker-"]');
    await expect(pins.count()).resolves.toBe(places.length);
    const first = places[0].id;
    await map.getByTestId(`map-marker-${first}_off`).click();
    await map.getByTestId(`map-marker-${first}_on`).waitFor();
    await page.screenshot({ path: '/tmp/mapsfb-shots/search-map.png' });

    // A map that only changes its size has not moved: nothing is reloaded.
    const asked: string[] = [];
    const note = (r: { url(): string }) => void (isMapPage(r.url()) && asked.push(r.url()));
    page.on('request', note);
    await page.setViewportSize({ width: 360, height: 700 });
    await page.waitForTimeout(1500);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(1500);
    page.off('request', note);
    expect(asked).toEqual([]);

    // A drag by the user: the page around the new centre is asked for.
    const box = (await map.boundingBox())!;
    const reload = page.waitForRequest((r) => isMapPage(r.url()), { timeout: 10_000 });
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - 12 * i, y + 8 * i);
    await page.mouse.up();
    const sent = (await reload).postDataJSON() as {
      latitude: number;
      longtitude: number;
      skip: number;
    };
    expect(sent.skip).toBe(0);
    // Dragged to the lower left: the centre went north and east.
    expect(sent.latitude).toBeGreaterThan(41.0161382);
    expect(sent.longtitude).toBeGreaterThan(28.9671856);

    // A turn of the wheel zooms in (tiles of a deeper level come) and reloads too.
    const levelOf = (url: string) => Number(new URL(url).pathname.split('/')[2]);
    const level = Math.max(...tiles.map((t) => levelOf(t.url)));
    const zoomed = page.waitForRequest((r) => isMapPage(r.url()), { timeout: 10_000 });
    const deeper = page.waitForResponse((r) => isTile(r.url()) && levelOf(r.url()) > level);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -400);
    expect((await zoomed).postDataJSON()).toMatchObject({ skip: 0 });
    expect((await deeper).status()).toBe(200);
  });

  it('a pin tap moves the map without a reload, also tapped again with its place in the centre; the next drag reloads', async () => {
    const { page } = await start(h, { storage: await demoStorage(h) });
    const places = await openSearchMap(page);
    const map = page.locator('[data-testid="route-Search"] [data-testid="search-map-view"]');
    const pin = places[1].id;
    const asked: { latitude: number; longtitude: number }[] = [];
    page.on('request', (r) => void (isMapPage(r.url()) && asked.push(r.postDataJSON())));
    await map.getByTestId(`map-marker-${pin}_off`).click();
    await map.getByTestId(`map-marker-${pin}_on`).waitFor();
    // the map's move has ended with the place in its centre
    await page.waitForFunction(
      (id) => {
        const view = document.querySelector('[data-testid="search-map-view"]');
        const marker = document.querySelector(`[data-testid="map-marker-${id}_on"]`);
        const pane = view?.querySelector('.leaflet-map-pane');
        if (!view || !marker || !pane || pane.classList.contains('leaflet-pan-anim')) return false;
        const v = view.getBoundingClientRect();
        const m = marker.getBoundingClientRect();
        return Math.abs(m.left + m.width / 2 - (v.left + v.width / 2)) < 2;
      },
      pin,
      { timeout: 10_000 },
    );
    await map.getByTestId(`map-marker-${pin}_on`).click();
    // neither move reloads (a reload comes 650 ms after a move's end)
    await page.waitForTimeout(1500);
    expect(asked).toEqual([]);

    // the user drags: the page around the new centre is asked for
    const box = (await map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + 12 * i, y - 8 * i);
    await page.mouse.up();
    const reload = await page.waitForRequest((r) => isMapPage(r.url()), { timeout: 10_000 });
    // dragged to the upper right: the centre went south and west of the place
    const sent = reload.postDataJSON() as { latitude: number; longtitude: number; skip: number };
    expect(sent.skip).toBe(0);
    expect(sent.latitude).toBeLessThan(Number(places[1].latitude));
    expect(sent.longtitude).toBeLessThan(Number(places[1].longtitude));
  });

  it('still moves to the position reading when the map library arrives after it', async () => {
    const app = await start(h, {
      storage: await demoStorage(h),
      beforeStart: async (page) => {
        await page.context().grantPermissions(['geolocation']);
        // Kadıköy
        await page.context().setGeolocation({ latitude: 40.9903, longitude: 29.0277 });
        // The map's code comes late: after the reading and the 2 s before the map moves to it.
        await page.route(/\/LeafletMap-[^/]*\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 3500));
          await route.continue();
        });
      },
    });
    const { page } = app;
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-Explore').first().click();
    await waitForScreen(page, 'Home');
    // The map's centre after the move is the reading to within a pixel or so.
    const near = (body: { latitude?: number; longtitude?: number } | null) =>
      Math.abs((body?.latitude ?? 0) - 40.9903) < 0.001 &&
      Math.abs((body?.longtitude ?? 0) - 29.0277) < 0.001;
    const aroundReading = page.waitForRequest((r) => isMapPage(r.url()) && near(r.postDataJSON()), {
      timeout: 20_000,
    });
    await inRoute(page, 'Home', 'search-header-map').click();
    await waitForScreen(page, 'Search');
    // The first page went out around the first centre; the move to the reading reloads around it.
    expect((await aroundReading).postDataJSON()).toMatchObject({ skip: 0 });
    const map = page.locator('[data-testid="route-Search"] [data-testid="search-map-view"]');
    await map.getByTestId('map-user-location').waitFor();
  });
});
