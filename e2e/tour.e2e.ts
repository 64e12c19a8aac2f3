// A walk through the whole app in the browser against the stand-in, as a user
// would take it: every tab, the side menu, a review, a place, the search with
// its map, the new-review form and the settings. The harness fails the walk on
// any page error or app console error; each stop leaves a screenshot in
// e2e/artifacts/tour/ to look over by eye.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { en } from '../services/strings/en';
import { tr } from '../services/strings/tr';
import { PHONE_VIEWPORT, setUpHarness } from './harness';
import { demoStorage, inRoute, selectedTab, start, waitForScreen, waitForTabBar } from './screens';

const h = setUpHarness();

const shotsDir = path.resolve(__dirname, 'artifacts', 'tour');

/** Texts that only show when a value or a string-table entry went missing. */
const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|\b[a-z]+(\.[a-z0-9]+){2,}\b/;

/**
 * Texts the app shows as they stand in every language: the picture strips' add
 * tiles, the place's map link and the title of the guest's profile header.
 */
const FIXED_TEXTS = new Set(['Mekan Resmi Yükle', 'Menü Resmi Yükle', 'Haritada Gör', 'Giriş Yap']);

/** Turkish texts of the interface that read otherwise in English. */
const turkishOnly = new Set(
  Object.entries(tr)
    .filter(([key, text]) => en[key] !== undefined && en[key] !== text)
    .map(([, text]) => text.trim())
    .filter((text) => !FIXED_TEXTS.has(text)),
);

/**
 * Fails when the visible page shows a text that betrays a missing value or key,
 * or, in English, a line of the interface left in Turkish.
 */
async function expectNoBrokenText(page: Page, where: string, lang: 'tr' | 'en') {
  const text = await page.evaluate(() => document.body.innerText);
  const lines = text.split('\n').map((line) => line.trim());
  const bad = lines.filter((line) => BROKEN_TEXT.test(line));
  if (lang === 'en') bad.push(...lines.filter((line) => turkishOnly.has(line)));
  expect({ where, bad }).toEqual({ where, bad: [] });
}

async function stop(page: Page, who: string, name: string) {
  const lang = who.endsWith('-en') ? 'en' : 'tr';
  // let images and late replies settle before the picture is taken
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${who}-${name}.png`) });
  await expectNoBrokenText(page, `${who}/${name}`, lang);
}

const visible = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

/** A control of one route's screen (the screens of the other tabs stay in the page, under the shown one). */
async function openTab(page: Page, tab: string, route: string) {
  await page.getByTestId(`tab-${tab}`).first().click();
  await waitForScreen(page, route);
  expect(await selectedTab(page)).toBe(tab);
}

/** The first line of words of a row (its icon is a glyph of the icon font). */
async function firstLine(row: Locator): Promise<string> {
  const lines = (await row.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => /\p{L}/u.test(l));
  expect(lines.length).toBeGreaterThan(0);
  return lines[0];
}

/** Opens the side menu from the menu button of the route's own screen. */
async function openMenu(page: Page, route: string) {
  await page
    .locator(`[data-testid="route-${route}"]`)
    .locator('[data-testid="search-header-menu"], [data-testid="header-menu"]')
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('left-menu').waitFor({ state: 'visible' });
}

const guestEntry = { tr: 'Giriş Yapmadan Devam Et', en: 'Continue Without Signing In' } as const;

describe.each(['tr', 'en'] as const)('a walk through the app in %s', (lang) => {
  it('a member visits every tab, the menu, a review, a place, the search, the new-review form and the settings', async () => {
    const { page } = await start(h, { storage: await demoStorage(h, lang) });
    const who = `member-${lang}`;

    // Feed, with its cards
    await waitForScreen(page, 'Feed');
    await page.locator('[data-testid="route-Feed"] [data-testid^="postcard-"]').first().waitFor();
    await stop(page, who, '01-feed');

    // a card's photo opens the review, and back
    const card = page.locator('[data-testid="route-Feed"] [data-testid="postcard-photo"]').first();
    await card.click();
    await waitForScreen(page, 'PostDetail');
    await visible(page, 'postdetail-page').waitFor();
    await stop(page, who, '02-postdetail');
    await inRoute(page, 'PostDetail', 'header-back').click();
    await waitForScreen(page, 'Feed');

    // a card's place opens the place page, and back
    await page.locator('[data-testid="route-Feed"] [data-testid="postcard-place"]').first().click();
    await waitForScreen(page, 'Restaurant');
    await visible(page, 'restaurant-screen').waitFor();
    await stop(page, who, '03-restaurant');
    await inRoute(page, 'Restaurant', 'header-back').click();
    await waitForScreen(page, 'Feed');

    // the other tabs
    await openTab(page, 'Explore', 'Home');
    await stop(page, who, '04-explore');
    await openTab(page, 'Discounts', 'Discounts');
    await page
      .locator('[data-testid^="discounts-place-title-"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await stop(page, who, '05-discounts');
    await openTab(page, 'Notifications', 'Notifications');
    await stop(page, who, '06-notifications');
    await openTab(page, 'AccountRoot', 'MyAccount');
    await visible(page, 'profile-name').waitFor();
    await stop(page, who, '07-profile');

    // the side menu and two of its entries
    await openTab(page, 'Feed', 'Feed');
    await openMenu(page, 'Feed');
    await page.getByTestId('left-menu-header').getByText('@demo', { exact: true }).waitFor();
    await stop(page, who, '08-menu');
    await page.getByTestId('left-menu-leaderboard').click();
    await waitForScreen(page, 'LeaderBoard');
    await stop(page, who, '09-leaderboard');
    await openMenu(page, 'LeaderBoard');
    await page.getByTestId('left-menu-howtouse').click();
    await waitForScreen(page, 'HowToUse');
    await stop(page, who, '10-howtouse');
    await openMenu(page, 'HowToUse');
    await page.getByTestId('left-menu-settings').click();
    await waitForScreen(page, 'Settings');
    await visible(page, 'settings-form').waitFor();
    await stop(page, who, '11-settings');

    // Search from the bar with a dish name, then the map and back to the list
    await openTab(page, 'Explore', 'Home');
    await inRoute(page, 'Home', 'search-header-input').click();
    await waitForScreen(page, 'Search');
    await inRoute(page, 'Search', 'search-header-input').fill('Kebap');
    await page
      .locator('[data-testid="route-Search"] [data-testid="postcard-dish"]')
      .filter({ hasText: 'Kebap', visible: true })
      .first()
      .waitFor();
    await stop(page, who, '12-search');
    await inRoute(page, 'Search', 'search-header-map').click();
    await inRoute(page, 'Search', 'search-map').waitFor();
    await waitForTabBar(page, false);
    await stop(page, who, '13-search-map');
    await inRoute(page, 'Search', 'search-header-map').click();
    await inRoute(page, 'Search', 'search-list').waitFor();
    await stop(page, who, '14-search-back');

    // the new-review form from the "+" button, the place and dish from the pickers
    await inRoute(page, 'Search', 'search-add').click();
    await waitForScreen(page, 'CreateRate');
    await visible(page, 'createrate-place').waitFor();
    await stop(page, who, '15-createrate');
    await visible(page, 'createrate-place').click();
    await visible(page, 'place-search-input').fill('Kebap');
    const placeRow = page.locator('[data-testid^="place-row-"]').filter({ visible: true }).first();
    await placeRow.waitFor();
    await stop(page, who, '16-place-picker');
    const placeTitle = await firstLine(placeRow);
    await placeRow.click();
    await visible(page, 'createrate-place').filter({ hasText: placeTitle }).waitFor();
    // the closing picker keeps the focus until it has faded out
    await page.getByTestId('place-picker').waitFor({ state: 'detached' });
    await visible(page, 'createrate-dish').click();
    await visible(page, 'category-search-input').fill('Lahmacun');
    const dishRow = page
      .locator('[data-testid^="category-row-"]')
      .filter({ visible: true, hasText: 'Lahmacun' })
      .first();
    await dishRow.waitFor();
    await stop(page, who, '17-dish-picker');
    const dishTitle = await firstLine(dishRow);
    await dishRow.click();
    await visible(page, 'createrate-dish').filter({ hasText: dishTitle }).waitFor();
    await stop(page, who, '18-createrate-filled');
  });

  it('a guest visits every tab, the menu, a review, a place, the search and the new-review form', async () => {
    const { page } = await start(h, { storage: { lang } });
    const who = `guest-${lang}`;
    await page.getByText(guestEntry[lang], { exact: true }).click();
    await waitForScreen(page, 'Feed');
    await stop(page, who, '01-feed');

    await openTab(page, 'Explore', 'Home');
    await page.locator('[data-testid="route-Home"] [data-testid^="postcard-"]').first().waitFor();
    await stop(page, who, '02-explore');
    // from Explore a review opens with the place's other reviews
    await page.locator('[data-testid="route-Home"] [data-testid="postcard-photo"]').first().click();
    await waitForScreen(page, 'RPostDetail');
    await stop(page, who, '03-postdetail');
    // the card's right-hand controls lie on the screen, not past its edge
    for (const control of ['postcard-share', 'postcard-more']) {
      const box = await inRoute(page, 'RPostDetail', control).boundingBox();
      expect(box && box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    }
    await inRoute(page, 'RPostDetail', 'header-back').click();
    await waitForScreen(page, 'Home');
    await page.locator('[data-testid="route-Home"] [data-testid="postcard-place"]').first().click();
    await waitForScreen(page, 'Restaurant');
    await stop(page, who, '04-restaurant');
    await inRoute(page, 'Restaurant', 'header-back').click();
    await waitForScreen(page, 'Home');

    await openTab(page, 'Discounts', 'Discounts');
    await stop(page, who, '05-discounts');
    await openTab(page, 'Notifications', 'Notifications');
    await visible(page, 'notifications-guest').waitFor();
    await stop(page, who, '06-notifications');
    await openTab(page, 'AccountRoot', 'MyAccount');
    await stop(page, who, '07-profile');

    // Search from the bar asks a guest to sign in
    await openTab(page, 'Explore', 'Home');
    await inRoute(page, 'Home', 'search-header-input').click();
    await waitForScreen(page, 'Search');
    await visible(page, 'search-login').waitFor();
    await stop(page, who, '08-search');
    await inRoute(page, 'Search', 'header-back').click();
    await waitForScreen(page, 'Home');

    // so does the new-review form from the "+" button
    await inRoute(page, 'Home', 'reviewlist-add').click();
    await waitForScreen(page, 'CreateRate');
    await visible(page, 'createrate-guest').waitFor();
    await stop(page, who, '09-createrate');
    await inRoute(page, 'CreateRate', 'header-back').click();
    await waitForScreen(page, 'Home');

    await openMenu(page, 'Home');
    await stop(page, who, '10-menu');
    await page.getByTestId('left-menu-login').click();
    await waitForScreen(page, 'SignIn');
    await stop(page, who, '11-signin');
  });
});
