// The notifications tab in the browser against the seeded stand-in: the demo
// account's list, a read mark from the long-press sheet, and read all.
import { seedLogins } from '../backend/seed';
import { notificationsOf } from '../backend/routes/notification';
import { setUpHarness } from './harness';
import { start, waitForScreen } from './screens';

const h = setUpHarness();

/**
 * The stored account as JSON text, with the same id by which mine() picks the notifications.
 */
const demoUser = JSON.stringify({ id: seedLogins.demo.id, userName: seedLogins.demo.userName });
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Runs inside the page, so it may use only its argument and browser globals. Computed colours come
 * back in the form 'rgb(255, 255, 255)', whatever notation the style used.
 */
const background = (el: Element) => getComputedStyle(el).backgroundColor;

/**
 * Filters the state afresh on each call, so later calls see the marks made through the app.
 */
const mine = () =>
  notificationsOf(h.standIn.state).filter((n) => n.accountId === seedLogins.demo.id);

describe('notifications tab', () => {
  it('lists the member`s notifications, marks one read from the sheet and then all', async () => {
    const token = await h.tokenFor(seedLogins.demo.userName);
    const { page } = await start(h, { storage: { token, user: demoUser, lang: 'tr' } });
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-Notifications').filter({ visible: true }).first().click();

    const first = mine()[0];
    const row = page.getByTestId(`notification-${first.id}`).filter({ visible: true });
    await row.waitFor();
    expect(first.isRead).toBe(false);

    // a long press opens the sheet
    await row.click({ delay: 800 });
    await page.getByText('Islem Secin', { exact: true }).waitFor();
    await page.getByText('Okundu olarak isaretle', { exact: true }).click();
    await until(() => first.isRead);
    // the row turns white at once, without a reload
    expect(await row.evaluate(background)).toBe('rgb(255, 255, 255)');

    await page.getByTestId('header-all-read').filter({ visible: true }).click();
    // Read all asks for confirmation first; nothing is marked until this answer.
    await page.getByText('Evet', { exact: true }).click();
    await until(() => mine().every((n) => n.isRead));
    const second = page.getByTestId(`notification-${mine()[1].id}`).filter({ visible: true });
    // the list reloads once the server has marked them
    await page.waitForFunction((id) => {
      // A row missing while the list reloads counts as not yet white, so the wait goes on instead
      // of throwing. The id is passed in as an argument because this function cannot see the
      // test's variables.
      const el = document.querySelector(`[data-testid="notification-${id}"]`);
      return !!el && getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)';
    }, mine()[1].id);
    expect(await second.evaluate(background)).toBe('rgb(255, 255, 255)');
  });

  it('after a refused token signs the phone out, the tab shows the guest view, not a failure line whose retry can no longer work', async () => {
    const token = await h.tokenFor(seedLogins.demo.userName);
    const app = await start(h, { storage: { token, user: demoUser, lang: 'tr' } });
    const { page } = app;
    await waitForScreen(page, 'Feed');
    const tab = page.getByTestId('tab-Notifications').filter({ visible: true }).first();
    await tab.click();
    // The list must have loaded once with the valid token; only then does the refusal meet a
    // reload of the tab rather than its first load.
    await page.getByTestId(`notification-${mine()[0].id}`).filter({ visible: true }).waitFor();

    // the backend no longer takes the token: the tab's reload when it comes back into view is refused
    await h.setFault({ path: '/api/notification/load', status: 401 });
    // Leaving the tab and coming back is what triggers the refused load.
    await page.getByTestId('tab-Feed').filter({ visible: true }).first().click();
    await waitForScreen(page, 'Feed');
    await tab.click();
    await page
      .getByText('Bu işlem için giriş yapmanız gerekmektedir.', { exact: true })
      .first()
      .waitFor();

    const guest = page.getByTestId('notifications-guest').filter({ visible: true });
    await guest.waitFor();
    // count() does not wait, so it is read only after the guest view is up; earlier, a zero could
    // just mean that nothing had been drawn yet.
    expect(await page.getByTestId('notifications-failure').filter({ visible: true }).count()).toBe(
      0,
    );
    await guest.getByText('Giriş Yap', { exact: true }).waitFor();
    // Both entries have to go: the sign-out must clear the stored account along with the token.
    expect(await app.readStorage('token')).toBeNull();
    expect(await app.readStorage('user')).toBeNull();
  });
});
