// No push library is part of this build. The phone side is a thin layer over
// a provider that a push library's binding registers with
// registerPushProvider(); until one does, set-up does nothing and the device
// has no player id, so nothing is sent to the backend.
import { NO_SUBSCRIPTION, type Push } from './index';
import { currentPushProvider } from './provider';

export const platformPush: Push = {
  async init(appId) {
    await currentPushProvider()?.init(appId);
  },
  showWhileOpen() {
    currentPushProvider()?.showWhileOpen();
  },
  addHandlers(handlers) {
    return currentPushProvider()?.addHandlers(handlers) ?? (() => undefined);
  },
  async setSubscription(on) {
    await currentPushProvider()?.setSubscription(on);
  },
  async getSubscriptionState() {
    return (await currentPushProvider()?.getSubscriptionState()) ?? NO_SUBSCRIPTION;
  },
};
