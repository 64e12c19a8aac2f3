import type { Push, PushHandlers, PushNotification, PushSubscriptionState } from './index';

export interface FakePush extends Push {
  /** Every application id `init` was called with, oldest first. */
  inits: string[];
  shownWhileOpen: boolean;
  subscribed: boolean;
  /** What the permission and the player id are once subscribed (default granted, "fake-player-1"). */
  permissionGranted: boolean;
  playerId: string | null;
  /** When set, `init` rejects with it. */
  initError: Error | null;
  handlerCount(): number;
  /** Hands a notification to every handler, as the service would. */
  receive(notification: PushNotification): void;
  open(notification: PushNotification): void;
  reset(): void;
}

export function createFakePush(): FakePush {
  let handlers: PushHandlers[] = [];
  const fake: FakePush = {
    inits: [],
    shownWhileOpen: false,
    subscribed: false,
    permissionGranted: true,
    playerId: 'fake-player-1',
    initError: null,
    async init(appId) {
      fake.inits.push(appId);
      if (fake.initError) throw fake.initError;
    },
    showWhileOpen() {
      fake.shownWhileOpen = true;
    },
    addHandlers(h) {
      const entry = { ...h };
      handlers.push(entry);
      return () => {
        handlers = handlers.filter((x) => x !== entry);
      };
    },
    async setSubscription(on) {
      fake.subscribed = on && fake.permissionGranted;
    },
    async getSubscriptionState(): Promise<PushSubscriptionState> {
      return {
        permissionGranted: fake.permissionGranted,
        subscribed: fake.subscribed,
        playerId: fake.subscribed ? fake.playerId : null,
      };
    },
    handlerCount: () => handlers.length,
    receive(n) {
      for (const h of [...handlers]) h.onReceived?.(n);
    },
    open(n) {
      for (const h of [...handlers]) h.onOpened?.(n);
    },
    reset() {
      handlers = [];
      fake.inits = [];
      fake.shownWhileOpen = false;
      fake.subscribed = false;
      fake.permissionGranted = true;
      fake.playerId = 'fake-player-1';
      fake.initError = null;
    },
  };
  return fake;
}
