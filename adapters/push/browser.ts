// Push in the browser: the Notification permission, a player id made for this
// browser once the permission is granted (kept in localStorage per app id),
// and notifications handed over by the page's service worker as messages
// ({kind: "fornelit-push", event: "received" | "opened", notification}).
import { logFailure } from '../../services/logger';
import type { Push, PushHandlers, PushNotification, PushSubscriptionState } from './index';

export interface BrowserPushEnv {
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): Notification;
  };
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  serviceWorker?: Pick<ServiceWorkerContainer, 'addEventListener'>;
  randomId(): string;
  focus?(): void;
}

export const PLAYER_ID_KEY = 'pushPlayerId';
export const SUBSCRIBED_KEY = 'pushSubscribed';
export const MESSAGE_KIND = 'fornelit-push';

/** A service worker message as a notification, or null when it is not one of ours. */
export function notificationFromMessage(
  data: unknown,
): { event: 'received' | 'opened'; notification: PushNotification } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.kind !== MESSAGE_KIND || (d.event !== 'received' && d.event !== 'opened')) return null;
  const n = (typeof d.notification === 'object' && d.notification !== null
    ? d.notification
    : {}) as Record<string, unknown>;
  const extra = n.additionalData;
  return {
    event: d.event,
    notification: {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
      additionalData:
        typeof extra === 'object' && extra !== null && !Array.isArray(extra)
          ? (extra as Record<string, unknown>)
          : {},
    },
  };
}

export function createBrowserPush(env: BrowserPushEnv): Push {
  let appId: string | null = null;
  let showOpen = false;
  let listening = false;
  let handlers: PushHandlers[] = [];

  const key = (name: string) => `${name}:${appId ?? ''}`;
  const read = (name: string): string | null => {
    try {
      return env.localStorage?.getItem(key(name)) ?? null;
    } catch {
      return null;
    }
  };
  const write = (name: string, value: string | null) => {
    try {
      if (value === null) env.localStorage?.removeItem(key(name));
      else env.localStorage?.setItem(key(name), value);
    } catch (error) {
      logFailure('push.web.store', error);
    }
  };
  const granted = () => env.Notification?.permission === 'granted';
  const each = (call: (h: PushHandlers) => void) => {
    for (const h of [...handlers]) {
      try {
        call(h);
      } catch (error) {
        logFailure('push.web.handler', error);
      }
    }
  };

  const opened = (notification: PushNotification) => each((h) => h.onOpened?.(notification));

  const received = (notification: PushNotification) => {
    if (showOpen && granted() && env.Notification) {
      try {
        const shown = new env.Notification(notification.title ?? '', { body: notification.body });
        shown.onclick = () => {
          env.focus?.();
          shown.close();
          opened(notification);
        };
      } catch (error) {
        logFailure('push.web.show', error);
      }
    }
    each((h) => h.onReceived?.(notification));
  };

  return {
    async init(id) {
      appId = id;
      if (listening || !env.serviceWorker) return;
      listening = true;
      env.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const message = notificationFromMessage(event.data);
        if (!message) return;
        if (message.event === 'opened') opened(message.notification);
        else received(message.notification);
      });
    },
    showWhileOpen() {
      showOpen = true;
    },
    addHandlers(h) {
      const entry = { ...h };
      handlers.push(entry);
      return () => {
        handlers = handlers.filter((x) => x !== entry);
      };
    },
    async setSubscription(on) {
      if (!on) {
        write(SUBSCRIBED_KEY, null);
        return;
      }
      const N = env.Notification;
      if (!N) return;
      const permission = N.permission === 'default' ? await N.requestPermission() : N.permission;
      if (permission !== 'granted') return;
      let playerId = read(PLAYER_ID_KEY);
      if (!playerId) {
        playerId = env.randomId();
        write(PLAYER_ID_KEY, playerId);
      }
      write(SUBSCRIBED_KEY, '1');
      const ids = { playerId };
      each((h) => h.onIds?.(ids));
    },
    async getSubscriptionState(): Promise<PushSubscriptionState> {
      const permissionGranted = granted();
      const subscribed = permissionGranted && read(SUBSCRIBED_KEY) === '1';
      return { permissionGranted, subscribed, playerId: subscribed ? read(PLAYER_ID_KEY) : null };
    },
  };
}
