// The Feed by keyboard alone: from the top of the page, Tab moves through the
// search bar without leaving the Feed and reaches the first review card;
// typing on the search field opens Search with all that was typed; on a
// card's heart Enter and Space each like once, and a held key likes once.
import type { Page } from 'playwright-core';

import { setUpHarness } from './harness';
import { demoStorage, start, waitForScreen } from './screens';

const h = setUpHarness();

const isToggleLike = (url: string) => /\/Post\/ToggleLike$/i.test(new URL(url).pathname);

/** The Feed's first card, and its heart. */
async function firstCard(page: Page) {
  const card = page
    .locator('[data-testid="route-Feed"] [data-testid^="postcard-"]')
    .filter({ has: page.getByTestId('postcard-like') })
    .first();
  await card.waitFor();
  return { card, heart: card.getByTestId('postcard-like') };
}

async function openFeed() {
  const app = await start(h, { storage: await demoStorage(h) });
  await waitForScreen(app.page, 'Feed');
  return app;
}

/** Counts the like calls the page sends from now on. */
function countLikes(page: Page) {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (isToggleLike(r.url())) sent.push(r.url());
  });
  return sent;
}

describe('the Feed by keyboard', () => {
  it('Tab from the top passes the search bar without leaving the Feed and reaches the first card', async () => {
    const { page } = await openFeed();
    const { card } = await firstCard(page);
    const cardId = await card.getAttribute('data-testid');
    // the top of the page: nothing focused yet
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const passed: (string | null)[] = [];
    let inCard = false;
    for (let i = 0; i < 12 && !inCard; i += 1) {
      await page.keyboard.press('Tab');
      inCard = await page.evaluate(
        (id) => !!document.activeElement?.closest(`[data-testid="${id}"]`),
        cardId,
      );
      passed.push(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      );
    }
    expect(passed).toContain('search-header-input');
    expect(inCard).toBe(true);
    // the search field took the focus and opened nothing
    await waitForScreen(page, 'Feed');
    expect(await page.getByTestId('route-Search').count()).toBe(0);
  });

  it("typing on the Feed's search field opens Search with every character typed", async () => {
    const { page } = await openFeed();
    await firstCard(page);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'search-header-input',
    );
    await page.keyboard.type('Kebap', { delay: 40 });
    await waitForScreen(page, 'Search');
    const field = page.locator('[data-testid="route-Search"] [data-testid="search-header-input"]');
    await page.waitForFunction(
      () =>
        document.activeElement?.closest('[data-testid="route-Search"]') !== null &&
        document.activeElement?.getAttribute('data-testid') === 'search-header-input',
    );
    expect(await field.inputValue()).toBe('Kebap');
    // and it goes on taking the typing
    await page.keyboard.type(' Dürüm');
    expect(await field.inputValue()).toBe('Kebap Dürüm');
  });

  it('Enter and Space on the heart each like once', async () => {
    const { page } = await openFeed();
    const { card, heart } = await firstCard(page);
    const liked = card.getByTestId('postcard-liked');
    const notLiked = card.getByTestId('postcard-not-liked');
    const before = (await liked.count()) > 0;
    const sent = countLikes(page);

    await heart.focus();
    const first = page.waitForResponse((r) => isToggleLike(r.url()));
    await page.keyboard.press('Enter');
    await first;
    await (before ? notLiked : liked).waitFor();
    expect(sent).toHaveLength(1);

    const second = page.waitForResponse((r) => isToggleLike(r.url()));
    await page.keyboard.press(' ');
    await second;
    await (before ? liked : notLiked).waitFor();
    await page.waitForLoadState('networkidle');
    expect(sent).toHaveLength(2);
  });

  it.each(['Enter', ' '])('a held %p key on the heart likes once', async (key) => {
    const { page } = await openFeed();
    const { card, heart } = await firstCard(page);
    const before = (await card.getByTestId('postcard-liked').count()) > 0;
    const sent = countLikes(page);

    await heart.focus();
    const reply = page.waitForResponse((r) => isToggleLike(r.url()));
    // the first keydown, then the repeats the keyboard sends while the key is held
    await page.keyboard.down(key);
    await page.keyboard.down(key);
    await page.keyboard.down(key);
    await page.keyboard.up(key);
    await reply;
    await card.getByTestId(before ? 'postcard-not-liked' : 'postcard-liked').waitFor();
    await page.waitForLoadState('networkidle');
    expect(sent).toHaveLength(1);
  });
});
