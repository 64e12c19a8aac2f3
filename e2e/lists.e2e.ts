// The paged review lists in the browser against the stand-in: a member's feed
// of followed accounts, read to its end, and the bookmarks opened from the
// side menu.
import type { Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { matchingPosts, readListQuery } from '../backend/store/reviews';
import { favoritesFilter, feedFilter } from '../screens/reviews/types';
import { setUpHarness } from './harness';
import { start, waitForScreen } from './screens';

const h = setUpHarness();

async function openAsDemo() {
  const { demo } = seedLogins;
  const token = await h.tokenFor(demo.userName);
  const user = JSON.stringify({ id: demo.id, firstName: 'Deniz', lastName: 'Demir', userName: demo.userName });
  return start(h, { storage: { token, user, lang: 'tr' } });
}

/** The ids the stand-in holds for a list body, in its order. */
function expectedIds(body: object): string[] {
  const query = readListQuery({ ...body, take: 1000 } as Record<string, unknown>)!;
  return matchingPosts(h.standIn.state, query, seedLogins.demo.id).map((p) => p.id);
}

/** The ids of the review cards of one route's screen, top to bottom. */
function shownIds(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) =>
    Array.from(document.querySelectorAll(`[data-testid="route-${r}"] [data-testid^="postcard-"]`))
      .map((el) => el.getAttribute('data-testid')!.slice('postcard-'.length))
      .filter((id) => /^[0-9a-f-]{36}$/.test(id)),
    route,
  );
}

/**
 * Scrolls down to the end until the end text shows, now and then a little
 * back up as a reader does: the browser's virtualised list may draw a page
 * that arrived while it sat at the very end only at the next scroll.
 */
async function readToTheEnd(page: Page) {
  const end = page.getByText('Hepsi bu kadar', { exact: true }).filter({ visible: true });
  for (let i = 0; i < 40 && !(await end.count()); i++) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, i % 3 === 2 ? -300 : 4000);
    await page.waitForTimeout(300);
  }
  await end.first().waitFor();
}

const loadCalls = async () => (await h.requestLog()).filter((e) => e.path.toLowerCase() === '/api/post/load').length;

describe('review lists', () => {
  it("the Feed shows the followed accounts' reviews page by page, in order, each once", async () => {
    const expected = expectedIds(feedFilter(0));
    expect(expected.length).toBeGreaterThan(5);
    const { page } = await openAsDemo();
    await waitForScreen(page, 'Feed');
    await readToTheEnd(page);
    // The virtualised list draws the last page in batches after the end text
    // shows: give it a moment (and a nudge) to draw every card.
    for (let i = 0; i < 20 && (await shownIds(page, 'Feed')).length < expected.length; i++) {
      await page.mouse.wheel(0, i % 2 ? -200 : 400);
      await page.waitForTimeout(250);
    }
    expect(await shownIds(page, 'Feed')).toEqual(expected);
    // pages of five, then the empty page that ends the list
    expect(await loadCalls()).toBe(Math.floor(expected.length / 5) + 1);

    // Pressing the active Feed tab again brings the list back to its top.
    const top = () => page.getByTestId('feed-list').filter({ visible: true }).first().evaluate((el) => el.scrollTop);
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
    await page.getByText('Favorilerim', { exact: true }).filter({ visible: true }).first().waitFor();
    await readToTheEnd(page);
    expect(await shownIds(page, 'Favorites')).toEqual(expected);
  });
});
