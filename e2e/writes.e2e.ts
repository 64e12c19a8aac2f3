// What a member writes, in the browser against the stand-in: each road goes
// through the screens a user takes and ends with what the stand-in holds and
// what the app shows afterwards.
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { picturesOf } from '../backend/routes/pictures';
import { seedGuid, seedLogins, type SeedLoginName } from '../backend/seed';
import { setUpHarness } from './harness';
import { launchPath, start, waitForScreen } from './screens';

const h = setUpHarness();

/** Opens the app signed in as a seeded user, with the account record the app stores at sign-in. */
async function openAs(name: SeedLoginName, path?: string) {
  // The one token serves twice: for the account request below and as the app's stored login.
  const token = await h.tokenFor(seedLogins[name].userName);
  // This request is sent by the test process itself, before the browser is started.
  const reply = await fetch(`${h.url}/api/account/get`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  // Only the data part of the reply is kept, as a JSON string, because browser storage holds
  // strings.
  const user = JSON.stringify((await reply.json()).data);
  // The language is fixed to Turkish because the tests find many controls by their Turkish words.
  return start(h, { storage: { token, user, lang: 'tr' }, path });
}

/**
 * There is no first() here, so an action on the locator fails if two visible elements carry the
 * id. Waiting for it to be hidden or detached is also met when the element merely stops being
 * visible, as the filter then matches nothing.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The id of the first review card of a route's screen that holds a control. */
function firstCardId(page: Page, route: string, control: string): Promise<string> {
  // The function runs inside the page and sees nothing of this file's scope, so both names are
  // handed over as a serialised argument.
  return page.evaluate(
    // (no destructuring: the page runs this function as the test's transpiler wrote it)
    (arg) => {
      const r = arg.route;
      const c = arg.control;
      const cards = Array.from(
        document.querySelectorAll(`[data-testid="route-${r}"] [data-testid^="postcard-"]`),
      );
      // Parts of a card share the prefix, as in postcard-like or postcard-photo. The pattern
      // demands exactly 36 hex digits and hyphens after it, which leaves only the cards
      // themselves.
      const card = cards.find(
        (el) =>
          /^postcard-[0-9a-f-]{36}$/.test(el.getAttribute('data-testid')!) &&
          el.querySelector(`[data-testid="${c}"]`),
      );
      // The search looks once and does not wait, so callers first wait for the control to appear;
      // otherwise a feed that is still loading would end here.
      if (!card) throw new Error(`no card with ${c}`);
      return card.getAttribute('data-testid')!.slice('postcard-'.length);
    },
    { route, control },
  );
}

/** Waits for the comment row that shows a text, and gives its id. */
async function commentWith(page: Page, text: string): Promise<string> {
  // The function is run again until it gives something truthy, so returning null means keep
  // waiting.
  const handle = await page.waitForFunction((wanted) => {
    const rows = Array.from(
      document.querySelectorAll('[data-testid^="comment-"]'),
    ) as HTMLElement[];
    // The pattern keeps out other ids with the same prefix, such as comment-input or comment-more-
    // followed by an id. The offsetParent test skips rows that are not displayed, for example
    // those inside a hidden screen.
    const row = rows.find(
      (el) =>
        /^comment-[0-9a-f-]{36}$/.test(el.getAttribute('data-testid')!) &&
        el.offsetParent !== null &&
        el.innerText.includes(wanted),
    );
    return row ? row.getAttribute('data-testid')!.slice('comment-'.length) : null;
  }, text);
  // The wait ends only on a non-empty id, so the null branch can never reach this cast; with no
  // such row the wait times out and throws.
  return (await handle.jsonValue()) as string;
}

/** The review at "Mahalle Kebapçısı", whose owner (mehmet) may answer its comments. */
const KEBAP_REVIEW = seedGuid(303);

describe('likes', () => {
  it('a like and an unlike of a feed card reach the stand-in and show on the card', async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await page
      .locator('[data-testid="route-Feed"] [data-testid="postcard-not-liked"]')
      .first()
      .waitFor();
    // The card is pinned by id before the tap. A locator for the first card not yet liked would
    // move on to another card once this one is liked.
    const id = await firstCardId(page, 'Feed', 'postcard-not-liked');
    const card = page.locator(`[data-testid="route-Feed"] [data-testid="postcard-${id}"]`);
    const stored = () => h.standIn.state.posts.find((p) => p.id === id)!;
    // Kept as a number taken before the tap, so the test does not depend on the seeded count: with
    // 3 likes, the card must read 4 after the first tap and 3 again after the second.
    const before = stored().likedBy.length;
    const count = card.getByTestId('postcard-likecount');

    await card.getByTestId('postcard-like').click();
    await card.getByTestId('postcard-liked').waitFor();
    await count.filter({ hasText: `${before + 1} kişi beğendi` }).waitFor();
    expect(stored().likedBy).toContain(seedLogins.demo.id);

    // The same button undoes the like; only the marker beside it tells the two states apart.
    await card.getByTestId('postcard-like').click();
    await card.getByTestId('postcard-not-liked').waitFor();
    await count.filter({ hasText: `${before} kişi beğendi` }).waitFor();
    expect(stored().likedBy).not.toContain(seedLogins.demo.id);
  });
});

describe('a review opened from the Feed and back', () => {
  /** Opens the first Feed card that holds `control` by its photo; gives both cards and the stored review. */
  async function openByPhoto(control: string) {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    // The id search below does not wait, so the control has to be on the Feed first.
    await page.locator(`[data-testid="route-Feed"] [data-testid="${control}"]`).first().waitFor();
    const id = await firstCardId(page, 'Feed', control);
    const feedCard = page.locator(`[data-testid="route-Feed"] [data-testid="postcard-${id}"]`);
    await feedCard.getByTestId('postcard-photo').click();
    await waitForScreen(page, 'PostDetail');
    // The same review has the same test id on both screens; only the route around it separates the
    // detail card from the Feed card.
    const detailCard = page.locator(
      `[data-testid="route-PostDetail"] [data-testid="postcard-${id}"]`,
    );
    const stored = () => h.standIn.state.posts.find((p) => p.id === id)!;
    return { page, feedCard, detailCard, stored };
  }

  async function back(page: Page) {
    await visible(page, 'header-back').click();
    await waitForScreen(page, 'Feed');
  }

  /** The taps the stand-in received on `path` since the log was cleared. */
  const taps = async (path: string) =>
    (await h.requestLog()).filter((e) => e.path.toLowerCase() === `/api/${path}`.toLowerCase());

  it('a like on the detail screen shows on the Feed card, whose one tap then unlikes it', async () => {
    const { page, feedCard, detailCard, stored } = await openByPhoto('postcard-not-liked');
    const before = stored().likedBy.length;
    // Takes the card as an argument because the same count has to be seen on both screens.
    const likes = (card: typeof feedCard, n: number) =>
      card.getByTestId('postcard-likecount').filter({ hasText: `${n} kişi beğendi` });

    // Names match by substring unless exact is set, and Beğen is also the start of Beğenmekten
    // Vazgeç, the label of the opposite state.
    await detailCard.getByRole('button', { name: 'Beğen', exact: true }).click();
    await detailCard.getByRole('button', { name: 'Beğenmekten Vazgeç' }).waitFor();
    await likes(detailCard, before + 1).waitFor();
    expect(stored().likedBy).toContain(seedLogins.demo.id);

    await back(page);
    // Nothing is tapped or reloaded by the test between going back and this wait, so the like made
    // on the detail screen has to reach the Feed card without help.
    await feedCard.getByRole('button', { name: 'Beğenmekten Vazgeç' }).waitFor();
    await likes(feedCard, before + 1).waitFor();

    // The like on the detail screen used the same request. Clearing the log after it leaves only
    // the Feed's tap to be counted.
    await h.clearLog();
    await feedCard.getByRole('button', { name: 'Beğenmekten Vazgeç' }).click();
    await feedCard.getByRole('button', { name: 'Beğen', exact: true }).waitFor();
    await likes(feedCard, before).waitFor();
    // The request is a toggle, so the number matters: a second one would set the like again.
    expect(await taps('Post/ToggleLike')).toHaveLength(1);
    expect(stored().likedBy).not.toContain(seedLogins.demo.id);
  });

  it('a bookmark on the detail screen shows on the Feed card, whose one tap then takes it away', async () => {
    const { page, feedCard, detailCard, stored } = await openByPhoto('postcard-not-bookmarked');

    // Here no exact match is needed, since neither bookmark label contains the other.
    await detailCard.getByRole('button', { name: 'Favorilere Ekle' }).click();
    await detailCard.getByRole('button', { name: 'Favorilerden Çıkar' }).waitFor();
    expect(stored().bookmarkedBy).toContain(seedLogins.demo.id);

    await back(page);
    await feedCard.getByRole('button', { name: 'Favorilerden Çıkar' }).waitFor();

    // Forgets the request that set the bookmark, so that the count of one below is about the Feed
    // card's tap alone.
    await h.clearLog();
    await feedCard.getByRole('button', { name: 'Favorilerden Çıkar' }).click();
    await feedCard.getByRole('button', { name: 'Favorilere Ekle' }).waitFor();
    expect(await taps('Post/ToggleBookmark')).toHaveLength(1);
    expect(stored().bookmarkedBy).not.toContain(seedLogins.demo.id);
  });
});

describe('comments', () => {
  it('a comment and the place owner’s reply are written, shown and deleted', async () => {
    // The member is the owner of the reviewed place, which is what lets the same login write the
    // comment and then answer it.
    const { page } = await openAs('mehmet', launchPath(`fornelit://post/${KEBAP_REVIEW}`));
    await waitForScreen(page, 'PostDetail');
    const input = visible(page, 'comment-input');
    await input.fill('Tarayıcıdan bir yorum');
    await visible(page, 'comment-send').click();
    // The test cannot know the new comment's id beforehand, so it is read from the row that shows
    // the text.
    const commentId = await commentWith(page, 'Tarayıcıdan bir yorum');
    expect(await input.inputValue()).toBe('');

    // the owner answers it
    await visible(page, `comment-answer-${commentId}`).click();
    // Comment and answer go through the same input and send button. Waiting for this marker makes
    // sure that the text typed next is sent as an answer.
    await visible(page, 'comment-answering').waitFor();
    await input.fill('Teşekkürler, yine bekleriz');
    await visible(page, 'comment-send').click();
    // the thread reloads its top level; the reply shows on request
    await visible(page, `comment-more-${commentId}`).click();
    const replyId = await commentWith(page, 'Teşekkürler, yine bekleriz');
    // A different id shows that the reply has a row of its own; a text merely nested in the
    // comment's row would have given the comment's id back.
    expect(replyId).not.toBe(commentId);
    expect(await input.inputValue()).toBe('');

    // the author deletes the comment from its long-press sheet, and its reply goes with it
    await visible(page, `comment-${commentId}`).click({ delay: 900 });
    await visible(page, 'comment-sheet-delete').click();
    await visible(page, `comment-${commentId}`).waitFor({ state: 'detached' });
    // This locator has no visibility filter, so the reply must be gone from the page altogether,
    // not only folded away.
    await page.getByText('Teşekkürler, yine bekleriz').waitFor({ state: 'detached' });
    const load = await fetch(`${h.url}/api/comment/load`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ postID: KEBAP_REVIEW, parentID: null, skip: 0, take: 100 }),
    });
    const texts = ((await load.json()).data.items as { commentText: string }[]).map(
      (c) => c.commentText,
    );
    expect(texts).not.toContain('Tarayıcıdan bir yorum');
  });
});

describe('account and settings', () => {
  const demoAccount = () =>
    h.standIn.state.accounts.find((a) => a.account.id === seedLogins.demo.id)!.account;

  /** The demo member's account form, from the own profile's edit button. */
  async function openAccountForm(): Promise<Page> {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-AccountRoot').first().click();
    await visible(page, 'profile-edit').click();
    await waitForScreen(page, 'EditAccount');
    // The screen and its form are waited for separately, so callers can fill the fields at once.
    await visible(page, 'editaccount-form').waitFor();
    return page;
  }

  it('the account form saves the changed names and biography; the profile shows them', async () => {
    const page = await openAccountForm();
    await visible(page, 'editaccount-firstname').fill('Derya');
    await visible(page, 'editaccount-biography').fill('Her hafta yeni bir çorba.');
    await visible(page, 'editaccount-save').click();

    await waitForScreen(page, 'MyAccount');
    await visible(page, 'profile-name').filter({ hasText: 'Derya' }).waitFor();
    // Only the two edited fields are compared; the rest of the account is left out of this check.
    expect(demoAccount()).toMatchObject({
      firstName: 'Derya',
      biography: 'Her hafta yeni bir çorba.',
    });
  });

  it("the account form tells its user that the name typed is already theirs, another's is taken", async () => {
    const page = await openAccountForm();
    const line = visible(page, 'editaccount-username-line');

    // The name of another seeded member, so it must be reported as taken. Nothing is saved in this
    // test, and the demo member's own name stays as it was.
    await visible(page, 'editaccount-username').fill('ayse');
    await line.filter({ hasText: 'Bu kullanıcı adı alınmış.' }).waitFor();
    await visible(page, 'editaccount-username').fill('kimsenin_adi');
    await line.filter({ hasText: 'Kullanıcı adı alınabilir' }).waitFor();
    // Their own name is typed last, after two others, so the field really changes and the line has
    // a new answer to show.
    await visible(page, 'editaccount-username').fill(seedLogins.demo.userName);
    await line.filter({ hasText: 'Kullanıcı adınız zaten şu ankiyle aynı.' }).waitFor();
  });

  it('the settings save the notification choice and the language, which the app stores', async () => {
    const { page, readStorage } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    // Read before the switch is tapped, so the check below can ask for the opposite whichever
    // value the account started with.
    const before = demoAccount().notifications;
    await page.getByTestId('search-header-menu').filter({ visible: true }).first().click();
    await page.getByTestId('left-menu-settings').click();
    await waitForScreen(page, 'Settings');
    await visible(page, 'settings-form').waitFor();
    await visible(page, 'settings-notifications').click();
    await visible(page, 'settings-language-en').click();
    await visible(page, 'settings-save').click();

    // The click waits for the button to appear, so the stored values are read only after the app
    // has answered the save.
    await page.getByText('OK', { exact: true }).click();
    // The language is checked in two places: here in the browser's storage, and below in the
    // account, where it is the list entry marked as selected.
    expect(await readStorage('lang')).toBe('en');
    expect(demoAccount().notifications).toBe(!before);
    expect(demoAccount().languages.find((l) => l.isSelected)?.languageCode).toBe('en');
  });
});

/** A small JPEG photo, as a file chooser hands it over. */
async function photoFile(name = 'photo.jpg') {
  // The picture is drawn in memory, one flat colour of 320 by 240, so the tests need no image file
  // on disk.
  const buffer = await sharp({
    create: { width: 320, height: 240, channels: 3, background: '#d9822b' },
  })
    .jpeg()
    .toBuffer();
  // These three fields are the form in which Playwright accepts a file that does not exist on
  // disk.
  return { name, mimeType: 'image/jpeg', buffer };
}

/** Answers the photo dialog with "Galeriden Seç" and the file chooser with a photo. */
async function choosePhoto(page: Page, openDialog: () => Promise<void>) {
  await openDialog();
  // The wait has to begin before the tap that opens the chooser, or the event could be missed. It
  // is deliberately not awaited here: the tap comes on the next line, so awaiting would block
  // until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galeriden Seç', { exact: true }).click();
  await (await chooser).setFiles(await photoFile());
}

describe('a new review', () => {
  it("is published with a photo, then shows on the author's profile and in a follower's feed", async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await page
      .locator('[data-testid="route-Feed"] [data-testid="reviewlist-add"]')
      .filter({ visible: true })
      .first()
      .click();
    await waitForScreen(page, 'CreateRate');

    await visible(page, 'createrate-place').click();
    await visible(page, 'place-search-input').fill('Kebap');
    await page.locator('[data-testid^="place-row-"]').filter({ visible: true }).first().click();
    // The next tap goes to the form under the picker, so the picker must have left the page first.
    await page.getByTestId('place-picker').waitFor({ state: 'detached' });
    await visible(page, 'createrate-dish').click();
    // The name is one the test makes up, and the stored review is found by it further down, so no
    // seeded dish may share it.
    await visible(page, 'category-search-input').fill('Tarayıcı Çorbası');
    await visible(page, 'category-typed-name').click();
    // The form has to show the chosen name before the test goes on to the photo.
    await visible(page, 'createrate-dish').filter({ hasText: 'Tarayıcı Çorbası' }).waitFor();

    await choosePhoto(page, () => visible(page, 'createrate-photo-button').click());
    // The chosen picture must be on the form before publishing, since the stored review is later
    // expected to have an image.
    await visible(page, 'createrate-photo').waitFor();
    await visible(page, 'createrate-comment').fill('Tarayıcıdan yazılan bir değerlendirme.');
    await visible(page, 'createrate-price').fill('95');
    await visible(page, 'createrate-publish').click();
    await waitForScreen(page, 'Congrats');
    // the second button's check icon keeps clear of its words
    const again = visible(page, 'congrats-again');
    const icon = (await again.getByTestId('gradient-button-icon-left').boundingBox())!;
    const words = (await again.getByText('Aynı Mekanda Başka Değerlendirme Yap').boundingBox())!;
    // Compares the icon's right edge with the words' left edge: an icon at 20 that is 24 wide ends
    // at 44, so the words may start at 44 but not at 43.
    expect(words.x).toBeGreaterThanOrEqual(icon.x + icon.width);

    const made = h.standIn.state.posts.find((p) => p.categoryT.title === 'Tarayıcı Çorbası')!;
    // The price is typed as text but must be stored as the number 95.
    expect(made).toMatchObject({
      ownerId: seedLogins.demo.id,
      isDraft: false,
      price: 95,
      postText: 'Tarayıcıdan yazılan bir değerlendirme.',
    });
    // The review holds the key of its image. Looking that up proves both that the upload arrived
    // and that it belongs to the author.
    expect(h.standIn.state.images.get(made.image)?.ownerId).toBe(seedLogins.demo.id);

    // on the author's own profile
    await visible(page, 'congrats-profile').click();
    await waitForScreen(page, 'Profile');
    await page
      .locator(`[data-testid^="profile-post-${made.id}"]`)
      .filter({ visible: true })
      .first()
      .waitFor();

    // and in the feed of a follower
    const follower = await openAs('ayse');
    await waitForScreen(follower.page, 'Feed');
    await follower.page
      .locator(`[data-testid="route-Feed"] [data-testid="postcard-${made.id}"]`)
      .first()
      .waitFor();
  });
});

describe('the club card', () => {
  it('a member at a partner place opens a card, whose code the stand-in issued', async () => {
    const place = h.standIn.state.restaurants.find((r) => r.title === 'Sahil Balıkçısı')!;
    const app = await openAs('demo', launchPath(`fornelit://restaurant/${place.id}`));
    const { page, context } = app;
    await context.grantPermissions(['geolocation']);
    // The position is that of the place itself, so there is no distance between member and place.
    // It is set before the club button is tapped. The store spells its field longtitude, while the
    // browser setting takes longitude.
    await context.setGeolocation({ latitude: place.latitude, longitude: place.longtitude });
    await waitForScreen(page, 'Restaurant');
    await visible(page, 'bar-club').click();
    await page.getByText('ONAYLIYORUM', { exact: true }).click();

    const code = visible(page, 'club-card-code');
    await code.waitFor();
    // Paths are compared in lower case, so the spelling of the address in the app does not matter.
    const opened = await h.waitForRequest(
      (e) => e.path.toLowerCase() === '/api/restaurant/opencard',
    );
    expect(opened.method).toBe('POST');
    const cardNO = (await code.innerText()).trim();
    // The code itself cannot be foretold, so it is only required to be one unbroken run of
    // characters; the exact text is kept to compare with the reopened card.
    expect(cardNO).toMatch(/^\S+$/);
    // the countdown runs
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="club-card-counter"]')?.textContent) < 400,
    );

    // closed and opened again from the button, the running card shows the same code, with no new request
    await visible(page, 'club-card-close').click();
    await visible(page, 'club-card').waitFor({ state: 'hidden' });
    await visible(page, 'bar-club').click();
    expect((await visible(page, 'club-card-code').innerText()).trim()).toBe(cardNO);
    // The log is not cleared in this test, so it covers both openings, and a single entry proves
    // that the second one sent nothing.
    const opens = (await h.requestLog()).filter(
      (e) => e.path.toLowerCase() === '/api/restaurant/opencard',
    );
    expect(opens).toHaveLength(1);
  });
});

describe('place pictures', () => {
  it('a member uploads a picture of a place, sees it on the page and edits its text', async () => {
    const place = h.standIn.state.restaurants.find((r) => r.title === 'Sahil Balıkçısı')!;
    const { page } = await openAs('demo', launchPath(`fornelit://restaurant/${place.id}`));
    await waitForScreen(page, 'Restaurant');
    await visible(page, 'photo-strip-add').click();
    await waitForScreen(page, 'RestaurantUserImage');

    // The dialog's opening is passed as a function so that the helper decides when the button is
    // tapped.
    await choosePhoto(page, () => visible(page, 'picture-button').click());
    await visible(page, 'picture-image').waitFor();
    await visible(page, 'picture-comment').fill('Deniz manzarası');
    await visible(page, 'picture-save').click();

    await waitForScreen(page, 'Restaurant');
    // The upload is recognised by its text, which must therefore not occur among the seeded
    // pictures.
    const made = picturesOf(h.standIn.state).items.find(
      (p) => p.commentText === 'Deniz manzarası',
    )!;
    expect(made).toMatchObject({
      kind: 'photo',
      restaurantId: place.id,
      ownerId: seedLogins.demo.id,
    });
    // Looks up by id because the text, by which the picture was first found, is about to change.
    const stored = () => picturesOf(h.standIn.state).items.find((p) => p.id === made.id);
    // A locator is resolved anew at each use, so this one serves for the tile both before and
    // after the edit.
    const tile = visible(page, `photo-strip-tile-${made.id}`);
    await tile.filter({ hasText: 'Deniz manzarası' }).waitFor();

    // its own tile offers the editor
    await visible(page, `photo-strip-edit-${made.id}`).click();
    await waitForScreen(page, 'EditRestaurantUserImage');
    const comment = visible(page, 'picture-comment');
    // The editor must open with the stored text; the fill that follows replaces it and does not
    // add to it.
    expect(await comment.inputValue()).toBe('Deniz manzarası');
    await comment.fill('Gün batımında deniz manzarası');
    await visible(page, 'picture-update').click();
    await waitForScreen(page, 'Restaurant');
    // Text is matched as a substring, so the shorter old caption cannot satisfy this wait.
    await tile.filter({ hasText: 'Gün batımında deniz manzarası' }).waitFor();
    // Finding the new text under the old id shows that the picture was changed in place.
    expect(stored()).toMatchObject({ id: made.id, commentText: 'Gün batımında deniz manzarası' });
  });
});
