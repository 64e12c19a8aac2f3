// The phone's push layer over the push SDK (mocked at its module boundary by
// adapters/push/sdkMock.ts): the set-up steps the Explore list and sign-up
// run, and where an opened notification leads.
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { OneSignal } from 'react-native-onesignal';

import { nav } from '../../app/navigation/navigator';
import HomeScreen from './HomeScreen';
import { PUSH_SETUP_DELAY_MS } from './homeListRules';
import { setUpPushNotifications } from '../../services/push';
import { post } from '../../services/api';
import { settings } from '../../services/config';
import { setLogSink } from '../../services/logger';
import { fakes } from '../../adapters/testing';
import { setPushImpl, type Push } from '../../adapters/push';
import { createSdkPush, platformPush } from '../../adapters/push/platform.native';
import { sdkMock } from '../../adapters/push/sdkMock';

// The list stays empty here; its cards are not needed.
jest.mock('../reviews/PostCard', () => ({ PostCard: () => null }));
// The rest of the library stays real. `useScrollToTop` is replaced because the screen is rendered
// here without a navigator around it, which that hook needs.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));

/**
 * `post` and `navigate` are already Jest mocks when the tests run; the casts only tell TypeScript
 * so.
 */
const mockPost = post as jest.Mock;
const navigate = nav.navigate as jest.Mock;
const envelope = (data: unknown) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
});
const USER = JSON.stringify({ id: 'me', userName: 'demo' });
/**
 * Other requests go through the same mock, so the calls are filtered by path before they are
 * counted.
 */
const playerIdCalls = () =>
  mockPost.mock.calls.filter(([path]) => path === 'Account/UpdatePlayerID');
/**
 * An empty async `act` lets pending promise callbacks and the state updates they cause run before
 * the next check.
 */
const settle = () => act(async () => undefined);

let adapter: Push;
let logged: string[];
beforeEach(() => {
  sdkMock.reset();
  // A new adapter for each test, made after the SDK mock is reset, so that neither listeners nor
  // an earlier start carry over.
  adapter = createSdkPush(OneSignal);
  setPushImpl(adapter);
  logged = [];
  setLogSink((line) => logged.push(line));
  // Replies by path: an empty page for the list, one review for the lookup a tapped notification
  // makes, and an envelope without data for the rest, the player id call included.
  mockPost.mockReset().mockImplementation(async (path: string) => {
    if (path === 'post/load2') return envelope({ items: [] });
    if (path === 'post/get')
      return envelope({ items: [{ id: 'p1', categoryT: { title: 'Mantı' } }] });
    return envelope(null);
  });
  navigate.mockReset();
});
afterEach(() => {
  // The push implementation and the log sink are shared by the whole module, so both are put back
  // for whatever runs next.
  setPushImpl(fakes.push);
  setLogSink(undefined);
});

describe('set-up on the phone', () => {
  it('starts the SDK with the app id, asks for the permission and opts the device in', async () => {
    await setUpPushNotifications();
    expect(sdkMock.initialized).toEqual([settings.pushAppId]);
    expect(sdkMock.permissionRequests).toBe(1);
    expect(sdkMock.optedIn).toBe(true);
  });

  it('a refused permission leaves the device opted out', async () => {
    sdkMock.permissionAnswer = false;
    await setUpPushNotifications();
    expect(sdkMock.optedIn).toBe(false);
    // The adapter's own reading must agree with the SDK's opted-out state, not only the mock's
    // flag.
    expect(await adapter.getSubscriptionState()).toMatchObject({
      permissionGranted: false,
      subscribed: false,
    });
  });

  it('a second set-up (the list mounted again) starts the SDK and its listeners once', async () => {
    await setUpPushNotifications();
    await setUpPushNotifications();
    // One entry after two set-ups: the second does not start the SDK again, and the counts below
    // show that it adds no second listener either, which would report each event twice.
    expect(sdkMock.initialized).toEqual([settings.pushAppId]);
    expect(sdkMock.listenerCount('click')).toBe(1);
    expect(sdkMock.listenerCount('foregroundWillDisplay')).toBe(1);
    expect(sdkMock.listenerCount('change')).toBe(1);
  });

  it('shows a notification that arrives while the app is open as a system notification and reports it', async () => {
    const onReceived = jest.fn();
    await setUpPushNotifications({ handlers: { onReceived } });
    const seen = sdkMock.arrive({
      title: 'Yeni yorum',
      body: 'Deniz yorum yaptı',
      additionalData: { type: 'post' },
    });
    expect(seen.displayed).toBe(true);
    expect(onReceived).toHaveBeenCalledWith({
      title: 'Yeni yorum',
      body: 'Deniz yorum yaptı',
      additionalData: { type: 'post' },
    });
  });

  it('keeps a notification that arrives while open hidden unless told to show it', async () => {
    // `init` alone, without the set-up's step that turns on showing. The adapter then holds the
    // notification back, so the display is a choice the set-up makes.
    await adapter.init('app');
    expect(sdkMock.arrive({ title: 'x' })).toEqual({ prevented: true, displayed: false });
  });

  it('the exported adapter is the one over the SDK module', async () => {
    // `platformPush` is the instance the app imports, not the one made for each test. Seeing its
    // id in the mock proves that it is wired to the same SDK module.
    await platformPush.init('the-app');
    expect(sdkMock.initialized).toEqual(['the-app']);
  });
});

describe('the player id', () => {
  it('is sent at once when the SDK already holds it', async () => {
    sdkMock.id = 'player-7';
    const done = await setUpPushNotifications({ signedIn: true });
    expect(playerIdCalls()).toEqual([['Account/UpdatePlayerID', { playerID: 'player-7' }]]);
    expect(done.playerId).toBe('player-7');
    // A different id issued after one was sent must not cause a second call.
    sdkMock.issueId('player-8');
    await settle();
    expect(playerIdCalls()).toHaveLength(1);
  });

  it('is sent once the SDK reports it, when it had none at the set-up', async () => {
    await setUpPushNotifications({ signedIn: true });
    // The SDK holds no id yet, so the set-up ends without a call and the sending is left to a
    // later report.
    expect(playerIdCalls()).toEqual([]);
    // A stored token stands for the user still being signed in when the id arrives. The next test
    // leaves it out and expects no call.
    fakes.storage.seed({ token: 't' });
    sdkMock.issueId('player-9');
    await settle();
    // Only the first late id is sent: "player-9" goes out and "player-10" does not.
    sdkMock.issueId('player-10');
    await settle();
    expect(playerIdCalls()).toEqual([['Account/UpdatePlayerID', { playerID: 'player-9' }]]);
  });

  it('that arrives after the user signed out is not sent', async () => {
    // `signedIn: true` held at the set-up, but no token is stored when the id arrives, and that
    // later state decides.
    await setUpPushNotifications({ signedIn: true });
    sdkMock.issueId('player-9');
    await settle();
    expect(playerIdCalls()).toEqual([]);
  });

  it('is never sent for a guest, neither at the set-up nor later', async () => {
    sdkMock.id = 'player-7';
    // `signedIn` is left out and no user is stored by this test, so the set-up treats the device
    // as a guest's, although an id is there to send.
    await setUpPushNotifications();
    sdkMock.issueId('player-8');
    await settle();
    expect(playerIdCalls()).toEqual([]);
  });

  it('is still sent when reading the SDK state failed once; the failure is logged', async () => {
    sdkMock.id = 'player-7';
    sdkMock.readError = new Error('bridge');
    const first = await setUpPushNotifications({ signedIn: true });
    // The failed reading does not reject the set-up; it shows as a null player id and a log line.
    expect(first.playerId).toBeNull();
    expect(logged.join('\n')).toContain('push.subscriptionState');
    // `readError` is not cleared here, so the mock raises it for one reading only and the second
    // set-up can send the id.
    await setUpPushNotifications({ signedIn: true });
    expect(playerIdCalls()).toEqual([['Account/UpdatePlayerID', { playerID: 'player-7' }]]);
  });
});

describe('opened notifications on the Explore list', () => {
  async function mountHome() {
    const view = render(createElement(HomeScreen));
    // Lets the work started by mounting finish before the clock moves. Only then is the set-up
    // delay passed, with the async timer call so that promises started by the timer run too.
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    });
    return view;
  }
  // The fake clock must be in place before the screen mounts, or its delay would run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets up the SDK 2 s after mount and sends the signed-in user`s player id', async () => {
    // Both are seeded before mounting, because the set-up looks for the stored user when its delay
    // is over.
    fakes.storage.seed({ user: USER, token: 't' });
    sdkMock.id = 'player-1';
    await mountHome();
    expect(sdkMock.initialized).toEqual([settings.pushAppId]);
    expect(playerIdCalls()).toEqual([['Account/UpdatePlayerID', { playerID: 'player-1' }]]);
  });

  // The order of the routes matters. A user or how-to-use page opens before Notifications, while a
  // review opens after it, because it is looked up first. The review expected here is the one the
  // `post/get` reply above carries.
  it.each([
    ['a user', { type: 'user', userID: 'u9' }, [['Profile', { id: 'u9' }], ['Notifications']]],
    [
      'a review',
      { type: 'post', postID: 'p1' },
      [['Notifications'], ['PostDetail', { data: { id: 'p1', categoryT: { title: 'Mantı' } } }]],
    ],
    ['the how-to-use page', { type: 8 }, [['HowToUse'], ['Notifications']]],
    ['an unknown type', { type: 'party' }, [['Notifications']]],
  ])('a tapped notification for %s is routed by its attached data', async (_, data, routes) => {
    const view = await mountHome();
    await act(async () => sdkMock.click({ title: 't', additionalData: data }));
    // The full list of calls is compared, so an extra, missing or reordered route fails the test.
    expect(navigate.mock.calls).toEqual(routes);
    view.unmount();
  });

  it('a tap that started the app, before the list listened, is routed once the list sets up', async () => {
    // Only the adapter is started, with no handler added yet, so the click that follows has nobody
    // to receive it and must be kept until the list sets up.
    await adapter.init(settings.pushAppId);
    sdkMock.click({ additionalData: { type: 'user', userID: 'u1' } });
    await mountHome();
    // The kept click is delivered once, with the same routes as a tap on a running app.
    expect(navigate.mock.calls).toEqual([['Profile', { id: 'u1' }], ['Notifications']]);
  });

  it('leaving the list while its permission question is still open removes its handlers and sends no id', async () => {
    fakes.storage.seed({ user: USER, token: 't' });
    // The permission question never settles, so the set-up is still waiting when the screen
    // unmounts. A user, a token and an id are all present, so the missing call below can come only
    // from leaving the list.
    sdkMock.permissionUnanswered = true;
    sdkMock.id = 'player-1';
    const view = await mountHome();
    expect(sdkMock.permissionRequests).toBe(1);
    view.unmount();
    // The tap and the new id both arrive after unmounting; neither may act for a screen that is
    // gone.
    await act(async () => sdkMock.click({ additionalData: { type: 'user', userID: 'u1' } }));
    sdkMock.issueId('player-2');
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(playerIdCalls()).toEqual([]);
  });

  it('after the list is gone a tap routes nothing', async () => {
    const view = await mountHome();
    view.unmount();
    // Here the set-up had finished, unlike in the test before, so this covers the removal of
    // handlers that were fully added.
    await act(async () => sdkMock.click({ additionalData: { type: 'user', userID: 'u1' } }));
    expect(navigate).not.toHaveBeenCalled();
  });
});
