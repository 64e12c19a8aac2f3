// The full-screen picture viewers in the browser at a phone's size: the
// place's photo viewer and the dish-at-place zoom viewer. A tall, light
// picture stands in for every large picture, so that the header has to
// stay readable over it.
import type { Locator, Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { setUpHarness } from './harness';
import { launchPath, start, waitForScreen } from './screens';

const h = setUpHarness();

const guid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/** "Sahil Balıkçısı": seeded photos and reviews. */
const PLACE_ID = guid(101);

const LIGHT_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="1000"><rect width="400" height="1000" fill="#fdfbf0"/></svg>';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true }).first();

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The size the picture is drawn at inside its element ("contain"), and that drawing's box. */
async function drawnPicture(img: Locator): Promise<Box> {
  const box = await boxOf(img);
  const natural = await img.evaluate((el: HTMLImageElement) => ({
    w: el.naturalWidth,
    h: el.naturalHeight,
  }));
  const scale = Math.min(box.width / natural.w, box.height / natural.h);
  const width = natural.w * scale;
  const height = natural.h * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

async function openPlace(): Promise<Page> {
  const { demo } = seedLogins;
  const app = await start(h, {
    path: launchPath(`fornelit://restaurant/${PLACE_ID}`),
    storage: { token: await h.tokenFor(demo.userName), lang: 'tr' },
    beforeStart: async (page) => {
      // Every large picture (the viewers' sizes) is the tall light one.
      await page.route(
        (url) => /[?&]width=(1000|1500)&/.test(url.search),
        (route) => route.fulfill({ contentType: 'image/svg+xml', body: LIGHT_PICTURE }),
      );
    },
  });
  await waitForScreen(app.page, 'Restaurant');
  return app.page;
}

async function expectCentred(page: Page, viewer: Locator): Promise<void> {
  const img = viewer.locator('img').filter({ visible: true }).first();
  await expect(
    img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0),
  ).resolves.toBe(true);
  const drawn = centre(await drawnPicture(img));
  const frame = centre(await boxOf(viewer));
  expect(Math.abs(drawn.x - frame.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(drawn.y - frame.y)).toBeLessThanOrEqual(1);
}

describe('picture viewers', () => {
  it('the place’s photo viewer centres the picture and keeps its header readable and whole', async () => {
    const page = await openPlace();
    const tile = page
      .locator('[data-testid^="photo-strip-tile-"]')
      .filter({ visible: true })
      .first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const header = shown(page, 'photo-viewer-header');
    await header.waitFor();

    await expectCentred(page, shown(page, 'photo-viewer'));

    // A shade behind the white text, so a light picture does not swallow it.
    const shade = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    const alpha = Number(/rgba?\(([^)]+)\)/.exec(shade)?.[1].split(',')[3] ?? 1);
    expect(shade).not.toBe('rgba(0, 0, 0, 0)');
    expect(alpha).toBeGreaterThanOrEqual(0.5);

    // The date line is drawn whole and nothing lies over it.
    const date = header.getByText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    const dateBox = await boxOf(date);
    expect(await date.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    for (const id of [
      'zoom-in',
      'zoom-out',
      'photo-viewer-prev',
      'photo-viewer-next',
      'photo-viewer-close',
    ]) {
      const control = page.getByTestId(id).filter({ visible: true });
      for (const c of await control.all()) expect(overlaps(dateBox, await boxOf(c))).toBe(false);
    }
  });

  it('the dish-at-place zoom viewer centres the card’s photo', async () => {
    const page = await openPlace();
    const review = page.locator('[data-testid^="review-tile-"]').filter({ visible: true }).first();
    await review.scrollIntoViewIfNeeded();
    await review.click();
    await waitForScreen(page, 'RPostDetail');
    await shown(page, 'postcard-photo').click();
    const viewer = shown(page, 'zoom-viewer');
    await viewer.waitFor();
    await expectCentred(page, viewer);
    await shown(page, 'zoom-close').click();
    await viewer.waitFor({ state: 'hidden' });
  });
});
