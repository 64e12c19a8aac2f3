// The draft editor in the browser against the stand-in: a draft from the own
// profile's drafts tab, changed and published, after which the drafts tab no
// longer holds it.
import { seedLogins } from '../backend/seed';
import { setUpHarness } from './harness';
import { demoStorage, start, waitForScreen } from './screens';

const h = setUpHarness();

describe('draft editor', () => {
  it('opens a draft from the drafts tab with its values and publishes it', async () => {
    const { demo } = seedLogins;
    const { page } = await start(h, { storage: await demoStorage(h) });
    await waitForScreen(page, 'Feed');
    // Leaves out elements that are in the page but hidden, so a cell or field on a covered screen
    // is not taken.
    const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });

    await page.getByTestId('tab-AccountRoot').first().click();
    await visible('tab-taslaklar').click();
    const cell = page.locator('[data-testid^="profile-post-"]').filter({ visible: true }).first();
    const cellId = (await cell.getAttribute('data-testid'))!.slice('profile-post-'.length);
    // The post is found by prefix, so a cell id may go on after the post id. Its dish and place
    // then give the titles the editor must show, whichever draft comes first.
    const draft = h.standIn.state.posts.find((p) => p.isDraft && cellId.startsWith(p.id))!;
    const place = h.standIn.state.restaurants.find((r) => r.id === draft.restaurantId)!;
    await cell.click();

    await waitForScreen(page, 'EditRate');
    await visible('editor-place').filter({ hasText: place.title }).waitFor();
    await visible('editor-dish').filter({ hasText: draft.categoryT.title }).waitFor();
    await visible('editor-comment').fill('Tarayıcıda düzenlendi');
    await visible('editor-publish').click();
    await page.getByText('Değerlendirmeniz yayınlandı.', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await waitForScreen(page, 'Congrats');

    // Looked up again by id, so the check holds whether publishing changed the draft object or put
    // another in its place.
    const stored = h.standIn.state.posts.find((p) => p.id === draft.id)!;
    expect(stored).toMatchObject({
      isDraft: false,
      postText: 'Tarayıcıda düzenlendi',
      ownerId: demo.id,
    });

    // back on the own profile the drafts tab holds the other drafts only
    const draftsLeft = h.standIn.state.posts.filter(
      (p) => p.isDraft && p.ownerId === demo.id,
    ).length;
    // The count was taken after publishing, so the tab label must already leave out the published
    // draft.
    await visible('header-back').click();
    await page
      .getByText(`Taslaklar (${draftsLeft})`, { exact: true })
      .filter({ visible: true })
      .waitFor();
    // A cell that is not rendered has no client rects, so only the cells laid out on the page are
    // counted.
    const shownCells = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="profile-post-"]'))
          .filter((cell) => cell.getClientRects().length > 0)
          .map((cell) => cell.getAttribute('data-testid')!.slice('profile-post-'.length)),
      );
    // Two conditions must hold together: the published cell is not shown, and some profile cell
    // exists. Without the second, a list that is still empty while loading would pass.
    await page.waitForFunction(
      (id) =>
        !Array.from(document.querySelectorAll(`[data-testid="profile-post-${id}"]`)).some(
          (cell) => cell.getClientRects().length > 0,
        ) && document.querySelectorAll('[data-testid^="profile-post-"]').length > 0,
      draft.id,
    );
    // Both sides are sorted, so the order on screen is not compared, only which drafts are there.
    expect((await shownCells()).sort()).toEqual(
      h.standIn.state.posts
        .filter((p) => p.isDraft && p.ownerId === demo.id)
        .map((p) => p.id)
        .sort(),
    );
  });
});
