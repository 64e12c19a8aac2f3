/*
 * Checks the app's start in a browser, once without a stored session and once with a token placed
 * in storage beforehand.
 */
import { setUpHarness } from './harness';

const h = setUpHarness();

describe('the web app', () => {
  it('opens at a phone size and draws its first screen without an error', async () => {
    const app = await h.openApp({ locale: 'tr-TR' });
    await app.page.waitForFunction(
      () => (document.querySelector('#root')?.childElementCount ?? 0) > 0,
    );
    // No size is passed to `openApp`, so these numbers pin the harness's default.
    const size = await app.page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    expect(size).toEqual({ w: 390, h: 844 });
    // Let the start-up work run, so an error it raises fails the test.
    await app.page.waitForTimeout(1500);
  });

  it('starts signed in from a stored token, which the app sends to the stand-in', async () => {
    const token = await h.tokenFor('demo');
    const app = await h.openApp({ storage: { token, lang: 'tr' } });
    // Lower-cased before comparing, so the letter case of the app's path does not matter.
    const call = await h.waitForRequest((e) => e.path.toLowerCase() === '/api/account/get');
    expect(call.headers.authorization).toBe(`Bearer ${token}`);
    expect(await app.readStorage('token')).toBe(token);
  });
});
