// The handlers that screens add to a push implementation, shared by the phone
// and the browser sides. A notification the user opened before any screen
// listened for it (the app was started by tapping it) waits for the first
// handler that takes opened notifications.
import { logFailure } from '../../services/logger';
import type { PushHandlers, PushIds, PushNotification } from './index';

export interface HandlerList {
  add(handlers: PushHandlers): () => void;
  received(notification: PushNotification): void;
  opened(notification: PushNotification): void;
  ids(ids: PushIds): void;
}

export function createHandlerList(where: string): HandlerList {
  let handlers: PushHandlers[] = [];
  let waiting: PushNotification[] = [];

  const each = (call: (h: PushHandlers) => void, list = handlers) => {
    for (const h of [...list]) {
      try {
        call(h);
      } catch (error) {
        logFailure(`${where}.handler`, error);
      }
    }
  };

  return {
    add(h) {
      const entry = { ...h };
      handlers.push(entry);
      if (entry.onOpened && waiting.length) {
        const held = waiting;
        waiting = [];
        each((x) => held.forEach((n) => x.onOpened?.(n)), [entry]);
      }
      return () => {
        handlers = handlers.filter((x) => x !== entry);
      };
    },
    received(n) {
      each((h) => h.onReceived?.(n));
    },
    opened(n) {
      if (!handlers.some((h) => h.onOpened)) {
        waiting.push(n);
        return;
      }
      each((h) => h.onOpened?.(n));
    },
    ids(ids) {
      each((h) => h.onIds?.(ids));
    },
  };
}

/** A notification's attached data as a record; anything else is an empty one. */
export function dataRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
