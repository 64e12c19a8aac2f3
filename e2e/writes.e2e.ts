// What a member writes, in the browser against the stand-in: each road goes
// through the screens a user takes and ends with what the stand-in holds and
// what the app shows afterwards.
import type { Page } from 'playwright-core';

import { seedGuid, seedLogins, type SeedLoginName } from '../backend/seed';
import { setUpHarness } from './harness';
import { launchPath, start, waitForScreen } from './screens';

const h = setUpHarness();

/** Opens the app signed in as a seeded user, with the account record the app stores at sign-in. */
async function openAs(name: SeedLoginName, path?: string) {
  const token = await h.tokenFor(seedLogins[name].userName);
  const reply = await fetch(`${h.url}/api/account/get`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  const user = JSON.stringify((await reply.json()).data);
  return start(h, { storage: { token, user, lang: 'tr' }, path });
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The id of the first review card of a route's screen that holds a control. */
function firstCardId(page: Page, route: string, control: string): Promise<string> {
  return page.evaluate(
    // (no destructuring: the page runs this function as the test's transpiler wrote it)
    (arg) => {
      const r = arg.route;
      const c = arg.control;
      const cards = Array.from(document.querySelectorAll(`[data-testid="route-${r}"] [data-testid^="postcard-"]`));
      const card = cards.find(
        (el) => /^postcard-[0-9a-f-]{36}$/.test(el.getAttribute('data-testid')!) && el.querySelector(`[data-testid="${c}"]`),
      );
      if (!card) throw new Error(`no card with ${c}`);
      return card.getAttribute('data-testid')!.slice('postcard-'.length);
    },
    { route, control },
  );
}

/** Waits for the comment row that shows a text, and gives its id. */
async function commentWith(page: Page, text: string): Promise<string> {
  const handle = await page.waitForFunction((wanted) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="comment-"]')) as HTMLElement[];
    const row = rows.find(
      (el) =>
        /^comment-[0-9a-f-]{36}$/.test(el.getAttribute('data-testid')!) &&
        el.offsetParent !== null &&
        el.innerText.includes(wanted),
    );
    return row ? row.getAttribute('data-testid')!.slice('comment-'.length) : null;
  }, text);
  return (await handle.jsonValue()) as string;
}

/** The review at "Mahalle Kebapçısı", whose owner (mehmet) may answer its comments. */
const KEBAP_REVIEW = seedGuid(303);

describe('likes', () => {
  it('a like and an unlike of a feed card reach the stand-in and show on the card', async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await page.locator('[data-testid="route-Feed"] [data-testid="postcard-not-liked"]').first().waitFor();
    const id = await firstCardId(page, 'Feed', 'postcard-not-liked');
    const card = page.locator(`[data-testid="route-Feed"] [data-testid="postcard-${id}"]`);
    const stored = () => h.standIn.state.posts.find((p) => p.id === id)!;
    const before = stored().likedBy.length;
    const count = card.getByTestId('postcard-likecount');

    await card.getByTestId('postcard-like').click();
    await card.getByTestId('postcard-liked').waitFor();
    await count.filter({ hasText: `${before + 1} kişi beğendi` }).waitFor();
    expect(stored().likedBy).toContain(seedLogins.demo.id);

    await card.getByTestId('postcard-like').click();
    await card.getByTestId('postcard-not-liked').waitFor();
    await count.filter({ hasText: `${before} kişi beğendi` }).waitFor();
    expect(stored().likedBy).not.toContain(seedLogins.demo.id);
  });
});

describe('comments', () => {
  it('a comment and the place owner’s reply are written, shown and deleted', async () => {
    const { page } = await openAs('mehmet', launchPath(`fornelit://post/${KEBAP_REVIEW}`));
    await waitForScreen(page, 'PostDetail');
    const input = visible(page, 'comment-input');
    await input.fill('Tarayıcıdan bir yorum');
    await visible(page, 'comment-send').click();
    const commentId = await commentWith(page, 'Tarayıcıdan bir yorum');
    expect(await input.inputValue()).toBe('');

    // the owner answers it
    await visible(page, `comment-answer-${commentId}`).click();
    await visible(page, 'comment-answering').waitFor();
    await input.fill('Teşekkürler, yine bekleriz');
    await visible(page, 'comment-send').click();
    // the thread reloads its top level; the reply shows on request
    await visible(page, `comment-more-${commentId}`).click();
    const replyId = await commentWith(page, 'Teşekkürler, yine bekleriz');
    expect(replyId).not.toBe(commentId);
    expect(await input.inputValue()).toBe('');

    // the author deletes the comment from its long-press sheet, and its reply goes with it
    await visible(page, `comment-${commentId}`).click({ delay: 900 });
    await visible(page, 'comment-sheet-delete').click();
    await visible(page, `comment-${commentId}`).waitFor({ state: 'detached' });
    await page.getByText('Teşekkürler, yine bekleriz').waitFor({ state: 'detached' });
    const load = await fetch(`${h.url}/api/comment/load`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ postID: KEBAP_REVIEW, parentID: null, skip: 0, take: 100 }),
    });
    const texts = ((await load.json()).data.items as { commentText: string }[]).map((c) => c.commentText);
    expect(texts).not.toContain('Tarayıcıdan bir yorum');
  });
});
