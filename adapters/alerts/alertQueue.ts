import type { AlertButton, AlertOptions } from './index';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

/**
 * The alerts waiting for the web dialog: the first one is shown, the next one
 * when it closes (as phones do when alerts are raised one after another).
 */
export function createAlertQueue() {
  let queue: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    push(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void {
      queue = [
        ...queue,
        {
          id: nextId++,
          title: String(title ?? ''),
          message: String(message ?? ''),
          // Like the phones, an alert without buttons gets a single "OK".
          buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
          cancelable: options?.cancelable ?? false,
        },
      ];
      notify();
    },
    current: (): QueuedAlert | undefined => queue[0],
    close(id: number): void {
      if (!queue.some((a) => a.id === id)) return;
      queue = queue.filter((a) => a.id !== id);
      notify();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      queue = [];
      notify();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The queue of the web app. */
export const alertQueue: AlertQueue = createAlertQueue();
