// Start-up in the browser: the language of a first start, the introduction,
// the guest's way in, and a stored token checked against the stand-in.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seedLogins } from '../backend/seed';
import { setUpHarness } from './harness';
import {
  screenTrail,
  selectedTab,
  sendLink,
  start,
  TAB_ROUTES,
  tabGlyph,
  waitForScreen,
  waitForTabBar,
} from './screens';

const h = setUpHarness();

/** The first seeded review. */
const POST_ID = '00000000-0000-4000-8000-000000000301';

/**
 * Case and query are ignored, so a path such as /API/Account/Get?x=1 matches too.
 */
const isAccountGet = (e: { path: string }) =>
  e.path.toLowerCase().split('?')[0] === '/api/account/get';

describe('the first start', () => {
  const turkish = {
    guest: 'Giriş Yapmadan Devam Et',
    signIn: 'Giriş Yap',
    slide1:
      "Dünyanın ilk, restoranlar yerine 'yemeklerin' puanlandığı ve indirimli yemekleri bir araya getiren sosyal ağına hoş geldin!",
  };
  const english = {
    guest: 'Continue Without Signing In',
    signIn: 'Sign In',
    slide1:
      "Welcome to the world's first social network where 'meals' are rated instead of restaurants and discounted meals come together!",
  };

  // The third row is the fallback: German is neither of the two languages, so the intro comes up
  // in English. The "other" texts are those that must not appear.
  it.each([
    { locale: 'tr-TR', stored: undefined, lang: 'tr', texts: turkish, other: english },
    { locale: 'en-US', stored: undefined, lang: 'en', texts: english, other: turkish },
    { locale: 'de-DE', stored: undefined, lang: 'en', texts: english, other: turkish },
    // A language chosen before wins over the browser's.
    { locale: 'en-US', stored: 'tr', lang: 'tr', texts: turkish, other: english },
  ])(
    'browser $locale, stored lang $stored: the intro speaks "$lang"',
    async ({ locale, stored, lang, texts, other }) => {
      // With nothing stored, the storage option is left undefined, so that the browser's locale
      // alone decides.
      const app = await start(h, { locale, storage: stored ? { lang: stored } : undefined });
      const { page } = app;
      await waitForScreen(page, 'Intro');
      await page.getByText(texts.guest, { exact: true }).waitFor();
      await page.getByText(texts.signIn, { exact: true }).waitFor();
      await page.getByText(texts.slide1, { exact: true }).waitFor();
      // count() does not wait, so it has to come after the waits above; on a page not yet drawn it
      // would give 0 for any text.
      expect(await page.getByText(other.guest, { exact: true }).count()).toBe(0);
      expect(await page.getByText(other.slide1, { exact: true }).count()).toBe(0);
      // The language is written on the first start even when none was stored: a de-DE browser ends
      // up with "en" kept.
      expect(await app.readStorage('lang')).toBe(lang);
      // A guest has nothing stored but the language.
      expect(await app.readStorage('token')).toBeNull();
      expect(await app.readStorage('user')).toBeNull();
      expect(await screenTrail(page)).toEqual(['Splash', 'Intro']);
    },
  );

  it('the guest band leads into the app, where the tab bar draws its five glyphs', async () => {
    const { page } = await start(h, { locale: 'tr-TR' });
    await page.getByText('Giriş Yapmadan Devam Et', { exact: true }).click();
    await waitForScreen(page, 'Feed');
    await waitForTabBar(page, true);
    expect(await selectedTab(page)).toBe('Feed');

    // Each tab shows its own glyph of the line-icon font, and that font is loaded.
    const glyphMap = JSON.parse(
      readFileSync(
        path.join(
          require.resolve('@expo/vector-icons/package.json'),
          '../build/vendor/react-native-vector-icons/glyphmaps/Feather.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    // Maps a tab's route to its glyph's name in the font's table. The table turns that name into
    // the code point expected on the page, so no code point is written out here.
    const expected = {
      Feed: 'home',
      Explore: 'search',
      Discounts: 'gift',
      Notifications: 'heart',
      AccountRoot: 'user',
    };
    for (const tab of TAB_ROUTES) {
      const glyph = tabGlyph(page, tab);
      await glyph.waitFor({ state: 'visible' });
      // Read inside the page, since computed style and layout exist only there. The drawn
      // character's code point is compared, because an icon font's glyph has no readable text.
      const drawn = await glyph.evaluate((el) => ({
        code: el.textContent?.codePointAt(0),
        font: getComputedStyle(el).fontFamily,
        width: el.getBoundingClientRect().width,
      }));
      // The tab is put on both sides so that a failing comparison names the tab it belongs to.
      expect({ tab, ...drawn }).toEqual({
        tab,
        code: glyphMap[expected[tab]],
        font: 'feather',
        width: 34,
      });
    }
    expect(await page.evaluate(() => document.fonts.check('34px feather'))).toBe(true);
    // check() also answers true when no face of that family is registered at all, so it proves
    // little alone. Looking for a face named feather with status "loaded" rules that case out.
    expect(
      await page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((f) => {
          if (f.family === 'feather' && f.status === 'loaded') loaded = true;
        });
        return loaded;
      }),
    ).toBe(true);
  });
});

describe('a start with a stored token', () => {
  it.each([
    { user: 'demo' as const, route: 'Feed', tabBar: true },
    // Phone number not confirmed: the switch-level validation screen, without the tab bar.
    { user: 'unconfirmed' as const, route: 'Validation', tabBar: false },
  ])(
    'a valid token of $user restores the session on $route without signing in',
    async ({ user, route, tabBar }) => {
      // The token is obtained outside the page and put into storage before the start, so the
      // sign-in screen has no part in the session.
      const token = await h.tokenFor(seedLogins[user].userName);
      const { page } = await start(h, { locale: 'tr-TR', storage: { token } });
      await waitForScreen(page, route);
      await waitForTabBar(page, tabBar);
      if (tabBar) expect(await selectedTab(page)).toBe('Feed');

      // The splash's check; a confirmed user's start also emits initMenu, on
      // which the side menu reloads the account.
      const expected = tabBar ? 2 : 1;
      // The second account call can come after the tab bar is up, so the log is read again every
      // 100 ms, at most 50 times, about 5 seconds. The loop ends early once enough calls are in;
      // the length check then fails on too few as well as on too many.
      let calls = (await h.requestLog()).filter(isAccountGet);
      for (let i = 0; i < 50 && calls.length < expected; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        calls = (await h.requestLog()).filter(isAccountGet);
      }
      expect(calls).toHaveLength(expected);
      // No language was stored for this start, so the "tr" header follows from the tr-TR locale.
      for (const call of calls) {
        expect(call.headers.authorization).toBe(`Bearer ${token}`);
        expect(call.headers.language).toBe('tr');
      }
      // The trail shows that neither the intro nor sign-in flashed up between the splash and the
      // target screen.
      expect(await screenTrail(page)).toEqual(['Splash', route]);
    },
  );

  it('a refused token leads to sign-in, then to the intro, and is forgotten', async () => {
    // A user entry is stored beside the token so that the test can see both being removed, not the
    // token alone.
    const app = await start(h, {
      locale: 'tr-TR',
      storage: { token: 'no-such-token', user: JSON.stringify({ id: seedLogins.demo.id }) },
    });
    const { page } = app;
    await waitForScreen(page, 'Intro');
    const call = await h.waitForRequest(isAccountGet);
    expect(call.headers.authorization).toBe('Bearer no-such-token');
    // The refusal passes through SignIn before Intro. The failing backend in the next test gives a
    // trail without SignIn, which is how the two cases are told apart.
    expect(await screenTrail(page)).toEqual(['Splash', 'SignIn', 'Intro']);
    expect(await app.readStorage('token')).toBeNull();
    expect(await app.readStorage('user')).toBeNull();
    await waitForTabBar(page, false);

    // The refused token is not sent again: a later call goes out without it.
    await sendLink(page, `fornelit://post/${POST_ID}`);
    // The review opens for a guest too, which gives a request made after the refusal whose headers
    // can be examined.
    await waitForScreen(page, 'PostDetail');
    const later = await h.waitForRequest((e) => e.path.toLowerCase().startsWith('/api/post/get'));
    expect(later.headers.authorization).toBeUndefined();
  });

  it('a failing backend leaves the user on the intro and keeps the token for the next start', async () => {
    const token = await h.tokenFor(seedLogins.demo.userName);
    // The fault must be set before the start, because the token is checked while the splash is
    // still up.
    await h.setFault({ path: 'account/get', status: 500 });
    const app = await start(h, { locale: 'tr-TR', storage: { token } });
    const { page } = app;
    await waitForScreen(page, 'Intro');
    await h.waitForRequest(isAccountGet);
    expect(await screenTrail(page)).toEqual(['Splash', 'Intro']);
    // Only a refusal clears the token. A status of 500 says nothing about the token itself, so it
    // stays as it was.
    expect(await app.readStorage('token')).toBe(token);

    // Once the backend answers again, the kept token signs the user in.
    await h.clearFaults();
    // The log still holds the call that was answered with 500, and isAccountGet matches that one
    // too. Emptying it makes sure the request found below belongs to the second start.
    await h.clearLog();
    // A reload keeps the browser storage, so it acts as the next start with the same token. The
    // trail begins again at Splash.
    await page.reload();
    await waitForScreen(page, 'Feed');
    expect(await screenTrail(page)).toEqual(['Splash', 'Feed']);
    const again = await h.waitForRequest(isAccountGet);
    expect(again.headers.authorization).toBe(`Bearer ${token}`);
  });
});
