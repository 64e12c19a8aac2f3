// Push notifications for this device: the service's set-up and, for a
// signed-in user, the device's player id sent to the backend so that the
// user's notifications reach this phone.
import { push, type PushHandlers } from '../adapters/push';
import { storage } from '../adapters/storage';
import { post } from './api';
import { settings } from './config';
import { logFailure } from './logger';
import { readUser, TOKEN_KEY } from './session';

export interface PushSetUpOptions {
  /** Handlers that live until the returned `remove` is called. */
  handlers?: PushHandlers;
  /**
   * Whether a user is signed in, so the player id is sent. Left out, a
   * stored `user` decides.
   */
  signedIn?: boolean;
  /**
   * Ends the set-up's hold on the app: once aborted its handlers are removed
   * and no player id is sent any more, even while the service is still busy
   * (a permission question the user has not answered).
   */
  signal?: AbortSignal;
}

export interface PushSetUp {
  /** Removes the handlers that were added, and stops waiting for a player id. */
  remove(): void;
  /** The player id sent to the backend during the set-up, or null when none was. */
  playerId: string | null;
}

async function sendPlayerId(playerID: string): Promise<void> {
  await post('Account/UpdatePlayerID', { playerID });
}

/**
 * Starts the push service with the app's id, shows notifications that arrive
 * while the app is open, adds the handlers and turns the subscription on. A
 * failure there is only logged; the player id still goes to
 * `Account/UpdatePlayerID` for a signed-in user (its reply is not read). A
 * device whose service has not issued its player id yet sends it once the
 * service reports it, if the user is still signed in then. A guest sends
 * nothing. Never rejects.
 */
export async function setUpPushNotifications(options: PushSetUpOptions = {}): Promise<PushSetUp> {
  const { signal } = options;
  const removers: (() => void)[] = [];
  const remove = () => {
    for (const r of removers.splice(0)) r();
  };
  /** Keeps a remover, or runs it at once when the set-up was already called off. */
  const keep = (r: () => void) => {
    if (signal?.aborted) r();
    else removers.push(r);
  };
  signal?.addEventListener('abort', remove, { once: true });
  try {
    await push.init(settings.pushAppId);
    push.showWhileOpen();
    if (options.handlers) keep(push.addHandlers(options.handlers));
  } catch (error) {
    logFailure('push.setUp', error);
  }

  let signedIn = false;
  try {
    signedIn = options.signedIn ?? (await readUser()) !== null;
  } catch (error) {
    logFailure('push.playerId', error);
  }

  // Listens before subscribing, so an id issued meanwhile is not missed.
  let lateId: string | null = null;
  let settled = false;
  let stopWaiting = () => undefined as void;
  if (signedIn) {
    try {
      stopWaiting = push.addHandlers({
        onIds: ({ playerId }) => {
          if (!playerId) return;
          if (!settled) {
            lateId ??= playerId;
            return;
          }
          stopWaiting();
          void sendLateId(playerId);
        },
      });
      keep(() => stopWaiting());
    } catch (error) {
      logFailure('push.setUp', error);
    }
  }

  try {
    await push.setSubscription(true);
  } catch (error) {
    logFailure('push.setUp', error);
  }

  let playerId: string | null = null;
  if (signedIn) {
    try {
      const state = await push.getSubscriptionState();
      const known = state.playerId ?? lateId;
      if (known && !signal?.aborted) {
        stopWaiting();
        await sendPlayerId(known);
        playerId = known;
      }
    } catch (error) {
      logFailure('push.playerId', error);
    }
  }
  settled = true;
  if (signal?.aborted) remove();
  return { remove, playerId };
}

/** Sends an id that arrived after the set-up, unless the user has signed out since. */
async function sendLateId(playerId: string): Promise<void> {
  try {
    if ((await storage.getItem(TOKEN_KEY)) === null) return;
    await sendPlayerId(playerId);
  } catch (error) {
    logFailure('push.playerId', error);
  }
}
