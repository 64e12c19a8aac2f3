// The main actions in the browser against a stand-in that misbehaves: each
// action meets each fault (an error status, no answer at all, a late answer,
// an error reply, a reply without data, a page that is not JSON). For each the
// page throws nothing, the spinner stops, the user is told (or, where the
// action is a silent one, nothing shows), what was typed stays, and the same
// action works once the fault is lifted. A screen whose read fails says so
// with a retry instead of showing a placeholder or an empty list; a refused
// token shows the sign-in text. The page shortens its call limit so that a
// call without an answer ends within seconds.
import type { Page } from 'playwright-core';

import { seedGuid, seedLogins, type SeedLoginName } from '../backend/seed';
import { commentsOf } from '../backend/routes/comment';
import { notificationsOf } from '../backend/routes/notification';
import { tr } from '../services/strings/tr';
import { setUpHarness, type AppPage, type FaultRequest } from './harness';
import { launchPath, start, waitForScreen } from './screens';

const h = setUpHarness();

/** The call limit of the pages of this file. */
const LIMIT_MS = 3000;
/** A late answer that still comes within the limit. */
const DELAY_MS = 1200;
/** What the app says about a call without a usable reply. */
const NO_REPLY_TEXT = tr['request.noreply'];
/** The stand-in's text of an error it was told to make. */
const FAULT_TEXT = 'Bir hata oluştu.';
/** What the app says when the backend refuses its token. */
const SIGN_IN_TEXT = tr['permission.required'];
/** The failure line of a list whose read got no usable reply. */
const LIST_FAILED_TEXT = tr['list.failed'];

type FaultName = 'status 500' | 'hang' | 'long delay' | 'hasError' | 'data null' | 'not JSON';

// Ordered so that two rows in a row never expect the same toast text.
const FAULTS: [FaultName, Omit<FaultRequest, 'path'>][] = [
  ['status 500', { status: 500 }],
  ['hang', { hang: true }],
  ['hasError', { hasError: true }],
  ['not JSON', { badBody: true }],
  ['long delay', { delayMs: DELAY_MS }],
  ['data null', { dataNull: true }],
];

/** The faults a screen's read meets: every way a read fails, a refused token among them. */
const READ_FAULTS: [ReadFaultName, Omit<FaultRequest, 'path'>][] = [
  ['status 500', { status: 500 }],
  ['hang', { hang: true }],
  ['hasError', { hasError: true }],
  ['data null', { dataNull: true }],
  ['not JSON', { badBody: true }],
  ['status 401', { status: 401 }],
];
type ReadFaultName = Exclude<FaultName, 'long delay'> | 'status 401';

/** The failure line of a read under a fault: the backend's message when it gave one. */
const lineFor = (fault: ReadFaultName, plain: string) =>
  fault === 'status 500' || fault === 'hasError' || fault === 'status 401' ? FAULT_TEXT : plain;

/** What the user meets under a fault: a text, no sign at all, or the action simply working. */
type Outcome = { told: string } | 'silent' | 'works';

/** The no-reply text for calls that got no usable reply; the backend's message otherwise. */
function toldFor(fault: FaultName): Outcome {
  if (fault === 'status 500' || fault === 'hasError') return { told: FAULT_TEXT };
  if (fault === 'long delay') return 'works';
  return { told: NO_REPLY_TEXT };
}

/**
 * Skips the sign-in form: the token comes from the harness and the account from a direct call, and
 * both go into the app's storage. Callers do this before they set a fault, so these calls are
 * answered normally.
 */
async function openAs(name: SeedLoginName, path?: string): Promise<AppPage> {
  const token = await h.tokenFor(seedLogins[name].userName);
  const reply = await fetch(`${h.url}/api/account/get`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  const user = JSON.stringify((await reply.json()).data);
  return openWithLimit({ storage: { token, user, lang: 'tr' }, path });
}

/** Opens the app with this file's short call limit. */
function openWithLimit(options: Parameters<typeof start>[1] = {}): Promise<AppPage> {
  // The spread comes first, so the beforeStart below replaces one passed in the options.
  return start(h, {
    ...options,
    beforeStart: async (page) => {
      // An init script runs ahead of the page's own scripts on each navigation, so the limits
      // still hold after the reloads in the feed tests. The numbers are written into the text,
      // because the script cannot see this file's constants.
      await page.addInitScript(
        `globalThis.__fornelitCallLimits = { callMs: ${LIMIT_MS}, uploadMs: ${LIMIT_MS} };`,
      );
      // Must run for a page before logMark or failureLogged is used on it, since both expect its
      // list to exist.
      watchFailures(page);
    },
  });
}

/**
 * Keyed by page, so lines of one page never answer for another, and a list can be freed together
 * with its page.
 */
const failureLogs = new WeakMap<Page, string[]>();
/** Keeps the app's failure log lines ("[failure] where kind ..."): they tell that a failure branch ran. */
function watchFailures(page: Page) {
  const lines: string[] = [];
  failureLogs.set(page, lines);
  page.on('console', (msg) => {
    if (msg.type() === 'warning' && msg.text().startsWith('[failure]')) lines.push(msg.text());
  });
}

/** Waits until a failure of `where` has been logged since `from` lines. */
async function failureLogged(page: Page, where: string, from: number): Promise<void> {
  const lines = failureLogs.get(page)!;
  // A hung call fails only once its limit has passed, so the deadline is the limit plus ten
  // seconds, 13 seconds in all.
  const until = Date.now() + LIMIT_MS + 10_000;
  // Lines before `from` are skipped, so a failure of an earlier row does not count. The space
  // after the name stops a longer name with the same beginning from matching.
  while (!lines.slice(from).some((l) => l.startsWith(`[failure] ${where} `))) {
    if (Date.now() > until) throw new Error(`no failure of ${where} was logged`);
    // The pause also lets waiting console events be handled, and those are what fill `lines`.
    await page.waitForTimeout(50);
  }
}
/**
 * Take the mark before the press. With 2 lines logged it returns 2, and failureLogged then looks
 * from the third line on.
 */
const logMark = (page: Page) => failureLogs.get(page)!.length;

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + LIMIT_MS + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const commentStored = (text: string) =>
  commentsOf(h.standIn.state).some((c) => c.commentText === text);

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The toast shows `text` (it replaced whatever showed before the row). */
async function toastShows(page: Page, text: string) {
  // The text is matched as a part of the toast. The wait outlasts the call limit, since after a
  // hang the toast cannot come before the limit has run out.
  await page
    .getByTestId('toast-text')
    .filter({ hasText: text })
    .waitFor({ timeout: LIMIT_MS + 10_000 });
}

/** A spinner button (or any control with aria-busy) has stopped spinning. */
async function notBusy(page: Page, testID: string) {
  await page.waitForFunction(
    (id) => {
      // Several elements may carry the same test id. The one with an offsetParent is taken, which
      // passes over those inside a hidden screen.
      const els = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[];
      const el = els.find((e) => e.offsetParent !== null);
      // A control that is not there counts as not ready, so the wait goes on. One without the
      // aria-busy attribute counts as idle.
      return !!el && el.getAttribute('aria-busy') !== 'true';
    },
    testID,
    { timeout: LIMIT_MS + 10_000 },
  );
}

async function withFault(
  path: string,
  fault: Omit<FaultRequest, 'path'>,
  run: () => Promise<void>,
) {
  await h.setFault({ path, ...fault });
  try {
    await run();
  } finally {
    // In a finally block, so a failed expectation inside `run` does not leave the fault in place
    // for later tests.
    await h.clearFaults();
  }
}

/** Runs every fault row of one action, naming the row in a failure. */
async function eachFault(
  row: (name: FaultName, fault: Omit<FaultRequest, 'path'>) => Promise<void>,
) {
  for (const [name, fault] of FAULTS) {
    try {
      await row(name, fault);
    } catch (e) {
      throw new Error(`under the fault "${name}": ${(e as Error).message}`);
    }
  }
}

/** Milliseconds since `t0`: a hung call must end within its limit. */
const started = (t0: number) => Date.now() - t0;

describe('sign-in', () => {
  it('every fault ends the press with a text, keeps the typed fields, and the next press signs in', async () => {
    const { demo } = seedLogins;
    await eachFault(async (name, fault) => {
      // A successful press leaves the form, so each row starts on a page of its own.
      const { page } = await openWithLimit();
      await page.getByText('Giriş Yapmadan Devam Et').waitFor();
      // The match is exact because "Giriş Yapmadan Devam Et" begins with the same words.
      await page.getByText('Giriş Yap', { exact: true }).last().click();
      await visible(page, 'signin-email').fill(demo.email);
      await visible(page, 'signin-password').fill(demo.password);
      // A sign-in cannot go on without the data, so an empty reply is expected to be told like an
      // unreadable one.
      const expected = toldFor(name === 'data null' ? 'not JSON' : name);
      await withFault('Login/SignIn', fault, async () => {
        const t0 = Date.now();
        await visible(page, 'signin-submit').click();
        if (expected === 'works') {
          await page.getByTestId('tab-Feed').first().waitFor();
          return;
        }
        await notBusy(page, 'signin-submit');
        if (typeof expected === 'object') await toastShows(page, expected.told);
        // The call may take its 3000 ms, and another 3000 ms are allowed for the press and the
        // toast.
        if (name === 'hang') expect(started(t0)).toBeLessThan(LIMIT_MS + 3000);
        expect(await visible(page, 'signin-email').inputValue()).toBe(demo.email);
        expect(await visible(page, 'signin-password').inputValue()).toBe(demo.password);
      });
      // The return above left only the inner function. This one ends the row, since the page is
      // already signed in and has no form to press.
      if (expected === 'works') return;
      // The fields are not filled again, so this press works only with what stayed in them.
      await visible(page, 'signin-submit').click();
      await page.getByTestId('tab-Feed').first().waitFor();
    });
  });
});

describe('without a network', () => {
  it('a sign-in fails at once with the no-reply text, keeps the fields, and works once the network is back', async () => {
    const { demo } = seedLogins;
    const { page, context } = await openWithLimit();
    await page.getByText('Giriş Yapmadan Devam Et').waitFor();
    await page.getByText('Giriş Yap', { exact: true }).last().click();
    await visible(page, 'signin-email').fill(demo.email);
    await visible(page, 'signin-password').fill(demo.password);
    // Empties the log, so a sign-in request found in it later could only come from the press
    // below.
    await h.clearLog();
    await context.setOffline(true);
    const t0 = Date.now();
    await visible(page, 'signin-submit').click();
    await toastShows(page, NO_REPLY_TEXT);
    await notBusy(page, 'signin-submit');
    // well before the call limit, and nothing was sent
    expect(started(t0)).toBeLessThan(LIMIT_MS);
    // Being offline affects the browser context alone, so the test process can still read the log.
    // The path is lowered before comparing, so its casing does not matter.
    expect((await h.requestLog()).some((e) => e.path.toLowerCase() === '/api/login/signin')).toBe(
      false,
    );
    expect(await visible(page, 'signin-email').inputValue()).toBe(demo.email);

    await context.setOffline(false);
    // Pressed with the fields as they were left, on the same page without a reload.
    await visible(page, 'signin-submit').click();
    await page.getByTestId('tab-Feed').first().waitFor();
  });
});

describe('the feed', () => {
  // Limited to the Feed route, so cards of other screens in the page are not counted.
  const cards = (page: Page) =>
    page.locator('[data-testid="route-Feed"] [data-testid^="postcard-dish"]');

  it('a failed first page says so with a retry, never "no reviews", and the retry loads it', async () => {
    const app = await openAs('demo');
    const { page } = app;
    await waitForScreen(page, 'Feed');
    // A first load without a fault shows that the feed does have cards, so their absence later
    // comes from the fault.
    await cards(page).first().waitFor();
    await eachFault(async (name, fault) => {
      await withFault('post/load', fault, async () => {
        // Reloaded with the fault already set, so it is the first page of the list that meets it.
        await page.reload();
        await waitForScreen(page, 'Feed');
        if (name === 'long delay') {
          await cards(page).first().waitFor();
          return;
        }
        await visible(page, 'reviewlist-failure').waitFor({ timeout: LIMIT_MS + 10_000 });
        // The count is wrapped in an object so that a failed check prints the name "spinners" and
        // not a bare number. The two checks below do the same.
        expect({ spinners: await visible(page, 'reviewlist-spinner').count() }).toEqual({
          spinners: 0,
        });
        const empty = await page
          .getByText(/Değerlendirme Yok/i)
          .filter({ visible: true })
          .allTextContents();
        expect({ empty }).toEqual({ empty: [] });
        expect({ cards: await cards(page).count() }).toEqual({ cards: 0 });
      });
      if (name === 'long delay') return;
      // The fault is lifted by now, so the retry is answered normally.
      await visible(page, 'reviewlist-failure-retry').click();
      await cards(page).first().waitFor();
      expect(await visible(page, 'reviewlist-failure').count()).toBe(0);
    });
  });

  it('a failed next page keeps the cards, says so under them, and the retry brings the page', async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    const loads = async () =>
      (await h.requestLog()).filter((e) => e.path.toLowerCase() === '/api/post/load').length;
    // The list is at rest when a first card is in the page and no spinner is shown. Counting
    // requests before that could take a first page that is still loading for the next one.
    const settled = async () => {
      await cards(page).first().waitFor({ state: 'attached' });
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll('[data-testid="reviewlist-spinner"]')).some(
            (e) => (e as HTMLElement).offsetParent,
          ),
        undefined,
        { timeout: 30_000 },
      );
    };
    await eachFault(async (name, fault) => {
      // Reloaded before the fault is set, the other way round from the test above, so the first
      // page comes through and the fault meets the next one.
      await page.reload();
      await waitForScreen(page, 'Feed');
      await settled();
      // The base for the scroll loop: with 4 loads logged here, the loop stops once the log holds
      // a fifth.
      const firstPages = await loads();
      await withFault('post/load', fault, async () => {
        // to the end of the list, which asks for the next page
        for (let i = 0; i < 40 && (await loads()) === firstPages; i++) {
          // The wheel acts on what lies under the mouse, so the mouse is first moved over the
          // list.
          await page.mouse.move(200, 400);
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(150);
        }
        // The loop also ends after 40 turns, so this tells a list that never asked apart from one
        // that did.
        expect(await loads()).toBeGreaterThan(firstPages);
        if (name === 'long delay') {
          await settled();
          expect(await visible(page, 'reviewlist-failure').count()).toBe(0);
          return;
        }
        await visible(page, 'reviewlist-failure').waitFor({ timeout: LIMIT_MS + 10_000 });
        expect(await visible(page, 'reviewlist-spinner').count()).toBe(0);
        expect(await cards(page).count()).toBeGreaterThan(0);
      });
      if (name === 'long delay') return;
      // Counted after the failure, so only a request made by the retry or later can raise it. The
      // loop below gives that about ten seconds.
      const failed = await loads();
      await visible(page, 'reviewlist-failure-retry').click();
      await visible(page, 'reviewlist-failure').waitFor({ state: 'detached' });
      // the page came (the list, still at its end, may go on to the next one)
      for (let i = 0; i < 100 && (await loads()) === failed; i++) await page.waitForTimeout(100);
      expect(await loads()).toBeGreaterThan(failed);
      await settled();
      expect(await visible(page, 'reviewlist-failure').count()).toBe(0);
    });
  });
});

describe('a like', () => {
  it('a failed like leaves the heart as it was (an error reply is told), and the next press likes', async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    // The evaluate below looks once and does not wait, so a card that is not yet liked must be
    // there first.
    await page
      .locator('[data-testid="route-Feed"] [data-testid="postcard-not-liked"]')
      .first()
      .waitFor();
    const id = await page.evaluate(() => {
      const cards = Array.from(
        document.querySelectorAll('[data-testid="route-Feed"] [data-testid^="postcard-"]'),
      );
      // Other parts of a card also have ids beginning with "postcard-", such as "postcard-like".
      // Asking for exactly 36 hex digits and hyphens after it picks the card as a whole.
      const card = cards.find(
        (el) =>
          /^postcard-[0-9a-f-]{36}$/.test(el.getAttribute('data-testid')!) &&
          el.querySelector('[data-testid="postcard-not-liked"]'),
      );
      return card!.getAttribute('data-testid')!.slice('postcard-'.length);
    });
    // Tied to the post's id, so all rows stay on this card after its heart has changed.
    const mine = page.locator(`[data-testid="route-Feed"] [data-testid="postcard-${id}"]`);
    const liked = () =>
      h.standIn.state.posts.find((p) => p.id === id)!.likedBy.includes(seedLogins.demo.id);

    await eachFault(async (name, fault) => {
      // The rows share one card and each leaves it toggled, so the expected hearts come from the
      // stored state. The first row starts unliked: the failed press must still show
      // 'postcard-not-liked', and the second press likes it.
      const was = liked();
      const shown = was ? 'postcard-liked' : 'postcard-not-liked';
      const after = was ? 'postcard-not-liked' : 'postcard-liked';
      await withFault('Post/ToggleLike', fault, async () => {
        const mark = logMark(page);
        await mine.getByTestId('postcard-like').click();
        if (name === 'long delay') {
          await mine.getByTestId(after).waitFor();
          return;
        }
        // Only an error reply is told to the user here. The other failures show nothing, so the
        // log line is the sign that the press has ended before the heart is checked.
        if (name === 'hasError') await toastShows(page, FAULT_TEXT);
        else await failureLogged(page, 'postcard.like', mark);
        await mine.getByTestId(shown).waitFor();
        // (a reply without data comes from a stand-in that did toggle)
        if (name !== 'data null') expect(liked()).toBe(was);
      });
      if (name === 'long delay') return;
      // a hang or a late answer may still have reached the stand-in: the card follows what it answers now
      const now = liked();
      await mine.getByTestId('postcard-like').click();
      await mine.getByTestId(now ? 'postcard-not-liked' : 'postcard-liked').waitFor();
    });
  });
});

/** The comment thread, once it shows a comment of `text` (what is typed is no text of the page). */
const shownComment = (page: Page, text: string) =>
  page.getByTestId('comment-thread').filter({ hasText: text, visible: true }).first();

describe('a comment', () => {
  it('a failed comment keeps its text and tells why; the next press posts it', async () => {
    const { page } = await openAs('demo', launchPath(`fornelit://post/${seedGuid(303)}`));
    await waitForScreen(page, 'PostDetail');
    const input = visible(page, 'comment-input');
    // Numbers the texts, so a comment left by an earlier row cannot pass for this one.
    let n = 0;
    await eachFault(async (name, fault) => {
      const text = `Hatalı ağda yorum ${++n}`;
      await input.fill(text);
      // Posting needs nothing from the reply, so a reply without data is expected to succeed here,
      // unlike at sign-in.
      const expected = name === 'data null' ? 'works' : toldFor(name);
      await withFault('comment/create', fault, async () => {
        const t0 = Date.now();
        await visible(page, 'comment-send').click();
        if (expected === 'works') {
          await shownComment(page, text).waitFor();
          return;
        }
        await notBusy(page, 'comment-send');
        if (typeof expected === 'object') await toastShows(page, expected.told);
        if (name === 'hang') expect(started(t0)).toBeLessThan(LIMIT_MS + 3000);
        // The second press sends this same text without typing it again, so it must still be in
        // the field.
        expect(await input.inputValue()).toBe(text);
      });
      if (expected === 'works') return;
      await visible(page, 'comment-send').click();
      await until(() => commentStored(text), `the stand-in to hold "${text}"`);
      await shownComment(page, text).waitFor();
      // Waits for the field to be emptied after the post. Otherwise a late clearing could wipe the
      // text that the next row fills in.
      await page.waitForFunction(() => {
        const el = Array.from(
          document.querySelectorAll('[data-testid="comment-input"]'),
        ) as HTMLInputElement[];
        return el.some((e) => e.offsetParent !== null && e.value === '');
      });
    });
  });
});

describe('a new review', () => {
  /** Clicks a picker's row until the picker has taken it and closed. */
  async function pick(page: Page, rowPrefix: string, text: string, picker: string) {
    const row = page
      .locator(`[data-testid^="${rowPrefix}"]`)
      .filter({ visible: true, hasText: text })
      .first();
    // A list that is drawn again can swallow a click, so the row is clicked up to five times. Each
    // try gives the picker 3 seconds to close.
    for (let i = 0; i < 5; i++) {
      await row.waitFor();
      // A failed click is ignored, because the row may vanish while the picker closes. Whether the
      // picker is gone decides the outcome.
      await row.click().catch(() => undefined);
      const closed = await page
        .getByTestId(picker)
        .waitFor({ state: 'detached', timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (closed) return;
    }
    throw new Error(`the ${picker} did not take "${text}"`);
  }

  async function fillForm(page: Page, note: string) {
    await visible(page, 'createrate-place').click();
    await visible(page, 'place-search-input').fill('Kebap');
    await pick(page, 'place-row-', '', 'place-picker');
    await visible(page, 'createrate-dish').click();
    await visible(page, 'category-search-input').fill('Lahmacun');
    await pick(page, 'category-row-', 'Lahmacun', 'category-picker');
    // The picker being closed is not enough: the form must show the dish before the note is typed.
    await visible(page, 'createrate-dish').filter({ hasText: 'Lahmacun' }).waitFor();
    await visible(page, 'createrate-comment').fill(note);
  }

  it('a failed save keeps the whole form and tells why; the next press saves the draft', async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await visible(page, 'reviewlist-add').click();
    await waitForScreen(page, 'CreateRate');
    let n = 0;
    let filled = false;
    // This choice in the dialog has two uses: its appearance tells that the save went through, and
    // clicking it starts the next review.
    const saved = () =>
      page.getByTestId('alert-dialog').getByText('Yeni Değerlendirme', { exact: true });
    await eachFault(async (name, fault) => {
      const note = `Taslak ${++n}`;
      if (!filled) await fillForm(page, note);
      else await visible(page, 'createrate-comment').fill(note);
      filled = true;
      // A save is expected to succeed without data in the reply, as with a comment.
      const expected = name === 'data null' ? 'works' : toldFor(name);
      await withFault('post/create', fault, async () => {
        const t0 = Date.now();
        await visible(page, 'createrate-draft').click();
        if (expected === 'works') {
          await saved().waitFor();
          return;
        }
        await notBusy(page, 'createrate-draft');
        if (typeof expected === 'object') await toastShows(page, expected.told);
        if (name === 'hang') expect(started(t0)).toBeLessThan(LIMIT_MS + 3000);
        expect(await visible(page, 'createrate-comment').inputValue()).toBe(note);
        // The note and the dish are both checked, so a form that was reset in part would fail.
        await visible(page, 'createrate-dish').filter({ hasText: 'Lahmacun' }).waitFor();
      });
      if (expected !== 'works') {
        await visible(page, 'createrate-draft').click();
        await saved().waitFor();
      }
      const posts = h.standIn.state.posts;
      const at = posts.findIndex((p) => p.postText === note);
      // findIndex gives -1 for a missing note. Besides failing the test, this keeps the splice
      // below from removing the last post instead.
      expect(at).toBeGreaterThanOrEqual(0);
      // the next row reviews the same dish at the same place again
      posts.splice(at, 1);
      // "a new review" opens an empty form
      await saved().click();
      // The new form must be open before the next row begins to fill it.
      await visible(page, 'createrate-comment').waitFor();
      filled = false;
    });
  });
});

/** The page opened on the profile of a seeded user other than the one signed in. */
async function openProfile(): Promise<AppPage> {
  return openAs('demo', launchPath(`fornelit://user/${seedLogins.facebook.id}`));
}
const shownUserName = (page: Page) =>
  page.getByText(`@${seedLogins.facebook.userName}`, { exact: true }).filter({ visible: true });

/** The guest view of the profile, once the refused token has been removed. */
async function profileAsGuest(page: Page) {
  await visible(page, 'profile-guest').waitFor({ timeout: LIMIT_MS + 10_000 });
}

describe('a profile', () => {
  it.each(READ_FAULTS)(
    'that cannot be read (%s) says so with a retry instead of a placeholder person; the retry shows the person',
    async (name, fault) => {
      await h.setFault({ path: 'profile/get', ...fault });
      let app: AppPage;
      try {
        app = await openProfile();
        const { page } = app;
        if (name === 'status 401') {
          await toastShows(page, SIGN_IN_TEXT);
          await profileAsGuest(page);
          return;
        }
        const line = visible(page, 'profile-failure');
        await line
          .filter({ hasText: lineFor(name, tr['profile.failed']) })
          .waitFor({ timeout: LIMIT_MS + 10_000 });
        // nothing of a person who is not there: no "@", no "0 Puan", no follow button
        expect({
          follow: await visible(page, 'profile-follow').count(),
          at: await page.getByText('@', { exact: true }).filter({ visible: true }).count(),
          points: await visible(page, 'profile-points').count(),
        }).toEqual({ follow: 0, at: 0, points: 0 });
      } finally {
        await h.clearFaults();
      }
      const { page } = app;
      await visible(page, 'profile-failure-retry').click();
      await shownUserName(page).waitFor();
      await visible(page, 'profile-follow').filter({ hasText: 'Takip Et' }).waitFor();
      expect(await visible(page, 'profile-failure').count()).toBe(0);
    },
  );
});

describe('a follow', () => {
  it('a failed follow leaves the button as it was and says why; the next press follows', async () => {
    const { page } = await openProfile();
    await shownUserName(page).waitFor();
    const button = visible(page, 'profile-follow');
    await button.filter({ hasText: 'Takip Et' }).waitFor();
    await eachFault(async (name, fault) => {
      await withFault('Profile/ToggleFollow', fault, async () => {
        await button.click();
        // every reply without `hasError` counts as a request sent
        if (name === 'long delay' || name === 'data null') {
          await button.filter({ hasText: /Takip Ediliyor|İstek Gönderildi/ }).waitFor();
          return;
        }
        const expected = toldFor(name);
        if (typeof expected === 'object') await toastShows(page, expected.told);
        await notBusy(page, 'profile-follow');
        await button.filter({ hasText: 'Takip Et' }).waitFor();
      });
      if (name !== 'long delay' && name !== 'data null') {
        // a hung or late request may have reached the stand-in after the app gave up
        await button.click();
        await button.filter({ hasText: /Takip Ediliyor|İstek Gönderildi/ }).waitFor();
      }
      // stop following again, for the next row
      await button.click();
      await page.getByText('Evet', { exact: true }).click();
      await button.filter({ hasText: 'Takip Et' }).waitFor();
    });
  });

  it('a follow whose token is refused shows the sign-in text, not the error, and then the guest view', async () => {
    const { page } = await openProfile();
    await shownUserName(page).waitFor();
    const button = visible(page, 'profile-follow');
    await button.filter({ hasText: 'Takip Et' }).waitFor();
    await withFault('Profile/ToggleFollow', { status: 401 }, async () => {
      await button.click();
      await toastShows(page, SIGN_IN_TEXT);
      await profileAsGuest(page);
      expect(await page.getByTestId('toast-text').allTextContents()).toEqual([SIGN_IN_TEXT]);
    });
  });
});

/** Opens the side menu of the Feed and one of its entries. */
async function fromMenu(page: Page, entry: string) {
  await waitForScreen(page, 'Feed');
  await page.getByTestId('search-header-menu').filter({ visible: true }).first().click();
  await page.getByTestId(entry).click();
}

const FOLLOW_PATHS = ['Profile/Following', 'Profile/Follows', 'Profile/PendingRequests'];

describe('the follow lists', () => {
  it.each(READ_FAULTS)(
    'a list that cannot be read (%s) says so with a retry, never an empty list; the retry shows it',
    async (name, fault) => {
      for (const path of FOLLOW_PATHS) await h.setFault({ path, ...fault });
      const line = (page: Page) =>
        visible(page, 'follow-failure').filter({ hasText: lineFor(name, LIST_FAILED_TEXT) });
      let app: AppPage;
      try {
        app = await openAs('demo');
        const { page } = app;
        await fromMenu(page, 'left-menu-myfollowing');
        await line(page).waitFor({ timeout: LIMIT_MS + 10_000 });
        if (name === 'status 401') {
          // the refused token is gone, and with it one's own lists: the sign-in text says why
          await toastShows(page, SIGN_IN_TEXT);
        } else {
          // one's own lists: each of the three tabs says so
          await page
            .getByTestId('header-title')
            .getByText('Deniz Demir', { exact: true })
            .filter({ visible: true })
            .waitFor();
          for (const tab of ['tab-takipedenler', 'tab-bekleyen']) {
            await visible(page, tab).click();
            await line(page).waitFor({ timeout: LIMIT_MS + 10_000 });
            expect(await page.getByText(/^@/).filter({ visible: true }).count()).toBe(0);
          }
        }
        expect(await visible(page, 'follow-spinner').count()).toBe(0);
      } finally {
        await h.clearFaults();
      }
      const { page } = app;
      await visible(page, 'follow-failure-retry').click();
      await page
        .getByText(name === 'status 401' ? '@ayse' : '@gezgin', { exact: true })
        .filter({ visible: true })
        .waitFor();
      expect(await visible(page, 'follow-failure').count()).toBe(0);
    },
  );
});

describe('the league', () => {
  it.each(READ_FAULTS)(
    'a table that cannot be read (%s) says so with a retry, never an empty table; the retry shows it',
    async (name, fault) => {
      for (const path of ['LeaderBoard/Local', 'LeaderBoard/Global'])
        await h.setFault({ path, ...fault });
      const line = (page: Page) =>
        visible(page, 'leaderboard-failure').filter({ hasText: lineFor(name, LIST_FAILED_TEXT) });
      let app: AppPage;
      try {
        app = await openAs('demo');
        const { page } = app;
        await fromMenu(page, 'left-menu-leaderboard');
        await line(page).waitFor({ timeout: LIMIT_MS + 10_000 });
        if (name === 'status 401') await toastShows(page, SIGN_IN_TEXT);
        expect(await visible(page, 'leaderboard-mine').count()).toBe(0);
        await visible(page, 'tab-global').click();
        await line(page).waitFor({ timeout: LIMIT_MS + 10_000 });
        expect(await visible(page, 'leaderboard-row-1').count()).toBe(0);
        expect(await visible(page, 'leaderboard-spinner').count()).toBe(0);
      } finally {
        await h.clearFaults();
      }
      const { page } = app;
      await visible(page, 'leaderboard-failure-retry').click();
      await page.getByText('@elmaci', { exact: true }).filter({ visible: true }).waitFor();
      expect(await visible(page, 'leaderboard-failure').count()).toBe(0);
    },
  );
});

describe('a notification read mark', () => {
  it('a failed read mark is silent and leaves the row unread; the next one marks it', async () => {
    const mine = () =>
      notificationsOf(h.standIn.state).filter((n) => n.accountId === seedLogins.demo.id);
    // Done before the app opens, so the list is first loaded with all of the member's rows unread.
    for (const n of mine()) n.isRead = false;
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-Notifications').filter({ visible: true }).first().click();
    // The background is the one sign of the read state that the test looks at: white once read.
    // Functions run inside the page cannot see this constant, so they spell the colour out.
    const white = 'rgb(255, 255, 255)';
    let i = 0;
    await eachFault(async (name, fault) => {
      // Each fault uses up one notification, so the member needs at least six of them.
      const note = mine()[i++];
      note.isRead = false;
      const row = visible(page, `notification-${note.id}`);
      await row.waitFor();
      const markIt = async () => {
        // Holding the press for 800 ms makes it a long press, which brings up the choice to mark
        // the row.
        await row.click({ delay: 800 });
        await page.getByText('Okundu olarak isaretle', { exact: true }).click();
      };
      await withFault('Notification/Read', fault, async () => {
        const mark = logMark(page);
        await markIt();
        if (name === 'long delay' || name === 'data null') {
          await page.waitForFunction((id) => {
            const el = document.querySelector(`[data-testid="notification-${id}"]`);
            return !!el && getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)';
          }, note.id);
          return;
        }
        // The user is told nothing in this case, so without the log line the colour could be read
        // before the call has failed.
        await failureLogged(page, 'notifications.read', mark);
        expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(white);
      });
      if (name === 'long delay' || name === 'data null') return;
      await markIt();
      await page.waitForFunction((id) => {
        const el = document.querySelector(`[data-testid="notification-${id}"]`);
        return !!el && getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)';
      }, note.id);
      expect(note.isRead).toBe(true);
    });
  });
});

describe('a dish search', () => {
  it('a failed search shows none of the earlier term’s cards, keeps the term and says so; the retry finds it', async () => {
    const { page } = await openAs('demo');
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-Explore').filter({ visible: true }).first().click();
    await waitForScreen(page, 'Home');
    await page.locator('[data-testid="route-Home"] [data-testid="search-header-input"]').click();
    await waitForScreen(page, 'Search');
    const input = page.locator('[data-testid="route-Search"] [data-testid="search-header-input"]');
    const cardsOf = (dish: string) =>
      page
        .locator('[data-testid="route-Search"] [data-testid="postcard-dish"]')
        .filter({ hasText: dish, visible: true });
    // Takes cards of any dish, so that cards left from the earlier term are seen as well.
    const allCards = page
      .locator('[data-testid="route-Search"] [data-testid="postcard-dish"]')
      .filter({ visible: true });
    // A search that works puts cards on the screen first. Without them, the check that none remain
    // would prove nothing.
    await input.fill('Kebap');
    await cardsOf('Kebap').first().waitFor();
    let term = 'Kebap';
    await eachFault(async (name, fault) => {
      // The terms alternate, Kebap to Lahmacun and back, so each fill is a real change and the old
      // cards can be told from the new.
      const next = term === 'Kebap' ? 'Lahmacun' : 'Kebap';
      await withFault('post/load', fault, async () => {
        await input.fill(next);
        if (name === 'long delay') {
          await cardsOf(next).first().waitFor();
          return;
        }
        await visible(page, 'search-failure').waitFor({ timeout: LIMIT_MS + 10_000 });
        expect(await visible(page, 'search-spinner').count()).toBe(0);
        expect(await allCards.count()).toBe(0);
        expect(await input.inputValue()).toBe(next);
      });
      // Set ahead of the return, because the field holds the new term after a late answer too.
      // Otherwise the next row would type the same term again.
      term = next;
      if (name === 'long delay') return;
      await visible(page, 'search-failure-retry').click();
      await cardsOf(next).first().waitFor();
      expect(await visible(page, 'search-failure').count()).toBe(0);
    });
  });
});
