import { createBrowserPush, notificationFromMessage, type BrowserPushEnv } from './browser';

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

type Shown = { title: string; options?: NotificationOptions; onclick: (() => void) | null };

function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Shown[] = [];
  const requests: number[] = [];
  let listener: ((e: MessageEvent) => void) | null = null;
  const FakeNotification = function (this: Shown, title: string, options?: NotificationOptions) {
    this.title = title;
    this.options = options;
    this.onclick = null;
    (this as unknown as { close(): void }).close = () => undefined;
    shown.push(this);
  } as unknown as NonNullable<BrowserPushEnv['Notification']>;
  Object.defineProperty(FakeNotification, 'permission', { get: () => permission });
  (FakeNotification as unknown as { requestPermission(): Promise<string> }).requestPermission =
    async () => {
      requests.push(1);
      permission = answer;
      return answer;
    };
  const storage = memoryStorage();
  let n = 0;
  const env: BrowserPushEnv = {
    Notification: FakeNotification,
    localStorage: storage,
    serviceWorker: {
      addEventListener: ((_: string, fn: (e: MessageEvent) => void) => {
        listener = fn;
      }) as ServiceWorkerContainer['addEventListener'],
    },
    randomId: () => `id-${++n}`,
  };
  const message = (data: unknown) => listener?.({ data } as MessageEvent);
  return { env, shown, requests, storage, message };
}

describe('browser push subscription', () => {
  it('asks for the permission once and keeps one player id per app across page loads', async () => {
    const b = browser('default', 'granted');
    const first = createBrowserPush(b.env);
    await first.init('app-1');
    const onIds = jest.fn();
    first.addHandlers({ onIds });
    await first.setSubscription(true);
    expect(b.requests).toHaveLength(1);
    expect(onIds).toHaveBeenCalledWith({ playerId: 'id-1' });
    expect(await first.getSubscriptionState()).toEqual({
      permissionGranted: true,
      subscribed: true,
      playerId: 'id-1',
    });

    const reloaded = createBrowserPush(b.env);
    await reloaded.init('app-1');
    await reloaded.setSubscription(true);
    expect(b.requests).toHaveLength(1);
    expect((await reloaded.getSubscriptionState()).playerId).toBe('id-1');
  });

  it.each<[NotificationPermission, NotificationPermission]>([
    ['denied', 'denied'],
    ['default', 'denied'],
    ['default', 'default'],
  ])('has no player id when the permission is %s and the answer %s', async (before, answer) => {
    const b = browser(before, answer);
    const p = createBrowserPush(b.env);
    await p.init('app-1');
    await p.setSubscription(true);
    expect(await p.getSubscriptionState()).toMatchObject({ subscribed: false, playerId: null });
    expect(b.storage.map.size).toBe(0);
  });

  it('reports no id after the subscription is turned off, or when the permission is withdrawn', async () => {
    const b = browser('granted');
    const p = createBrowserPush(b.env);
    await p.init('app-1');
    await p.setSubscription(true);
    await p.setSubscription(false);
    expect((await p.getSubscriptionState()).playerId).toBeNull();

    const denied = browser('denied');
    denied.storage.setItem('pushPlayerId:app-1', 'old');
    denied.storage.setItem('pushSubscribed:app-1', '1');
    const q = createBrowserPush(denied.env);
    await q.init('app-1');
    expect((await q.getSubscriptionState()).playerId).toBeNull();
  });

  it('works without the Notification API, reporting nothing', async () => {
    const p = createBrowserPush({ randomId: () => 'x' });
    await p.init('app-1');
    p.showWhileOpen();
    await p.setSubscription(true);
    expect(await p.getSubscriptionState()).toEqual({
      permissionGranted: false,
      subscribed: false,
      playerId: null,
    });
  });
});

describe('browser push delivery', () => {
  const pushMessage = (event: string, notification: unknown) => ({
    kind: 'fornelit-push',
    event,
    notification,
  });

  it('shows a notification that arrives while open, and hands it on when clicked', async () => {
    const b = browser('granted');
    const p = createBrowserPush(b.env);
    await p.init('app-1');
    p.showWhileOpen();
    const onReceived = jest.fn();
    const onOpened = jest.fn();
    const remove = p.addHandlers({ onReceived, onOpened });
    const n = { title: 'Yeni beğeni', body: 'Ayşe beğendi', additionalData: { type: 'post', postID: 'p1' } };

    b.message(pushMessage('received', n));
    expect(b.shown.map((s) => s.title)).toEqual(['Yeni beğeni']);
    expect(onReceived).toHaveBeenCalledWith(n);
    b.shown[0].onclick!();
    expect(onOpened).toHaveBeenCalledWith(n);

    b.message(pushMessage('opened', n));
    expect(onOpened).toHaveBeenCalledTimes(2);
    remove();
    b.message(pushMessage('opened', n));
    expect(onOpened).toHaveBeenCalledTimes(2);
  });

  it('does not show notifications unless asked to', async () => {
    const b = browser('granted');
    const p = createBrowserPush(b.env);
    await p.init('app-1');
    const onReceived = jest.fn();
    p.addHandlers({ onReceived });
    b.message(pushMessage('received', { additionalData: {} }));
    expect(b.shown).toEqual([]);
    expect(onReceived).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null],
    ['text'],
    [{ kind: 'other', event: 'opened' }],
    [{ kind: 'fornelit-push', event: 'clicked' }],
  ])('ignores the message %j', (data) => {
    expect(notificationFromMessage(data)).toBeNull();
  });

  it('gives a malformed notification empty additional data', () => {
    expect(notificationFromMessage(pushMessage('opened', { title: 5, additionalData: [1] }))).toEqual({
      event: 'opened',
      notification: { title: undefined, body: undefined, additionalData: {} },
    });
  });
});
