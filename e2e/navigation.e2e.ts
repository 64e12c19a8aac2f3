// App links and the tab bar in the browser: links that launch the app, links
// that arrive while it runs, and the bar hiding on the screens that hide it.
import type { Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { setUpHarness } from './harness';
import {
  launchPath,
  screenTrail,
  selectedTab,
  sendLink,
  shownParams,
  start,
  waitForScreen,
  waitForTabBar,
} from './screens';

const h = setUpHarness();

/**
 * Pads the number to the twelve digits of the last group, so guid(301) gives
 * 00000000-0000-4000-8000-000000000301.
 */
const guid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/** The first seeded review ("Levrek Izgara" at "Sahil Balıkçısı") and its place. */
const POST_ID = guid(301);
const PLACE_ID = guid(101);
/**
 * Has the same shape as the seeded ids, so its link differs from a working one only in the record
 * it names.
 */
const MISSING_ID = guid(999);

/**
 * Lower-cases the path and cuts the query, so that '/api/Post/Get?x=1' equals '/api/post/get'. The
 * paths it is compared with must therefore be written in lower case and without a query.
 */
const pathOf = (e: { path: string }) => e.path.toLowerCase().split('?')[0];

/** Into the app as a guest: through the intro's guest band to the Feed tab. */
async function enterAsGuest(page: Page): Promise<void> {
  // Needs the intro on screen, so the app must have been started without a stored token.
  await page.getByText('Giriş Yapmadan Devam Et', { exact: true }).click();
  await waitForScreen(page, 'Feed');
  await waitForTabBar(page, true);
}

/** The back arrow of the screen shown. */
async function goBack(page: Page): Promise<void> {
  // Screens draw their way back either as this text or as a header button, and either one will do.
  // Playwright refuses to click a locator with several matches, hence the narrowing to the first
  // visible one.
  await page
    .getByText('< Geri', { exact: true })
    .or(page.getByTestId('header-back'))
    .filter({ visible: true })
    .first()
    .click();
}

/** A launch link, and what its screen shows: placeholder params, field values or a call it makes. */
interface LaunchCase {
  /**
   * Goes through launchPath before the start, so it is written here as the plain app link.
   */
  link: string;
  route: string;
  params?: Record<string, unknown>;
  /** The screen asks a guest to sign in. */
  guestPrompt?: boolean;
  /**
   * Keyed by the test id of an input; the value is the exact text expected in it, already
   * URL-decoded, as with %40 shown as @.
   */
  fields?: Record<string, string>;
  /**
   * Compared with the output of pathOf, so it has to be a lower-case path.
   */
  call?: string;
  /**
   * The tab expected to be selected, or null when the screen lies outside the tabs and the bar
   * must be hidden.
   */
  tab: string | null;
}

describe('a link that launches the app', () => {
  it.each([
    {
      name: 'user: the switch-level profile, without the tab bar',
      link: `fornelit://user/${seedLogins.ayse.id}`,
      route: 'Profile',
      guestPrompt: true,
      tab: null,
    },
    {
      name: 'reset-password: the sign stack, e-mail from the third segment only',
      link: 'fornelit://reset-password/77/ayse%40fornelit.example.com/extra',
      route: 'ForgotPassword',
      fields: { 'forgot-email': 'ayse@fornelit.example.com', 'forgot-code': '77' },
      tab: null,
    },
    {
      name: 'confirm: in the account tab, which tries the code at once',
      link: 'fornelit://confirm/abc123',
      route: 'Confirmation',
      call: '/api/account/confirmaccount',
      tab: 'AccountRoot',
    },
  ])('$name', async ({ link, route, params, guestPrompt, fields, call, tab }: LaunchCase) => {
    // No storage is passed, so each of these links is opened by a guest.
    const { page } = await start(h, { path: launchPath(link) });
    await waitForScreen(page, route);
    if (params) expect(await shownParams(page)).toEqual(params);
    if (guestPrompt)
      await page.getByTestId('profile-guest').filter({ visible: true }).first().waitFor();
    for (const [testId, value] of Object.entries(fields ?? {})) {
      expect(await page.getByTestId(testId).filter({ visible: true }).first().inputValue()).toBe(
        value,
      );
    }
    if (call) {
      const made = async () => (await h.requestLog()).filter((e) => pathOf(e) === call).length;
      // The screen can be up before its request is logged, so the log is polled for up to 50 × 100
      // ms, about five seconds. The exact count after it then fails both when no call came and
      // when the link was handled twice.
      for (let i = 0; i < 50 && (await made()) === 0; i++) await page.waitForTimeout(100);
      expect(await made()).toBe(1);
    }
    // One field drives both checks: null expects a hidden bar and skips the tab comparison, a name
    // expects the bar and that tab.
    await waitForTabBar(page, tab !== null);
    if (tab) expect(await selectedTab(page)).toBe(tab);
    // The link opens its screen and nothing else.
    expect(await screenTrail(page)).not.toContain('Intro');
    // A reload must not open the link again.
    expect(page.url()).not.toContain('link=');
  });

  it('user opens the same switch-level profile for a signed-in user', async () => {
    const { page } = await start(h, {
      storage: await signedInStorage(),
      path: launchPath(`fornelit://user/${seedLogins.ayse.id}`),
    });
    await waitForScreen(page, 'Profile');
    await expectProfileOf(page, seedLogins.ayse.userName);
    await waitForTabBar(page, false);
    // Being signed in must not lead through the Feed first: the profile is opened directly from
    // the launch.
    expect(await screenTrail(page)).not.toContain('Feed');
  });

  it.each([
    {
      kind: 'post',
      link: `fornelit://post/${POST_ID}`,
      route: 'PostDetail',
      call: '/api/post/get',
      id: POST_ID,
    },
    {
      kind: 'restaurant',
      link: `fornelit://restaurant/${PLACE_ID}`,
      route: 'Restaurant',
      call: '/api/restaurant/get',
      id: PLACE_ID,
    },
  ])(
    '$kind: fetches the record and opens $route with it in the Feed tab, bar hidden until back',
    async ({ link, route, call, id }) => {
      // recordTitle posts to the same path that is counted below, so the log is cleared after it
      // and before the app starts. Without that order the count would be 2 instead of 1.
      const record = await recordTitle(call, id);
      await h.clearLog();
      const { page } = await start(h, { path: launchPath(link) });
      await waitForScreen(page, route);
      // The screen shows the record the stand-in answered, not only the id of the link.
      await page.getByText(record, { exact: false }).filter({ visible: true }).first().waitFor();
      // Exactly one fetch: the record loaded for the link also serves the screen, which must not
      // ask for it again.
      expect((await h.requestLog()).filter((e) => pathOf(e) === call)).toHaveLength(1);
      await waitForTabBar(page, false);
      expect(await screenTrail(page)).not.toContain('Intro');

      // The launch never passed the Feed or the intro, yet back has to find the Feed beneath the
      // detail.
      await goBack(page);
      await waitForScreen(page, 'Feed');
      await waitForTabBar(page, true);
      expect(await selectedTab(page)).toBe('Feed');
    },
  );

  it.each([
    { name: 'a link of an unknown kind', link: 'fornelit://recipe/12' },
    { name: 'a post link whose review is not found', link: `fornelit://post/${MISSING_ID}` },
    { name: 'a user link without an id', link: 'fornelit://user/' },
    { name: 'a user link whose id is a path', link: 'fornelit://user/..' },
    { name: 'a user link whose id is a script', link: 'fornelit://user/<script>x</script>' },
    { name: 'a user link of 6000 characters', link: `fornelit://user/${'a'.repeat(6000)}` },
  ])('$name still reaches the intro', async ({ link }) => {
    const { page } = await start(h, { path: launchPath(link) });
    await waitForScreen(page, 'Intro');
    // The whole trail is compared, so a profile or detail that opened briefly before the intro
    // would fail the case too.
    expect(await screenTrail(page)).toEqual(['Splash', 'Intro']);
  });

  it('an unknown kind still reaches the Feed for a signed-in user', async () => {
    const token = await h.tokenFor(seedLogins.demo.userName);
    // Only the token is stored here, without the account record that signedInStorage adds.
    const { page } = await start(h, {
      storage: { token },
      path: launchPath('fornelit://recipe/12'),
    });
    await waitForScreen(page, 'Feed');
    await waitForTabBar(page, true);
    expect(await screenTrail(page)).toEqual(['Splash', 'Feed']);
  });
});

/** Storage of a signed-in member: the token and the stored account. */
async function signedInStorage(): Promise<Record<string, string>> {
  const { demo } = seedLogins;
  const token = await h.tokenFor(demo.userName);
  // Storage values are strings, so the account is stored as JSON text.
  const user = JSON.stringify({
    id: demo.id,
    firstName: 'Deniz',
    lastName: 'Demir',
    userName: demo.userName,
  });
  return { token, user };
}

/** The profile shown is that of the account with this user name. */
async function expectProfileOf(page: Page, userName: string): Promise<void> {
  // Waits for the name instead of reading it once, so it also works while a profile already on
  // screen changes from one person to another.
  await page
    .getByTestId('profile-username')
    .filter({ visible: true, hasText: userName })
    .first()
    .waitFor();
}

/** The title the stand-in gives the review or place of a link (a review's is its dish). */
async function recordTitle(call: string, id: string): Promise<string> {
  const res = await fetch(h.url + call, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  const item = (
    (await res.json()) as { data: { items: { title?: string; categoryT?: { title: string } }[] } }
  ).data.items[0];
  // A review carries its dish in categoryT, which is tried first; a place has none and falls
  // through to its own title. An answer without items throws here, so the id must exist.
  return item.categoryT?.title ?? item.title ?? '';
}

describe('a link that arrives while the app runs', () => {
  it('user, on the intro: the switch-level profile', async () => {
    const { page } = await start(h);
    await waitForScreen(page, 'Intro');
    await sendLink(page, `fornelit://user/${seedLogins.ayse.id}`);
    await waitForScreen(page, 'Profile');
    await page.getByTestId('profile-guest').filter({ visible: true }).first().waitFor();
    await waitForTabBar(page, false);
  });

  it('user, inside the app: the profile in the active tab, and a second link shows the second person', async () => {
    const { page } = await start(h, { storage: await signedInStorage() });
    await waitForScreen(page, 'Feed');
    await sendLink(page, `fornelit://user/${seedLogins.ayse.id}`);
    await waitForScreen(page, 'Profile');
    await expectProfileOf(page, seedLogins.ayse.userName);
    // The same link hides the bar when it launches the app or arrives on the intro; inside the app
    // the profile opens within the current tab and the bar stays.
    await waitForTabBar(page, true);
    expect(await selectedTab(page)).toBe('Feed');

    // The route is Profile before and after this link, so waiting for the screen would pass at
    // once. Only the user name tells that the second person has replaced the first.
    await sendLink(page, `fornelit://user/${seedLogins.mehmet.id}`);
    await expectProfileOf(page, seedLogins.mehmet.userName);
  });

  it('post: PostDetail with the review hides the tab bar, back shows it, and the same link works again', async () => {
    const { page } = await start(h);
    await enterAsGuest(page);
    const link = `fornelit://post/${POST_ID}`;

    // The second round proves that a link equal to the previous one is not ignored as a duplicate.
    for (let round = 1; round <= 2; round += 1) {
      await sendLink(page, link);
      await waitForScreen(page, 'PostDetail');
      // The screen shows the linked review: its card and its dish as the title.
      await page.getByTestId(`postcard-${POST_ID}`).filter({ visible: true }).first().waitFor();
      const title = page
        .getByTestId('header-title')
        .filter({ hasText: 'Levrek Izgara' })
        .filter({ visible: true });
      await title.first().waitFor();
      await waitForTabBar(page, false);
      // The log is not cleared between rounds, so the total must equal the round: 1 after the
      // first link, 2 after the second. A link answered from a cache would leave it at 1.
      expect((await h.requestLog()).filter((e) => pathOf(e) === '/api/post/get')).toHaveLength(
        round,
      );

      await goBack(page);
      await waitForScreen(page, 'Feed');
      await waitForTabBar(page, true);
      expect(await selectedTab(page)).toBe('Feed');
    }
  });

  it('a post link that fails at the backend opens nothing, and later links still work', async () => {
    const { page } = await start(h);
    await enterAsGuest(page);
    // The fault must be in place before the link is sent, or the fetch would succeed.
    await h.setFault({ path: 'post/get', status: 500 });
    // The wait is registered before the link goes out, as a quick answer could otherwise pass
    // unseen.
    const reply = page.waitForResponse(
      (r) => pathOf({ path: new URL(r.url()).pathname }) === '/api/post/get',
    );
    await sendLink(page, `fornelit://post/${POST_ID}`);
    expect((await reply).status()).toBe(500);
    // Sent only after the 500 has arrived, so the failed link is settled first. Once the profile
    // shows, the trail covers both links and can prove that no detail opened.
    await sendLink(page, `fornelit://user/${seedLogins.ayse.id}`);
    await waitForScreen(page, 'Profile');
    expect(await screenTrail(page)).not.toContain('PostDetail');
  });
});
