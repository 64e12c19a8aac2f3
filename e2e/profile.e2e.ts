// Profiles in the browser against the stand-in: the member's own account tab
// with its drafts, and another member's profile opened from the follow lists.
import { relation } from '../backend/routes/followState';
import { seedLogins } from '../backend/seed';
import { setUpHarness } from './harness';
import { demoStorage, start, waitForScreen } from './screens';

const h = setUpHarness();

/**
 * The session is seeded into storage, so no sign-in form is involved; the stored language is
 * Turkish, which the texts matched below depend on. Waiting for Feed makes sure the app has
 * started before a tab is clicked.
 */
async function openAsDemo() {
  const app = await start(h, { storage: await demoStorage(h) });
  await waitForScreen(app.page, 'Feed');
  return app;
}

describe('profile', () => {
  it("shows one's own account with its drafts, then a followed member from the follower list", async () => {
    const { page } = await openAsDemo();
    await page.getByTestId('tab-AccountRoot').first().click();
    const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });

    await page.getByText('@demo', { exact: true }).filter({ visible: true }).waitFor();
    await visible('profile-edit').waitFor();
    // count() reads the page once without waiting, so the two waits above must come first; on a
    // page still loading, 0 would prove nothing.
    expect(await visible('header-back').count()).toBe(0);
    await page.getByText('Taslaklar (2)', { exact: true }).filter({ visible: true }).waitFor();

    await visible('tab-taslaklar').click();
    // The drafts may arrive after the click, so the count is polled until it is exactly 2, the
    // number in the tab's label.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="profile-post-"]').length === 2,
    );

    await visible('profile-followers').click();
    await visible(`follow-row-${seedLogins.ayse.id}-open`).click();
    await page.getByText('@ayse', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Takip Ediliyor', { exact: true }).filter({ visible: true }).waitFor();
    await visible('header-back').waitFor();

    // stop following after the question, then ask again: her account is private
    await visible('profile-follow').click();
    await page.getByText('Takibi bırakmak istediğine emin misin?', { exact: true }).waitFor();
    await page.getByText('Evet', { exact: true }).click();
    await page.getByText('Takip Et', { exact: true }).filter({ visible: true }).waitFor();
    await visible('profile-follow').click();
    await page.getByText('İstek Gönderildi', { exact: true }).filter({ visible: true }).waitFor();
    // Read from the backend's state once the button shows the request as sent. Status 0 goes with
    // that pending request; a missing relation gives undefined and fails.
    expect(relation(h.standIn.state, seedLogins.demo.id, seedLogins.ayse.id)?.status).toBe(0);
  });
});
