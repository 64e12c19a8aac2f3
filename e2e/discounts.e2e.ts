// The Discounts tab in the browser against the stand-in: a member sees the
// club partners, sorts them nearest first from the browser's position and
// opens a place.
import { setUpHarness } from './harness';
import { demoStorage, start, waitForScreen } from './screens';

const h = setUpHarness();

describe('discounts', () => {
  it('lists the club partners, puts the nearest first once located, and opens a place', async () => {
    const app = await start(h, {
      storage: await demoStorage(h),
      // The context holds the permission and the position, so the page can read a location without
      // a prompt stopping the test.
      beforeStart: async (page) => {
        await page.context().grantPermissions(['geolocation']);
        // Alsancak, İzmir
        await page.context().setGeolocation({ latitude: 38.4382, longitude: 27.1429 });
      },
    });
    const { page } = app;
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-Discounts').first().click();
    await waitForScreen(page, 'Discounts');
    const titles = page
      .locator('[data-testid^="discounts-place-title-"]')
      .filter({ visible: true });
    await titles.first().waitFor();
    // Read before the sort, so the last expectation can show that the order changed and that the
    // expected place was not first already.
    const firstBefore = await titles.first().textContent();

    // The wait is set up before the click because it sees only requests sent after it begins. The
    // sortNearby test passes over the plain list load.
    const located = page.waitForRequest(
      (r) =>
        /\/restaurant\/load$/i.test(new URL(r.url()).pathname) &&
        r.postDataJSON()?.sortNearby === true,
    );
    await page.getByText('En Yakındakiler', { exact: true }).filter({ visible: true }).click();
    expect((await located).postDataJSON()).toMatchObject({
      latitude: 38.4382,
      longtitude: 27.1429,
      skip: 0,
      showDiscount: true,
    });
    // Reading a title does not retry, so a text of the sorted list is awaited before the first
    // title is taken.
    await page.getByText('İzmir/Karşıyaka').filter({ visible: true }).first().waitFor();
    const nearest = titles.first();
    await expect(nearest.textContent()).resolves.toContain('Kordon Balık');
    expect(firstBefore).not.toContain('Kordon Balık');

    await nearest.click();
    await waitForScreen(page, 'Restaurant');
  });
});
