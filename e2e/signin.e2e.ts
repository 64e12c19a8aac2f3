import type { Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { setUpHarness, type AppPage } from './harness';

const h = setUpHarness();

/** From a fresh start (guest at the intro) to the sign-in form. */
async function openSignIn(app: AppPage): Promise<Page> {
  const { page } = app;
  await page.getByText('Giriş Yapmadan Devam Et').waitFor();
  // The match has to be exact: "Giriş Yapmadan Devam Et" also begins with "Giriş Yap", so a
  // substring match could pick the guest button instead.
  await page.getByText('Giriş Yap', { exact: true }).first().click();
  await page.getByTestId('signin-email').waitFor();
  return page;
}

/**
 * Returns right after the click, without waiting for the reply, so the caller must wait for the
 * outcome it expects. Since fill replaces what a field holds, this can run again on a form that
 * was already used.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await page.getByTestId('signin-email').fill(identifier);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** From a guest's Feed to the sign-in form, through the Feed's sign-in prompt. */
async function backToSignIn(page: Page): Promise<Page> {
  await page.getByTestId('reviewlist-login').filter({ visible: true }).first().click();
  await page.getByTestId('signin-email').waitFor();
  return page;
}

/**
 * Shows only that the tab bar is up, which a guest gets too, so tests check the stored token or
 * user next to it. The bar draws each glyph twice, hence first().
 */
const inApp = (page: Page) => page.getByTestId('tab-Feed').first().waitFor();

describe('sign-in by identifier', () => {
  it('shows the backend message and the field error for a wrong password, staying signed out', async () => {
    const app = await h.openApp();
    const page = await openSignIn(app);
    await signIn(page, seedLogins.demo.userName, 'yanlis-sifre');
    await page.getByText('Kullanıcı adı veya şifre hatalı.').waitFor();
    // Without exact, this would also match the longer message above, which ends in the same words
    // apart from case, and Playwright refuses to wait on two matches.
    await page.getByText('Şifre hatalı.', { exact: true }).waitFor();
    // Read only after both messages show, so the reply has been handled and null does not merely
    // mean "not yet".
    expect(await app.readStorage('token')).toBeNull();
  });

  it('with the right password stores the session and reaches the Feed tab', async () => {
    const app = await h.openApp();
    const page = await openSignIn(app);
    await signIn(page, seedLogins.demo.email, seedLogins.demo.password);
    await inApp(page);
    expect(await app.readStorage('token')).toEqual(expect.any(String));
    expect(JSON.parse((await app.readStorage('user'))!)).toMatchObject({ id: seedLogins.demo.id });
    expect(await app.readStorage('email')).toBe(seedLogins.demo.email);
    const me = await h.waitForRequest((e) => e.path.toLowerCase() === '/api/account/get');
    expect(me.headers.authorization).toBe(`Bearer ${await app.readStorage('token')}`);
  });

  it('asks to add a device the account does not know; cancelling stays signed out, adding signs in', async () => {
    const { newDevice } = seedLogins;
    const app = await h.openApp();
    const page = await openSignIn(app);
    await signIn(page, newDevice.userName, newDevice.password);
    await page.getByText('Yeni Cihaz Algılandı').waitFor();
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await page.getByText('Yeni Cihaz Algılandı').waitFor({ state: 'hidden' });
    expect(await app.readStorage('token')).toBeNull();
    expect(await app.readStorage('user')).toBeNull();
    await page.getByTestId('signin-email').waitFor();

    // Submits without filling anything in, so this step also relies on the form keeping the
    // identifier and password after the cancel.
    await page.getByTestId('signin-submit').click();
    await page.getByText('Yeni Cihaz Algılandı').waitFor();
    await page.getByRole('button', { name: 'Bu Cihazı Ekle' }).click();
    await inApp(page);
    expect(JSON.parse((await app.readStorage('user'))!)).toMatchObject({ id: newDevice.id });
    const log = await h.requestLog();
    // One entry for the two attempts: a request sent by the cancelled one would make it two.
    expect(log.filter((e) => e.path.toLowerCase() === '/api/login/adddevice')).toHaveLength(1);
  });
});

describe('social sign-in through the web test providers', () => {
  it('Facebook: cancelling stays on the form, continuing signs the tied account in', async () => {
    const app = await h.openApp();
    const page = await openSignIn(app);
    await page.getByTestId('signin-facebook').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('signin-email').waitFor();
    expect(await app.readStorage('token')).toBeNull();

    await page.getByTestId('signin-facebook').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await inApp(page);
    expect(JSON.parse((await app.readStorage('user'))!)).toMatchObject({
      id: seedLogins.facebook.id,
    });
  });

  it('Apple: the credential is exchanged without backend headers, then the tied account signs in', async () => {
    const app = await h.openApp();
    const page = await openSignIn(app);
    await page.getByTestId('signin-apple').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await inApp(page);
    expect(JSON.parse((await app.readStorage('user'))!)).toMatchObject({ id: seedLogins.apple.id });
    const log = await h.requestLog();
    const exchange = log.find((e) => e.path.toLowerCase() === '/outside/auth/apple');
    // Optional chaining lets a missing exchange through as undefined, which fails here; the two
    // absence checks below would pass on it.
    expect(exchange?.headers['x-api-key']).toEqual(expect.any(String));
    expect(exchange?.headers.authorization).toBeUndefined();
    expect(exchange?.headers.deviceid).toBeUndefined();
  });
});

describe('guest entry', () => {
  it('clears a token whose header is set, so the next backend call carries no Authorization header', async () => {
    // A stored token without a stored account: the splash puts the token on
    // the client, and the Feed, finding no user, asks to sign in. The account
    // the backend gives has no id, so the side menu's reload stores none.
    const stored = await h.tokenFor(seedLogins.demo.userName);
    // Set before the app opens, because the app asks for the account while starting.
    await h.setFault({
      path: '/api/account/get',
      body: {
        hasError: false,
        message: null,
        validationErrors: [],
        data: { phoneNumberConfirmed: true },
      },
    });
    const app = await h.openApp({ storage: { token: stored } });
    let page = app.page;
    await inApp(page);
    const check = await h.waitForRequest((e) => e.path.toLowerCase() === '/api/account/get');
    expect(check.headers.authorization).toBe(`Bearer ${stored}`);

    // Back to the sign-in form and in as a guest.
    page = await backToSignIn(page);
    await page.getByText('Misafir olarak devam et').click();
    await inApp(page);
    expect(await app.readStorage('token')).toBeNull();
    expect(await app.readStorage('user')).toBeNull();

    await h.clearFaults();
    // The log still holds calls from the start that carried the old token, and the broad '/api/'
    // match below could return one of those.
    await h.clearLog();
    // Any backend call will do: a sign-in attempt.
    page = await backToSignIn(page);
    await signIn(page, seedLogins.demo.userName, 'yanlis-sifre');
    const call = await h.waitForRequest((e) => e.path.toLowerCase().startsWith('/api/'));
    expect(call.path.toLowerCase()).toBe('/api/login/signin');
    expect(call.headers.authorization).toBeUndefined();

    // The right password signs in again and stores a new token.
    await signIn(page, seedLogins.demo.userName, seedLogins.demo.password);
    await inApp(page);
    expect(await app.readStorage('token')).toEqual(expect.any(String));
  });
});
