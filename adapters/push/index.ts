import { logFailure } from '../../services/logger';
import { createSlot } from '../slot';
import { platformPush } from './platform';

/** A notification as the app sees it; `additionalData` is what its sender attached. */
export interface PushNotification {
  title?: string;
  body?: string;
  additionalData: Record<string, unknown>;
}

/** The ids the service gave this device. */
export interface PushIds {
  playerId: string | null;
}

export interface PushHandlers {
  /** A notification arrived (the app may be open or not). */
  onReceived?(notification: PushNotification): void;
  /** The user opened a notification. */
  onOpened?(notification: PushNotification): void;
  /** The service (re)issued this device's ids. */
  onIds?(ids: PushIds): void;
}

/** Whether this device may and does get pushes, and its id at the service. */
export interface PushSubscriptionState {
  permissionGranted: boolean;
  subscribed: boolean;
  /** The device's player id; null until the service issued one. */
  playerId: string | null;
}

export interface Push {
  /** Starts the service for the application `appId`. */
  init(appId: string): Promise<void>;
  /** Notifications that arrive while the app is open show as system notifications. */
  showWhileOpen(): void;
  /** Adds handlers; the returned function removes them again. */
  addHandlers(handlers: PushHandlers): () => void;
  /** Turns this device's subscription on or off (may ask for the permission). */
  setSubscription(on: boolean): Promise<void>;
  /** Never rejects: a failure is "not subscribed, no id". */
  getSubscriptionState(): Promise<PushSubscriptionState>;
}

export const NO_SUBSCRIPTION: PushSubscriptionState = {
  permissionGranted: false,
  subscribed: false,
  playerId: null,
};

const slot = createSlot<Push>(platformPush);

/** Puts another implementation in place (tests); `undefined` restores the platform's. */
export const setPushImpl = slot.set;

export const push: Push = {
  init: (appId) => slot.get().init(appId),
  showWhileOpen: () => slot.get().showWhileOpen(),
  addHandlers: (handlers) => slot.get().addHandlers(handlers),
  setSubscription: (on) => slot.get().setSubscription(on),
  async getSubscriptionState() {
    try {
      return await slot.get().getSubscriptionState();
    } catch (error) {
      logFailure('push.subscriptionState', error);
      return NO_SUBSCRIPTION;
    }
  },
};
