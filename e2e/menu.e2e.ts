// The side menu in the browser: the member's header and an entry that leads
// to the feedback screen, which sends to the stand-in; the guest's sign-in.
import { seedLogins } from '../backend/seed';
import { setUpHarness } from './harness';
import { start, waitForScreen } from './screens';

const h = setUpHarness();

describe('side menu', () => {
  it('a member opens feedback from the menu, sends it and lands on Home', async () => {
    const token = await h.tokenFor(seedLogins.demo.userName);
    const { page } = await start(h, { storage: { token, lang: 'tr' } });
    await waitForScreen(page, 'Feed');
    await page.getByTestId('search-header-menu').filter({ visible: true }).first().click();
    await page.getByText('@demo', { exact: true }).waitFor();
    await page.getByTestId('left-menu-feedback').click();
    await waitForScreen(page, 'Feedback');

    await page.getByTestId('feedback-rating-4').filter({ visible: true }).click();
    await page.getByTestId('feedback-title').filter({ visible: true }).fill('Menüden');
    await page.getByTestId('feedback-message').filter({ visible: true }).fill('Uygulama güzel.');
    await page.getByTestId('feedback-submit').filter({ visible: true }).click();
    await page.getByText('Geri bildiriminiz için teşekkür ederiz.').waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await waitForScreen(page, 'Home');
    // The one-element array makes this an exact count, so a form sent twice fails here too;
    // objectContaining leaves the entry's other fields open.
    expect(h.standIn.state.feedback).toEqual([
      expect.objectContaining({ accountId: seedLogins.demo.id, title: 'Menüden', rating: 4 }),
    ]);
  });

  it('a guest gets the sign-in entries, which open the sign-in screen', async () => {
    const { page } = await start(h, { storage: { lang: 'tr' } });
    await page.getByText('Giriş Yapmadan Devam Et', { exact: true }).click();
    await waitForScreen(page, 'Feed');
    await page.getByTestId('search-header-menu').filter({ visible: true }).first().click();
    await page.getByTestId('left-menu-register').click();
    await waitForScreen(page, 'SignIn');
  });
});
