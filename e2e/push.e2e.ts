// Push notifications in the browser: a signed-in member allows notifications,
// the app's service worker subscribes and the subscription's id reaches the
// stand-in; a push the stand-in sends to the member shows a notification, and
// opening it leads where its data says. The browser's own push service is out
// of reach here, so the Push API's subscribe is replaced by a script that
// hands out a subscription, and the push goes to the worker through the
// DevTools protocol.
import { createHash } from 'node:crypto';

import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';

import { devicesOf } from '../backend/push';
import { seedLogins } from '../backend/seed';
import settings from '../services/settings.defaults.json';
import { setUpHarness } from './harness';
import { selectedTab, start, waitForScreen, WAIT_MS } from './screens';

const h = setUpHarness();

const ENDPOINT = 'https://push.invalid/fornelit-e2e/device-1';
/** The first seeded review ("Levrek Izgara" at "Sahil Balıkçısı"). */
const POST_ID = '00000000-0000-4000-8000-000000000301';

/** The player id the app derives from a subscription's endpoint. */
function playerIdOf(endpoint: string): string {
  const hex = createHash('sha256').update(endpoint).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** Stands in for the browser's push service: subscribe hands out a subscription to ENDPOINT. */
const subscribeScript = `(() => {
  let current = null;
  window.__subscribeCalls = [];
  PushManager.prototype.subscribe = async function (options) {
    window.__subscribeCalls.push({
      userVisibleOnly: options.userVisibleOnly,
      key: Array.from(new Uint8Array(options.applicationServerKey)),
    });
    current = {
      endpoint: ${JSON.stringify(ENDPOINT)},
      expirationTime: null,
      options,
      getKey: () => null,
      toJSON: () => ({ endpoint: ${JSON.stringify(ENDPOINT)}, keys: {} }),
      unsubscribe: async () => { current = null; return true; },
    };
    return current;
  };
  PushManager.prototype.getSubscription = async function () { return current; };
})();`;

function keyBytes(base64url: string): number[] {
  return Array.from(Buffer.from(base64url, 'base64url'));
}

/** Resolves with the id of the app's worker registration once DevTools reports it. */
function registrationOf(cdp: CDPSession, scope: string): Promise<string> {
  return new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
}

/** Retries a check in the worker until it holds, within the usual wait. */
async function inWorkerUntil<T>(
  worker: Worker,
  expression: string,
  holds: (value: T) => boolean,
): Promise<T> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const value = (await worker.evaluate(expression)) as T;
    if (holds(value)) return value;
    if (Date.now() > until) throw new Error(`The worker never got there: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface Subscribed {
  page: Page;
  context: BrowserContext;
  /** Sends a push to the member through the stand-in and delivers it to the worker. */
  deliver(message: {
    title: string;
    body: string;
    additionalData: Record<string, unknown>;
  }): Promise<void>;
  /** The notifications the worker shows now. */
  shown(): Promise<{ title: string; body: string }[]>;
  /** Opens the first notification shown, as a click on it would. */
  openFirst(): Promise<void>;
}

/** Signs the demo member in through the form, allows notifications and waits for the player id to be sent. */
async function signInAndSubscribe(): Promise<Subscribed> {
  let cdp!: CDPSession;
  let registration!: Promise<string>;
  const scope = `${h.url}/`;
  const { page, context } = await start(h, {
    serviceWorkers: 'allow',
    beforeStart: async (p) => {
      await p.context().grantPermissions(['notifications'], { origin: h.url });
      await p.addInitScript({ content: subscribeScript });
      cdp = await p.context().newCDPSession(p);
      registration = registrationOf(cdp, scope);
      await cdp.send('ServiceWorker.enable');
    },
  });

  await page.getByText('Giriş Yapmadan Devam Et').waitFor();
  await page.getByText('Giriş Yap', { exact: true }).first().click();
  await page.getByTestId('signin-email').fill(seedLogins.demo.userName);
  await page.getByTestId('signin-password').fill(seedLogins.demo.password);
  await page.getByTestId('signin-submit').click();
  await waitForScreen(page, 'Feed');

  // The Explore list sets push up 2 s after it first shows.
  const sent = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/Account/UpdatePlayerID',
    {
      timeout: WAIT_MS,
    },
  );
  await page.getByTestId('tab-Explore').first().click();
  await waitForScreen(page, 'Home');
  expect((await sent).status()).toBe(200);
  expect((await sent).request().postDataJSON()).toEqual({ playerID: playerIdOf(ENDPOINT) });

  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const registrationId = await registration;

  return {
    page,
    context,
    async deliver(message) {
      const pushes = await h.sendPush(seedLogins.demo.userName, message);
      expect(pushes.map((p) => p.playerId)).toEqual([playerIdOf(ENDPOINT)]);
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: h.url,
        registrationId,
        data: pushes[0].data,
      });
    },
    shown: () =>
      inWorkerUntil<{ title: string; body: string }[]>(
        worker,
        `self.registration.getNotifications().then((all) => all.map((n) => ({ title: n.title, body: n.body })))`,
        (all) => all.length > 0,
      ),
    async openFirst() {
      // A click on the notification, as the browser dispatches it. An event
      // made by script cannot be extended, so its waitUntil is a plain call.
      await worker.evaluate(`self.registration.getNotifications().then(([n]) => {
        const event = new NotificationEvent('notificationclick', { notification: n });
        Object.defineProperty(event, 'waitUntil', { value: () => undefined });
        self.dispatchEvent(event);
      })`);
    },
  };
}

describe('push notifications in the browser', () => {
  it('subscribes with the server key, registers the subscription`s id and shows a push as a notification', async () => {
    const app = await signInAndSubscribe();
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __subscribeCalls: unknown[] }).__subscribeCalls,
      ),
    ).toEqual([{ userVisibleOnly: true, key: keyBytes(settings.webPushPublicKey) }]);
    expect(devicesOf(h.standIn.state, seedLogins.demo.id)).toEqual([playerIdOf(ENDPOINT)]);

    await app.deliver({
      title: 'Yeni takipçi',
      body: 'Ayşe seni takip etti',
      additionalData: { type: 3 },
    });
    expect(await app.shown()).toEqual([{ title: 'Yeni takipçi', body: 'Ayşe seni takip etti' }]);
  });

  it('opening a notification about a review opens that review', async () => {
    const app = await signInAndSubscribe();
    await app.deliver({
      title: 'Yeni yorum',
      body: 'Levrek Izgara',
      additionalData: { type: 'post', postID: POST_ID },
    });
    await app.shown();
    await app.openFirst();
    await waitForScreen(app.page, 'PostDetail');
    await app.page.getByTestId(`postcard-${POST_ID}`).filter({ visible: true }).first().waitFor();
  });

  it('opening a notification about a member opens the profile, then the Notifications tab', async () => {
    const app = await signInAndSubscribe();
    await app.deliver({
      title: 'Yeni takipçi',
      body: 'ayse',
      additionalData: { type: 'user', userID: seedLogins.ayse.id },
    });
    await app.shown();
    await app.openFirst();
    await waitForScreen(app.page, 'Notifications');
    expect(await selectedTab(app.page)).toBe('Notifications');
    // the profile was opened on the Explore tab's stack, under the Notifications tab
    await app.page.getByTestId('tab-Explore').first().click();
    await waitForScreen(app.page, 'Profile');
    await app.page
      .getByText(`@${seedLogins.ayse.userName}`, { exact: true })
      .filter({ visible: true })
      .waitFor();
  });

  it.each([
    ['a type of the Notifications tab only', { type: 3 }, null],
    ['the how-to-use type', { type: 7 }, 'HowToUse'],
  ])(
    'opening a notification of %s ends on the Notifications tab',
    async (_, additionalData, first) => {
      const app = await signInAndSubscribe();
      await app.deliver({ title: 'Fornelit', body: 'Bildirim', additionalData });
      await app.shown();
      await app.openFirst();
      await waitForScreen(app.page, 'Notifications');
      expect(await selectedTab(app.page)).toBe('Notifications');
      if (first) {
        await app.page.getByTestId('tab-Explore').first().click();
        await waitForScreen(app.page, first);
      }
    },
  );
});
