// The paged review lists in the browser against the stand-in: a member's feed
// of followed accounts, read to its end, and the bookmarks opened from the
// side menu.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { matchingPosts, readListQuery } from '../backend/store/reviews';
import { favoritesFilter, feedFilter, searchFilter } from '../services/model/review';
import { setUpHarness } from './harness';
import { demoStorage, inRoute, start, waitForScreen } from './screens';

const h = setUpHarness();

async function openAsDemo() {
  return start(h, { storage: await demoStorage(h) });
}

/** The ids the stand-in holds for a list body, in its order. */
function expectedIds(body: object): string[] {
  const query = readListQuery({ ...body, take: 1000 } as Record<string, unknown>)!;
  return matchingPosts(h.standIn.state, query, seedLogins.demo.id).map((p) => p.id);
}

/** The ids of the review cards of one route's screen, top to bottom. */
function shownIds(page: Page, route: string): Promise<string[]> {
  return page.evaluate(
    (r) =>
      Array.from(document.querySelectorAll(`[data-testid="route-${r}"] [data-testid^="postcard-"]`))
        .map((el) => el.getAttribute('data-testid')!.slice('postcard-'.length))
        .filter((id) => /^[0-9a-f-]{36}$/.test(id)),
    route,
  );
}

/** What a reader met on the way down a list. */
interface Reading {
  /** The cards' ids in the order they came into the page, each once. */
  ids: string[];
  /** The most cards mounted at one time. */
  mostMounted: number;
}

/**
 * Scrolls down to the end until the end text shows and `count` cards have
 * come by (when given), now and then a little back up as a reader does. The
 * lists are virtualised: only a window of cards is in the page at a time, so
 * the ids are gathered on the way.
 */
async function readToTheEnd(page: Page, route: string, count = 0): Promise<Reading> {
  const reading: Reading = { ids: [], mostMounted: 0 };
  const look = async () => {
    const now = await shownIds(page, route);
    reading.mostMounted = Math.max(reading.mostMounted, now.length);
    for (const id of now) if (!reading.ids.includes(id)) reading.ids.push(id);
  };
  const end = page.getByText('Hepsi bu kadar', { exact: true }).filter({ visible: true });
  for (let i = 0; i < 80 && !((await end.count()) && reading.ids.length >= count); i++) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, i % 3 === 2 ? -300 : 1500);
    await page.waitForTimeout(250);
    await look();
  }
  await end.first().waitFor();
  await look();
  return reading;
}

/** Copies of the demo feed's reviews, each one a month older, until the feed holds `total`. */
function lengthenFeed(total: number) {
  const base = expectedIds(feedFilter(0)).map((id) =>
    h.standIn.state.posts.find((p) => p.id === id)!,
  );
  for (let i = 0; base.length + i < total; i++) {
    const p = base[i % base.length];
    const createDate = new Date(Date.parse(p.createDate) - (i + 1) * 30 * 86_400_000).toISOString();
    h.standIn.state.posts.push({ ...structuredClone(p), id: randomUUID(), createDate });
  }
}

const loadCalls = async () =>
  (await h.requestLog()).filter((e) => e.path.toLowerCase() === '/api/post/load').length;

describe('review lists', () => {
  it("the Feed shows the followed accounts' reviews page by page, in order, each once", async () => {
    const expected = expectedIds(feedFilter(0));
    expect(expected.length).toBeGreaterThan(5);
    const { page } = await openAsDemo();
    await waitForScreen(page, 'Feed');
    const { ids } = await readToTheEnd(page, 'Feed', expected.length);
    expect(ids).toEqual(expected);
    // pages of five, then the empty page that ends the list
    expect(await loadCalls()).toBe(Math.floor(expected.length / 5) + 1);

    // Pressing the active Feed tab again brings the list back to its top.
    const top = () =>
      page
        .getByTestId('feed-list')
        .filter({ visible: true })
        .first()
        .evaluate((el) => el.scrollTop);
    expect(await top()).toBeGreaterThan(0);
    await page.getByTestId('tab-Feed').first().click();
    for (let i = 0; i < 30 && (await top()) > 0; i++) await page.waitForTimeout(100);
    expect(await top()).toBe(0);
  });

  it('Favorites from the side menu shows the bookmarks', async () => {
    const expected = expectedIds(favoritesFilter(0));
    expect(expected.length).toBeGreaterThan(0);
    const { page } = await openAsDemo();
    await waitForScreen(page, 'Feed');
    await page.getByTestId('search-header-menu').filter({ visible: true }).first().click();
    await page.getByTestId('left-menu-favorites').click();
    await waitForScreen(page, 'Favorites');
    await page
      .getByText('Favorilerim', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    const { ids } = await readToTheEnd(page, 'Favorites', expected.length);
    expect(ids).toEqual(expected);
  });

  it('a long feed keeps only a window of cards in the page, however far it is read', async () => {
    lengthenFeed(60);
    const expected = expectedIds(feedFilter(0));
    expect(expected).toHaveLength(60);
    const { page } = await openAsDemo();
    await waitForScreen(page, 'Feed');
    const { ids, mostMounted } = await readToTheEnd(page, 'Feed', expected.length);
    expect(ids).toEqual(expected);
    // A phone shows about two cards; the list keeps two screens on each side.
    expect(mostMounted).toBeLessThanOrEqual(12);
  });

  it('a review deleted from its detail, opened from Search, is gone from the results on return', async () => {
    // one of the member's own reviews, found by its dish
    const own = h.standIn.state.posts.find((p) => p.ownerId === seedLogins.demo.id && !p.isDraft)!;
    const term = own.categoryT.title;
    const results = expectedIds({ ...searchFilter({ searchTerm: term }), skip: 0 });
    expect(results.slice(0, 10)).toContain(own.id);

    const { page } = await openAsDemo();
    await waitForScreen(page, 'Feed');
    await inRoute(page, 'Feed', 'search-header-input').click();
    await waitForScreen(page, 'Search');
    await inRoute(page, 'Search', 'search-header-input').fill(term);
    const card = page
      .locator(`[data-testid="route-Search"] [data-testid="postcard-${own.id}"]`)
      .filter({ visible: true });
    await card.waitFor();

    await card.getByTestId('postcard-photo').click();
    await waitForScreen(page, 'RPostDetail');
    await inRoute(page, 'RPostDetail', 'postcard-more').click();
    // the sheet opens over the screen, outside its frame
    await page.getByTestId('postcard-sheet-delete').filter({ visible: true }).first().click();
    await page.getByText('Evet, Sil', { exact: true }).click();

    // the detail goes back to the results, which no longer hold the review
    await waitForScreen(page, 'Search');
    await card.waitFor({ state: 'detached' });
    expect(h.standIn.state.posts.some((p) => p.id === own.id)).toBe(false);
    const shown = await shownIds(page, 'Search');
    expect(shown).toEqual(results.filter((id) => id !== own.id).slice(0, shown.length));
  });
});
