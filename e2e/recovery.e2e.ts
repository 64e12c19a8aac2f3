import { seedLogins } from '../backend/seed';
import { setCodeSink, type CodeSink } from '../backend/routes/recovery';
import { setUpHarness } from './harness';
import { launchPath, start, waitForScreen } from './screens';

const h = setUpHarness();

let mails: Parameters<CodeSink>[0][];
// A fresh array for each test keeps a code sent in one from being picked up by the next.
beforeEach(() => {
  mails = [];
  setCodeSink((notice) => mails.push(notice));
});
afterAll(() => setCodeSink(undefined));

/**
 * Looks up to 100 times, 100 ms apart, so it gives up after about 10 s. The oldest notice of the
 * kind wins: if one test caused two reset codes, this would return the first.
 */
async function waitForMail(kind: 'reset' | 'confirm'): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const mail = mails.find((m) => m.kind === kind);
    if (mail) return mail.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${kind} code was mailed`);
}

describe('password reset', () => {
  it('from the sign-in form: a code by user name, a new password, back to sign in with it', async () => {
    const { demo } = seedLogins;
    const { page } = await h.openApp();
    await page.getByText('Giriş Yapmadan Devam Et').waitFor();
    // The side menu, off screen, holds a sign-in entry of the same text.
    await page.getByText('Giriş Yap', { exact: true }).last().click();
    await page.getByText('Şifrenizi mi Unuttunuz?').click();
    await page.getByTestId('forgot-email').waitFor();

    await page.getByTestId('forgot-email').fill(demo.userName);
    await page.getByText('Kod Gönder', { exact: true }).click();
    await page.getByTestId('forgot-code').waitFor();
    const code = await waitForMail('reset');

    await page.getByTestId('forgot-code').fill(code);
    await page.getByTestId('forgot-password').fill('yeni-sifre-1');
    await page.getByTestId('forgot-password-retry').fill('yeni-sifre-1');
    await page.getByTestId('forgot-reset').click();

    await page.getByTestId('signin-email').filter({ visible: true }).waitFor();
    // The code was asked for by user name, while this sign-in uses the e-mail address, so the new
    // password is tried with the account's other identifier.
    await page.getByTestId('signin-email').fill(demo.email);
    await page.getByTestId('signin-password').fill('yeni-sifre-1');
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('tab-Feed').first().waitFor();
  });
});

describe('e-mail confirmation', () => {
  it('a confirmation link confirms the signed-in account and opens the app', async () => {
    const { demo } = seedLogins;
    const me = h.standIn.state.accounts.find((a) => a.account.id === demo.id)!;
    me.account.emailConfirmed = false;
    const token = await h.tokenFor(demo.userName);
    // The code is requested directly, because the launch link below must already contain it.
    await fetch(`${h.url}/api/Account/ResendConfirmAccount`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const code = await waitForMail('confirm');

    const { page } = await start(h, {
      storage: { token },
      path: launchPath(`fornelit://confirm/${code}`),
    });
    await h.waitForRequest((e) => e.path.toLowerCase() === '/api/account/confirmaccount');
    await page.getByTestId('tab-Feed').first().waitFor();
    expect(me.account.emailConfirmed).toBe(true);
  });

  it('from the account editor: the code confirms the address and leads back to the editor, which shows it confirmed', async () => {
    const { demo } = seedLogins;
    const me = h.standIn.state.accounts.find((a) => a.account.id === demo.id)!;
    me.account.emailConfirmed = false;
    const token = await h.tokenFor(demo.userName);
    const { page } = await start(h, { storage: { token } });
    const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-AccountRoot').first().click();
    await visible('profile-edit').click();
    await visible('editaccount-form').waitFor();
    await visible('editaccount-biography').fill('Yazdığım metin.');

    // This time the app itself has the code sent on the way to the Confirmation screen; the test
    // makes no request of its own.
    await visible('editaccount-confirm-email').click();
    await waitForScreen(page, 'Confirmation');
    const code = await waitForMail('confirm');
    await visible('confirmation-code').fill(code);
    await visible('confirmation-confirm').click();

    await waitForScreen(page, 'EditAccount');
    // The button leaves the page once the editor knows the address is confirmed.
    await visible('editaccount-confirm-email').waitFor({ state: 'detached' });
    expect(me.account.emailConfirmed).toBe(true);
    // what was typed before is still there
    expect(await visible('editaccount-biography').inputValue()).toBe('Yazdığım metin.');
  });
});
