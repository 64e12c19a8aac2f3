/*
 * Runs the browser push implementation against a simulated browser whose permission, worker
 * registration, subscription and address live in one closure. Tests create a push object over that
 * environment, call init, then add handlers or switch the subscription, and check the recorded
 * calls and what the handlers received. Worker messages are passed straight to the registered
 * listeners. The pure readers of messages and launch addresses are also tested on their own.
 */
import { createHash } from 'node:crypto';

import { settings } from '../../services/config';
import {
  ACTIVATION_LIMIT_MS,
  createBrowserPush,
  keyBytes,
  notificationFromMessage,
  readLaunchNotification,
  WORKER_URL,
  type BrowserPushEnv,
} from './browser';

const sha256 = async (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Works out the expected id separately from playerIdOf: the first 32 of the digest's 64 hex
 * digits, cut into groups of 8, 4, 4, 4 and 12.
 */
const idFor = (endpoint: string) => {
  const hex = createHash('sha256').update(endpoint).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
};

/** A browser with a Notification permission, a worker container and a push service of its own. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const calls = {
    permission: 0,
    register: [] as unknown[][],
    subscribe: [] as PushSubscriptionOptionsInit[],
  };
  const listeners: ((e: MessageEvent) => void)[] = [];
  let subscription: PushSubscription | null = null;
  // Counts up with each new subscription, so subscribing again would give another endpoint and
  // with it another player id.
  let endpoints = 0;
  const pushManager = {
    getSubscription: async () => subscription,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      calls.subscribe.push(options);
      endpoints += 1;
      subscription = {
        endpoint: `https://push.example/send/${endpoints}`,
        unsubscribe: async () => {
          subscription = null;
          return true;
        },
      } as unknown as PushSubscription;
      return subscription;
    },
  } as unknown as PushManager;
  let registered = false;
  /** The worker's script fails, so it never becomes active. */
  const broken = { worker: false };
  const registration = { pushManager };
  let search = '';
  const env: BrowserPushEnv = {
    Notification: {
      // A getter, so the answer given to requestPermission is what later reads of the permission
      // see.
      get permission() {
        return permission;
      },
      async requestPermission() {
        calls.permission += 1;
        permission = answer;
        return answer;
      },
    },
    serviceWorker: {
      async register(...args: unknown[]) {
        calls.register.push(args);
        registered = true;
        return registration;
      },
      // Like the real property, this never rejects: without a registration, or with a failed
      // worker, it stays pending. Only the time limit in setSubscription can end such a wait.
      get ready() {
        return registered && !broken.worker
          ? Promise.resolve(registration)
          : new Promise<never>(() => undefined);
      },
      getRegistration: async () => (registered ? registration : undefined),
      addEventListener: (_type, listener) => void listeners.push(listener),
    },
    applicationServerKey: settings.webPushPublicKey,
    sha256,
    location: {
      // Also a getter, because init compares and replaces the query while a test may set a new one
      // later.
      get search() {
        return search;
      },
      replaceSearch: (next) => void (search = next),
    },
  };
  return {
    env,
    calls,
    message: (data: unknown) => listeners.forEach((l) => l({ data } as MessageEvent)),
    listenerCount: () => listeners.length,
    setSearch: (s: string) => void (search = s),
    search: () => search,
    subscription: () => subscription,
    broken,
  };
}

describe('the worker and the subscription', () => {
  it('registers the app`s worker once for the whole site', async () => {
    const b = browser('granted');
    const push = createBrowserPush(b.env);
    await push.init('app');
    await push.init('app');
    // The second init reuses the registration promise kept by the first. A second message listener
    // would hand each worker message to the handlers twice.
    expect(b.calls.register).toEqual([[WORKER_URL, { scope: '/' }]]);
    expect(b.listenerCount()).toBe(1);
  });

  it('asks for the permission, subscribes with the server key and derives the player id from the endpoint', async () => {
    const b = browser('default', 'granted');
    const push = createBrowserPush(b.env);
    await push.init('app');
    const onIds = jest.fn();
    // The handler has to be there before subscribing: ids are passed only to the handlers present
    // at that moment, and are not held back the way opened notifications are.
    push.addHandlers({ onIds });
    await push.setSubscription(true);

    expect(b.calls.permission).toBe(1);
    expect(b.calls.subscribe).toHaveLength(1);
    expect(b.calls.subscribe[0].userVisibleOnly).toBe(true);
    expect(Array.from(b.calls.subscribe[0].applicationServerKey as Uint8Array)).toEqual(
      Array.from(keyBytes(settings.webPushPublicKey)),
    );
    // The first subscription of this browser gets the endpoint ending in 1, so the id can be
    // computed ahead.
    const playerId = idFor('https://push.example/send/1');
    expect(onIds).toHaveBeenCalledWith({ playerId });
    expect(await push.getSubscriptionState()).toEqual({
      permissionGranted: true,
      subscribed: true,
      playerId,
    });
  });

  it('a later page load keeps the subscription and so the same player id', async () => {
    const b = browser('granted');
    const first = createBrowserPush(b.env);
    await first.init('app');
    await first.setSubscription(true);
    const before = (await first.getSubscriptionState()).playerId;

    // A new push object over the same environment acts as a page reload: its own flags start
    // afresh, while the browser still holds the registration and subscription. setSubscription
    // finds that subscription and doesn't create a second one, whose different endpoint would
    // change the id.
    const second = createBrowserPush(b.env);
    await second.init('app');
    await second.setSubscription(true);
    expect(b.calls.subscribe).toHaveLength(1);
    expect((await second.getSubscriptionState()).playerId).toBe(before);
  });

  // "default" is what a browser reports when the prompt is closed without a choice. Anything but
  // "granted" ends setSubscription before it registers or subscribes.
  it.each(['denied', 'default'] as const)(
    'a permission answered "%s" subscribes nothing and reports no id',
    async (answer) => {
      const b = browser('default', answer);
      const push = createBrowserPush(b.env);
      await push.init('app');
      await push.setSubscription(true);
      expect(b.calls.subscribe).toEqual([]);
      expect(await push.getSubscriptionState()).toEqual({
        permissionGranted: false,
        subscribed: false,
        playerId: null,
      });
    },
  );

  it('turning the subscription off unsubscribes', async () => {
    const b = browser('granted');
    const push = createBrowserPush(b.env);
    await push.init('app');
    await push.setSubscription(true);
    await push.setSubscription(false);
    expect(b.subscription()).toBeNull();
    expect((await push.getSubscriptionState()).playerId).toBeNull();
  });

  it('gives up subscribing when the worker never becomes active', async () => {
    jest.useFakeTimers();
    try {
      const b = browser('granted');
      b.broken.worker = true;
      const push = createBrowserPush(b.env);
      await push.init('app');
      const subscribing = push.setSubscription(true);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and isn't reported as unhandled.
      const failed = expect(subscribing).rejects.toThrow('push worker');
      // The async form lets promise callbacks run as well, which is needed because setSubscription
      // awaits the registration before it starts the limit's timer.
      await jest.advanceTimersByTimeAsync(ACTIVATION_LIMIT_MS);
      await failed;
      expect(b.calls.subscribe).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a browser without service workers has no subscription and never rejects', async () => {
    const b = browser('granted');
    // The permission stays granted here, which shows that permission and subscription are reported
    // separately.
    const push = createBrowserPush({ ...b.env, serviceWorker: undefined });
    await push.init('app');
    await push.setSubscription(true);
    expect(await push.getSubscriptionState()).toEqual({
      permissionGranted: true,
      subscribed: false,
      playerId: null,
    });
  });

  it('the key setting is an uncompressed P-256 public key', () => {
    const bytes = keyBytes(settings.webPushPublicKey);
    // An uncompressed point is one marker byte, 4, followed by two 32-byte coordinates: 1 + 32 +
    // 32 = 65.
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(4);
  });
});

describe('notifications from the worker', () => {
  const sample = {
    title: 'Yeni takipçi',
    body: 'Ayşe seni takip etti',
    additionalData: { type: 'user', userID: 'u2' },
  };

  it('hands opened and received notifications to the handlers', async () => {
    const b = browser('granted');
    const push = createBrowserPush(b.env);
    await push.init('app');
    const onOpened = jest.fn();
    const onReceived = jest.fn();
    push.addHandlers({ onOpened, onReceived });
    b.message({ kind: 'fornelit-push', event: 'received', notification: sample });
    b.message({ kind: 'fornelit-push', event: 'opened', notification: sample });
    expect(onReceived.mock.calls).toEqual([[sample]]);
    expect(onOpened.mock.calls).toEqual([[sample]]);
  });

  // Both the kind and the event must match; a bare string is refused even when its text equals the
  // kind.
  it.each([
    ['another kind', { kind: 'other', event: 'opened', notification: {} }],
    ['an unknown event', { kind: 'fornelit-push', event: 'closed', notification: {} }],
    ['a text', 'fornelit-push'],
    ['nothing', null],
  ])('ignores a message of %s', (_, data) => {
    expect(notificationFromMessage(data)).toBeNull();
  });

  // Fields are checked one by one: the number 3 is no title, the missing body stays undefined, and
  // an array doesn't count as a data record, so it becomes an empty one. The event is still
  // delivered.
  it('reads a notification of the wrong shape as one with no data', () => {
    expect(
      notificationFromMessage({
        kind: 'fornelit-push',
        event: 'opened',
        notification: { title: 3, additionalData: [1] },
      }),
    ).toEqual({
      event: 'opened',
      notification: { title: undefined, body: undefined, additionalData: {} },
    });
  });

  it('a page opened by a click routes its notification once handlers are there, and clears it from the address', async () => {
    const b = browser('granted');
    b.setSearch(`?x=1&push=${encodeURIComponent(JSON.stringify(sample))}`);
    const push = createBrowserPush(b.env);
    await push.init('app');
    // init clears the address before any handler exists; the other parameter, x=1, is kept.
    expect(b.search()).toBe('?x=1');
    const onOpened = jest.fn();
    push.addHandlers({ onOpened });
    // The notification was held since init, and addHandlers delivers it before returning, so
    // nothing has to be awaited.
    expect(onOpened.mock.calls).toEqual([[sample]]);

    // read once per page
    b.setSearch(`?push=${encodeURIComponent(JSON.stringify(sample))}`);
    // This init skips the new query altogether, since the push object remembers that it has read
    // the launch address.
    await push.init('app');
    expect(onOpened).toHaveBeenCalledTimes(1);
  });

  // A parameter that can't be parsed is still removed: "%7Bnope" decodes to "{nope", JSON.parse
  // throws, and the remaining query is empty. A query without the parameter comes back unchanged.
  it.each([
    ['broken JSON', '?push=%7Bnope', ''],
    ['no notification', '?a=b', '?a=b'],
  ])('a launch address with %s opens nothing', (_, search, rest) => {
    expect(readLaunchNotification(search)).toEqual({ notification: null, rest });
  });
});
