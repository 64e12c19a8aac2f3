/*
 * Runs the push set-up against in-memory fakes and a mocked `post`, checking which calls reach
 * them and what the set-up resolves to. The player id goes to the backend only if a user is stored
 * or the caller says one is signed in. Failures of the service or the backend must show up in the
 * captured log lines while the promise still resolves. The last cases cover how long the
 * notification handlers live: until `remove`, or not at all once the signal is aborted.
 */
import { fakes } from '../adapters/testing';
import { ApiFailure, post } from './api';
import { settings } from './config';
import { setLogSink } from './logger';
import { setUpPushNotifications } from './push';

// `post` is the shared spy of jest.setup.ts; each test hands it its replies.
const mockPost = post as jest.Mock;
const USER = JSON.stringify({ id: '00000000-0000-4000-8000-000000000002', userName: 'demo' });
/**
 * `data` is null even on success, so the player id in the result can't come from the reply.
 */
const ok = { hasError: false, message: null, validationErrors: [], data: null };

let logged: string[];
beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, which would otherwise outlive it.
  mockPost.mockReset().mockResolvedValue(ok);
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(undefined));

describe('push set-up', () => {
  it('starts the service with the app id, shows notifications while open and subscribes', async () => {
    await setUpPushNotifications();
    expect(fakes.push.inits).toEqual([settings.pushAppId]);
    expect(fakes.push.shownWhileOpen).toBe(true);
    expect(fakes.push.subscribed).toBe(true);
  });

  // The guest run has to come before the user is seeded. The exact call list after the second run
  // then holds one entry, so the first run added none.
  it('sends the player id of a stored user, and nothing for a guest', async () => {
    expect((await setUpPushNotifications()).playerId).toBeNull();
    expect(mockPost).not.toHaveBeenCalled();

    fakes.storage.seed({ user: USER });
    const done = await setUpPushNotifications();
    expect(mockPost.mock.calls).toEqual([
      ['Account/UpdatePlayerID', { playerID: 'fake-player-1' }],
    ]);
    expect(done.playerId).toBe('fake-player-1');
  });

  it('sends the id when told the user is signed in, though no user is stored yet', async () => {
    await setUpPushNotifications({ signedIn: true });
    expect(mockPost.mock.calls).toEqual([
      ['Account/UpdatePlayerID', { playerID: 'fake-player-1' }],
    ]);
  });

  it('still sends the id when the service fails to start, and logs the failure', async () => {
    fakes.push.initError = new Error('service down');
    fakes.push.subscribed = true; // subscribed on an earlier run
    await setUpPushNotifications({ signedIn: true });
    expect(mockPost).toHaveBeenCalledWith('Account/UpdatePlayerID', { playerID: 'fake-player-1' });
    expect(logged.join('\n')).toContain('push.setUp');
  });

  it('sends nothing when the device has no player id (permission refused)', async () => {
    fakes.push.permissionGranted = false;
    const done = await setUpPushNotifications({ signedIn: true });
    expect(mockPost).not.toHaveBeenCalled();
    expect(done.playerId).toBeNull();
  });

  it('never rejects when the backend call fails', async () => {
    mockPost.mockRejectedValue(new ApiFailure('network', 'Account/UpdatePlayerID'));
    // `playerId` is null although the signed-in device has an id to send: an id the backend did
    // not accept is not reported.
    await expect(setUpPushNotifications({ signedIn: true })).resolves.toEqual({
      remove: expect.any(Function),
      playerId: null,
    });
    expect(logged.join('\n')).toContain('push.playerId');
  });

  it('keeps its handlers until removed', async () => {
    const onOpened = jest.fn();
    const { remove } = await setUpPushNotifications({ handlers: { onOpened } });
    const n = { additionalData: { type: 'user', userID: 'u1' } };
    fakes.push.open(n);
    remove();
    fakes.push.open(n);
    // Two opens and one recorded call: the first reached the handler with the notification itself,
    // the second came after `remove`.
    expect(onOpened.mock.calls).toEqual([[n]]);
  });

  it('called off while under way keeps no handler and sends no id', async () => {
    const leave = new AbortController();
    const onOpened = jest.fn();
    // Left without an await so that the abort lands while the set-up is still under way; awaiting
    // here would abort a finished one.
    const pending = setUpPushNotifications({
      handlers: { onOpened },
      signedIn: true,
      signal: leave.signal,
    });
    leave.abort();
    await pending;
    fakes.push.open({ additionalData: { type: 'user', userID: 'u1' } });
    expect(onOpened).not.toHaveBeenCalled();
    // A silent `onOpened` alone could hide a handler still registered, so the count is checked
    // too.
    expect(fakes.push.handlerCount()).toBe(0);
    expect(mockPost).not.toHaveBeenCalled();
  });
});
