// Follow lists and the league in the browser against the stand-in: a member
// confirms a follow request from the side menu's own lists, and finds its own
// row in the league.
import { seedLogins } from '../backend/seed';
import { relation } from '../backend/routes/followState';
import { setUpHarness } from './harness';
import { demoStorage, start, waitForScreen } from './screens';

const h = setUpHarness();

/**
 * Leaves the side menu open on top of the feed, and both tests go on from there.
 */
async function openAsDemo() {
  const app = await start(h, { storage: await demoStorage(h) });
  await waitForScreen(app.page, 'Feed');
  await app.page.getByTestId('search-header-menu').filter({ visible: true }).first().click();
  return app;
}

describe('follow lists', () => {
  it("confirms a request on one's own pending tab, and the list loads again without it", async () => {
    const { page } = await openAsDemo();
    await page.getByTestId('left-menu-myfollowing').click();
    await page
      .getByTestId('header-title')
      .getByText('Deniz Demir', { exact: true })
      .filter({ visible: true })
      .waitFor();
    // Waits for the first tab's list, so the switch to the pending tab starts from a loaded
    // screen.
    await page.getByText('@ayse', { exact: true }).filter({ visible: true }).waitFor();

    await page.getByTestId('tab-bekleyen').filter({ visible: true }).click();
    await page.getByText('@gezgin', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByTestId(`follow-action-${seedLogins.newDevice.id}`)
      .filter({ visible: true })
      .click();
    // Waits for the confirmed row to leave the page, which the press alone does not prove.
    await page
      .getByText('@gezgin', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    // Another request must still be shown, so a list that is merely empty while loading does not
    // pass.
    await page.getByText('@fbkullanici', { exact: true }).filter({ visible: true }).waitFor();
    // The id of the member who asked comes first. A missing relation gives undefined and fails the
    // check.
    expect(relation(h.standIn.state, seedLogins.newDevice.id, seedLogins.demo.id)?.status).toBe(1);
  });
});

describe('league', () => {
  it("shows the member's own card and the global table", async () => {
    const { page } = await openAsDemo();
    await page.getByTestId('left-menu-leaderboard').click();
    // The searches below stay inside this card, so a row of the table cannot answer for it.
    const mine = page.getByTestId('leaderboard-mine').filter({ visible: true });
    // An exact match keeps a rank such as "13." from passing as "3.".
    await mine.getByText('3.', { exact: true }).waitFor();
    await mine.getByText('@demo', { exact: true }).waitFor();
    await page.getByTestId('tab-global').filter({ visible: true }).click();
    // Another member's name shows that the table has loaded, since the own card could be there
    // without it.
    await page.getByText('@elmaci', { exact: true }).filter({ visible: true }).waitFor();
  });
});
