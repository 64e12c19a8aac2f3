// Push in the browser: the app's own service worker (public/push-worker.js)
// shows a notification for each push message and tells the page about it;
// the page subscribes through the Push API with the application server key,
// and the player id is derived from the subscription's endpoint, so the same
// subscription always gives the same id. Messages from the worker are
// {kind: "fornelit-push", event: "received" | "opened", notification}; a
// click while no page of the app is open opens one with the notification in
// the `push` query parameter, read once and then taken out of the address.
import { logFailure } from '../../services/logger';
import { withinTime } from '../../services/withinTime';
import { createHandlerList, dataRecord } from './handlerList';
import type { Push, PushNotification, PushSubscriptionState } from './index';

export const MESSAGE_KIND = 'fornelit-push';
export const WORKER_URL = '/push-worker.js';
export const LAUNCH_PARAM = 'push';

type PushRegistration = Pick<ServiceWorkerRegistration, 'pushManager'>;

export interface BrowserPushEnv {
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  serviceWorker?: {
    register(url: string, options?: RegistrationOptions): Promise<unknown>;
    readonly ready: Promise<PushRegistration>;
    getRegistration(scope?: string): Promise<PushRegistration | undefined>;
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  };
  /** The application server key (base64url, as the push service gave it). */
  applicationServerKey: string;
  /** SHA-256 of a text, as lower-case hex. */
  sha256(text: string): Promise<string>;
  /** The page's query text (`?a=b`), and a way to replace it without a reload. */
  location?: { readonly search: string; replaceSearch(search: string): void };
  /** How long the worker may take to become active before subscribing gives up (default 10 s). */
  activationLimitMs?: number;
}

export const ACTIVATION_LIMIT_MS = 10_000;

/** A worker message as a notification, or null when it is not one of ours. */
export function notificationFromMessage(
  data: unknown,
): { event: 'received' | 'opened'; notification: PushNotification } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.kind !== MESSAGE_KIND || (d.event !== 'received' && d.event !== 'opened')) return null;
  return { event: d.event, notification: readNotification(d.notification) };
}

function readNotification(value: unknown): PushNotification {
  const n = dataRecord(value);
  return {
    title: typeof n.title === 'string' ? n.title : undefined,
    body: typeof n.body === 'string' ? n.body : undefined,
    additionalData: dataRecord(n.additionalData),
  };
}

/** The notification a click handed to a newly opened page, and the query without it. */
export function readLaunchNotification(search: string): {
  notification: PushNotification | null;
  rest: string;
} {
  const params = new URLSearchParams(search);
  const raw = params.get(LAUNCH_PARAM);
  if (raw === null) return { notification: null, rest: search };
  params.delete(LAUNCH_PARAM);
  const left = params.toString();
  let notification: PushNotification | null = null;
  try {
    notification = readNotification(JSON.parse(raw));
  } catch {
    notification = null;
  }
  return { notification, rest: left ? `?${left}` : '' };
}

/** The key as the bytes the Push API takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The player id of a subscription: its endpoint's digest, written as a UUID. */
export async function playerIdOf(
  endpoint: string,
  sha256: BrowserPushEnv['sha256'],
): Promise<string> {
  const hex = (await sha256(endpoint)).slice(0, 32);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export function createBrowserPush(env: BrowserPushEnv): Push {
  const handlers = createHandlerList('push.web');
  let registered: Promise<unknown> | null = null;
  let listening = false;
  let launchRead = false;

  const register = () => {
    const sw = env.serviceWorker;
    if (!sw) return null;
    registered ??= sw.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      registered = null;
      throw error;
    });
    return registered;
  };

  const readLaunch = () => {
    if (launchRead || !env.location) return;
    launchRead = true;
    const { notification, rest } = readLaunchNotification(env.location.search);
    if (rest !== env.location.search) env.location.replaceSearch(rest);
    if (notification) handlers.opened(notification);
  };

  const currentSubscription = async (): Promise<PushSubscription | null> => {
    const registration = await env.serviceWorker?.getRegistration('/');
    return (await registration?.pushManager.getSubscription()) ?? null;
  };

  return {
    async init() {
      readLaunch();
      const sw = env.serviceWorker;
      if (!sw) return;
      if (!listening) {
        listening = true;
        sw.addEventListener('message', (event: MessageEvent) => {
          const message = notificationFromMessage(event.data);
          if (!message) return;
          if (message.event === 'opened') handlers.opened(message.notification);
          else handlers.received(message.notification);
        });
      }
      await register();
    },
    // Every push message shows as a system notification in the browser (the
    // Push API allows no silent ones), whether the app is open or not.
    showWhileOpen() {},
    addHandlers: handlers.add,
    async setSubscription(on) {
      const sw = env.serviceWorker;
      if (!sw) return;
      if (!on) {
        await (await currentSubscription())?.unsubscribe();
        return;
      }
      const N = env.Notification;
      if (!N) return;
      const permission = N.permission === 'default' ? await N.requestPermission() : N.permission;
      if (permission !== 'granted') return;
      await register();
      // A worker that never becomes active (its script failed) ends the wait.
      const registration = await withinTime(
        sw.ready,
        env.activationLimitMs ?? ACTIVATION_LIMIT_MS,
        'push worker',
      );
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: keyBytes(env.applicationServerKey),
        }));
      handlers.ids({ playerId: await playerIdOf(subscription.endpoint, env.sha256) });
    },
    async getSubscriptionState(): Promise<PushSubscriptionState> {
      const permissionGranted = env.Notification?.permission === 'granted';
      let subscription: PushSubscription | null = null;
      try {
        subscription = permissionGranted ? await currentSubscription() : null;
      } catch (error) {
        logFailure('push.web.subscription', error);
      }
      return {
        permissionGranted,
        subscribed: subscription !== null,
        playerId: subscription ? await playerIdOf(subscription.endpoint, env.sha256) : null,
      };
    },
  };
}
