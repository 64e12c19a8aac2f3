// Push notifications for this device: the service's set-up and, for a
// signed-in user, the device's player id sent to the backend so that the
// user's notifications reach this phone.
import { push, type PushHandlers } from '../../adapters/push';
import { post } from '../../services/api';
import { settings } from '../../services/config';
import { logFailure } from '../../services/logger';
import { readUser } from '../account/session';

export interface PushSetUpOptions {
  /** Handlers that live until the returned `remove` is called. */
  handlers?: PushHandlers;
  /**
   * Whether a user is signed in, so the player id is sent. Left out, a
   * stored `user` decides.
   */
  signedIn?: boolean;
}

export interface PushSetUp {
  /** Removes the handlers that were added. */
  remove(): void;
  /** The player id sent to the backend, or null when none was sent. */
  playerId: string | null;
}

/**
 * Starts the push service with the app's id, shows notifications that arrive
 * while the app is open, adds the handlers and turns the subscription on. A
 * failure there is only logged; the player id still goes to
 * `Account/UpdatePlayerID` for a signed-in user (its reply is not read). A
 * device without a player id sends nothing. Never rejects.
 */
export async function setUpPushNotifications(options: PushSetUpOptions = {}): Promise<PushSetUp> {
  let remove = () => undefined as void;
  try {
    await push.init(settings.pushAppId);
    push.showWhileOpen();
    if (options.handlers) remove = push.addHandlers(options.handlers);
    await push.setSubscription(true);
  } catch (error) {
    logFailure('push.setUp', error);
  }

  let playerId: string | null = null;
  try {
    const signedIn = options.signedIn ?? (await readUser()) !== null;
    if (signedIn) {
      const state = await push.getSubscriptionState();
      if (state.playerId) {
        await post('Account/UpdatePlayerID', { playerID: state.playerId });
        playerId = state.playerId;
      }
    }
  } catch (error) {
    logFailure('push.playerId', error);
  }
  return { remove, playerId };
}
