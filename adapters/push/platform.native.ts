// Push on phones through the push service's SDK. The SDK keeps the device's
// registration; the app starts it with its application id, decides how a
// notification that arrives while the app is open shows, and reads the
// device's subscription id, which is the player id the backend sends to.
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { createHandlerList, dataRecord } from './handlerList';
import type { Push, PushNotification, PushSubscriptionState } from './index';

export type PushSdk = typeof OneSignal;

function asNotification(n: OSNotification): PushNotification {
  return {
    title: typeof n.title === 'string' ? n.title : undefined,
    body: typeof n.body === 'string' ? n.body : undefined,
    additionalData: dataRecord(n.additionalData),
  };
}

export function createSdkPush(sdk: PushSdk): Push {
  const handlers = createHandlerList('push.native');
  let startedWith: string | null = null;
  let listening = false;
  let showOpen = false;

  const onWillDisplay = (event: NotificationWillDisplayEvent) => {
    const notification = event.getNotification();
    // The SDK shows it unless told otherwise; the app says so either way.
    event.preventDefault();
    if (showOpen) notification.display();
    handlers.received(asNotification(notification));
  };
  const onClick = (event: NotificationClickEvent) =>
    handlers.opened(asNotification(event.notification));
  const onSubscription = (change: PushSubscriptionChangedState) => {
    const id = change.current?.id;
    if (id && id !== change.previous?.id) handlers.ids({ playerId: id });
  };

  return {
    async init(appId) {
      if (startedWith !== appId) {
        sdk.initialize(appId);
        startedWith = appId;
      }
      if (listening) return;
      listening = true;
      sdk.Notifications.addEventListener('foregroundWillDisplay', onWillDisplay);
      sdk.Notifications.addEventListener('click', onClick);
      sdk.User.pushSubscription.addEventListener('change', onSubscription);
    },
    showWhileOpen() {
      showOpen = true;
    },
    addHandlers: handlers.add,
    async setSubscription(on) {
      if (!on) {
        sdk.User.pushSubscription.optOut();
        return;
      }
      // Asks once; a refusal is the user's answer and is not asked again here.
      const granted = await sdk.Notifications.requestPermission(false);
      if (!granted) return;
      sdk.User.pushSubscription.optIn();
    },
    async getSubscriptionState(): Promise<PushSubscriptionState> {
      const [permissionGranted, optedIn, id] = await Promise.all([
        sdk.Notifications.getPermissionAsync(),
        sdk.User.pushSubscription.getOptedInAsync(),
        sdk.User.pushSubscription.getIdAsync(),
      ]);
      return {
        permissionGranted: permissionGranted === true,
        subscribed: permissionGranted === true && optedIn === true,
        playerId: typeof id === 'string' && id !== '' ? id : null,
      };
    },
  };
}

export const platformPush: Push = createSdkPush(OneSignal);
