/*
 * Exercises the left menu against fake storage, a scripted backend and recorded navigation. Most
 * tests seed a stored user, draw the menu through renderMenu, send bus events or press entries,
 * and then read the test ids on screen. Replies come from the backend variable, which is looked up
 * when a call leaves, so a test can set it at any point before that call. The groups cover what
 * each kind of user sees, how the drawer state hides entries, how reloads and sign-outs compete,
 * and what choosing an entry does.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakes } from '../adapters/testing';
import { signOut } from '../screens/account/settingsFlows';
import { enterAsGuest } from '../screens/account/signInFlows';
import { unauthorizedHook } from '../screens/discovery/unauthorizedFlows';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
} from '../screens/testing';
import { ApiFailure, apiClient } from '../services/api';
import { settings } from '../services/config';
import { Emitter } from '../services/emitter';
import { globals } from '../services/globals';
import { setLogSink } from '../services/logger';
import { forgetKnownUser } from '../services/session';
import LeftMenu from './LeftMenu';
import { GUEST, INVITE, menuEntries, MY_RESTAURANT, type MenuUser } from './leftMenuEntries';
import { allRouteNames } from './navigation/routes';
import { CLOSE_LINGER_MS, useDrawnWhileOpen } from './useLeftMenu';

/** How the backend answers every call, from the time of the call. */
let backend: (path: string, body?: unknown) => unknown;

/**
 * Several tests compare the whole call list of navigate, so these mocks must start each test
 * without calls.
 */
const navigate = nav.navigate as jest.Mock;
const closeDrawer = nav.closeDrawer as jest.Mock;

/**
 * The id returns in the parameters of the "myrates" and "myfollowing" entries. A null restaurant
 * means that the menu lists no owned place.
 */
const MEMBER = {
  id: '00000000-0000-4000-8000-000000000002',
  firstName: 'Deniz',
  lastName: 'Yıldız',
  userName: 'demo',
  image: 'avatar-demo',
  restaurant: null,
};
/**
 * Differs from MEMBER in the restaurant alone, so a difference between the two menus can come from
 * nothing else.
 */
const OWNER = { ...MEMBER, restaurant: { id: 'place-2' } };
/** A member's entries, top to bottom. */
const MEMBER_ORDER = [
  'home',
  'howtouse',
  'settings',
  'myrates',
  'favorites',
  'myfollowing',
  'leaderboard',
  'feedback',
  'invite',
].map((k) => `left-menu-${k}`);

/** Replies the test hands out one by one, in any order. */
function deferredPost() {
  // Entries are added in the order the calls leave: pending[0] is the first call, whichever reply
  // is given first.
  const pending: { path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] =
    [];
  // Takes the place of the default reply until the next beforeEach, so it must run before the call
  // a test wants to hold back.
  backend = (path: string) =>
    new Promise((resolve, reject) => pending.push({ path, resolve, reject }));
  // The same array keeps filling after the return; read it once the call has been made.
  return pending;
}

/**
 * Takes every button on screen in drawing order, so a button too many fails the tests that compare
 * the full list. With nothing drawn it gives an empty list.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.testID as string);
/** The entries the menu lists for `user`, as the test ids it draws them with. */
const keysOf = (user: MenuUser) =>
  menuEntries(user).flatMap((e) => (e.kind === 'item' ? [`left-menu-${e.key}`] : []));
const dividers = () => screen.queryAllByTestId('left-menu-divider').length;

beforeEach(() => {
  // Tests that set no reply of their own get this default envelope.
  backend = () => envelope();
  // The shown screen decides whether choosing an entry closes the drawer, so one left by an
  // earlier test would change the result.
  globals.currentScreen = undefined;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

/** Draws the menu in a fresh cache, its calls answered by `backend`. */
const draw = (ui: ReactElement = <LeftMenu />) =>
  renderScreen(ui, { otherwise: (path, body) => backend(path, body) });

/**
 * Without a stored user the menu takes whatever storage holds, which is how the guest tests and
 * those that seed storage themselves use it. Seeding comes before drawing because the read happens
 * at mount. Passing false for showMenu stops at the loading text.
 */
async function renderMenu(stored?: object, showMenu = true) {
  if (stored) fakes.storage.seed({ user: JSON.stringify(stored) });
  draw();
  // The stored user is read at mount.
  await act(async () => {});
  if (showMenu) act(() => Emitter.emit('showMenu'));
}

describe('drawing', () => {
  it('shows only "Loading" until the first showMenu, also for a signed-in user', async () => {
    await renderMenu(MEMBER, false);
    // The stored user has been read by now, so it is the event and not the account that ends the
    // loading text.
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(labels()).toEqual([]);
    act(() => Emitter.emit('showMenu'));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Deniz Yıldız')).toBeTruthy();
  });

  it('gives a guest the two sign-in entries and no header; both open Sign', async () => {
    await renderMenu();
    // keysOf uses the same menuEntries as the menu, so this line alone would also pass with a
    // wrong list. The next two lines pin it down: both sign-in entries are there, and no member
    // entry is.
    expect(labels()).toEqual(keysOf(GUEST));
    expect(labels()).toEqual(expect.arrayContaining(['left-menu-login', 'left-menu-register']));
    expect(labels().filter((k) => keysOf(MEMBER).includes(k))).toEqual([]);
    expect(screen.queryByTestId('left-menu-header')).toBeNull();
    fireEvent.press(screen.getByText('Giriş Yap'));
    fireEvent.press(screen.getByText('Kayıt Ol'));
    expect(navigate.mock.calls).toEqual([
      ['Sign', {}],
      ['Sign', {}],
    ]);
  });

  it('treats a stored text that is not an account as a guest', async () => {
    // This is valid JSON but lacks the id and the other account fields, so being parseable is not
    // enough to count as signed in.
    fakes.storage.seed({ user: '{"firstName":"X"}' });
    await renderMenu();
    expect(labels()).toEqual(keysOf(GUEST));
  });

  it.each([
    ['a member', MEMBER],
    ['an owner', OWNER],
  ])('gives %s the header and its entries in order', async (_who, user) => {
    await renderMenu(user);
    // Comparing arrays checks order as well as content, and for the owner the list includes the
    // owned place.
    expect(labels()).toEqual(keysOf(user));
    // the entries every member has, in this order, whatever else joins them
    expect(labels().filter((k) => MEMBER_ORDER.includes(k))).toEqual(MEMBER_ORDER);
    expect(screen.getByText('Deniz Yıldız')).toBeTruthy();
    expect(screen.getByText('@demo')).toBeTruthy();
    // The stored image is just a name that ends up inside a longer address, hence toContain.
    expect(screen.getByTestId('left-menu-avatar').props.source.uri).toContain('avatar-demo');
  });

  it("gives an owner the member's entries and dividers plus the owned place with its own divider", async () => {
    await renderMenu(MEMBER);
    // Both values must be taken before the unmount, as labels and dividers read what is on screen
    // at that moment.
    const member = { keys: labels(), dividers: dividers() };
    screen.unmount();
    // another run of the app, whose stored user is the owner
    forgetKnownUser();
    await renderMenu(OWNER);
    // With the owned place filtered out, the rest must equal the member's list in the same order.
    expect(labels().filter((k) => k !== 'left-menu-myrestaurant')).toEqual(member.keys);
    expect(labels()).toContain('left-menu-myrestaurant');
    expect(dividers()).toBe(member.dividers + 1);
  });

  it.each([
    ['a guest', GUEST],
    ['a member', MEMBER],
    ['an owner', OWNER],
  ])('gives %s entries that each have a name and open a registered route', (_who, user) => {
    const items = menuEntries(user).filter((e) => e.kind === 'item');
    // Keys double as test ids, so a duplicate would make an entry impossible to find by its id.
    expect(new Set(items.map((e) => e.key)).size).toBe(items.length);
    for (const { key, label, route } of items) {
      // MY_RESTAURANT and INVITE stand where a route would, but choosing them fetches the place or
      // opens the share sheet. They are therefore accepted beside the registered names.
      const opens = route === MY_RESTAURANT || route === INVITE || allRouteNames.has(route);
      // The key is on both sides so that a failure message names the entry concerned.
      expect({ key, named: label !== '', opens }).toEqual({ key, named: true, opens: true });
    }
  });

  it('puts the owned place between the first two dividers', async () => {
    await renderMenu(OWNER);
    // The check for a string type keeps host elements only. A component and the host view it
    // renders can carry the same test id, and each entry would then count twice.
    const order = screen
      .getByTestId('left-menu')
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          typeof n.props.testID === 'string' &&
          /^left-menu-(divider|settings|myrestaurant|myrates|leaderboard|feedback)$/.test(
            n.props.testID,
          ),
      )
      .map((n) => n.props.testID as string);
    expect(order).toEqual([
      'left-menu-settings',
      'left-menu-divider',
      'left-menu-myrestaurant',
      'left-menu-divider',
      'left-menu-myrates',
      'left-menu-leaderboard',
      'left-menu-divider',
      'left-menu-feedback',
    ]);
  });
});

describe('a closed drawer', () => {
  // Builds the part of the navigator state that tells open from closed. The default is closed, so
  // an open drawer needs its own entry in the history, while an empty history means closed.
  const drawer = (open: boolean) =>
    ({
      key: 'drawer-1',
      index: 0,
      routeNames: ['Main'],
      routes: [{ key: 'Main-1', name: 'Main' }],
      type: 'drawer',
      default: 'closed',
      history: open
        ? [
            { type: 'route', key: 'Main-1' },
            { type: 'drawer', status: 'open' },
          ]
        : [],
    }) as never;

  it('holds no entries; opening draws them at once, closing removes them after the slide-out', async () => {
    jest.useFakeTimers();
    // The finally block restores real timers even when an expectation fails, so later tests do not
    // inherit the fake clock.
    try {
      fakes.storage.seed({ user: JSON.stringify(MEMBER) });
      draw(<LeftMenu state={drawer(false)} />);
      await act(async () => {});
      act(() => Emitter.emit('showMenu'));
      // showMenu has already been sent, so it is the closed drawer that keeps the entries away and
      // not the loading state.
      expect(screen.queryByText('Deniz Yıldız')).toBeNull();
      expect(labels()).toEqual([]);

      screen.rerender(<LeftMenu state={drawer(true)} />);
      expect(screen.getByText('Deniz Yıldız')).toBeTruthy();
      // Lets anything started by the opening run out, so that the times below are measured from
      // the closing alone.
      act(() => jest.advanceTimersByTime(1000));

      screen.rerender(<LeftMenu state={drawer(false)} />);
      // Stops 50 ms short of the linger time, when the entries must still be there. The next step
      // of 100 ms ends 50 ms past it, when they must be gone.
      act(() => jest.advanceTimersByTime(CLOSE_LINGER_MS - 50));
      expect(labels()).toContain('left-menu-settings');
      act(() => jest.advanceTimersByTime(100));
      expect(labels()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
  it('a drawer that stays as it is leaves no timer running', () => {
    jest.useFakeTimers();
    try {
      const open = renderHook(() => useDrawnWhileOpen(true));
      expect(open.result.current).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
      // Unmounted first, so the second timer count concerns the closed hook alone.
      open.unmount();
      const closed = renderHook(() => useDrawnWhileOpen(false));
      expect(closed.result.current).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('initMenu reload', () => {
  // The fields replace those of MEMBER; the rest of the account stays valid, so the reply is
  // accepted.
  const account = (fields: object) => envelope({ data: { ...MEMBER, ...fields } });

  it('fetches the account, shows it at once and stores it under user', async () => {
    const pending = deferredPost();
    await renderMenu(MEMBER);
    act(() => Emitter.emit('initMenu'));
    // Exactly one call in the list also shows that mounting and showMenu ask the backend for
    // nothing.
    expect(pending.map((p) => p.path)).toEqual(['account/get']);
    await act(async () =>
      pending[0].resolve(account({ firstName: 'Ada', userName: 'ada', image: 'new-pic' })),
    );
    expect(screen.getByText('Ada Yıldız')).toBeTruthy();
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.getByTestId('left-menu-avatar').props.source.uri).toContain('new-pic');
    expect(JSON.parse(fakes.storage.snapshot().user as string)).toMatchObject({ firstName: 'Ada' });
  });

  it('turns a guest view into the member view after a sign-in', async () => {
    // Nothing is stored here, so the member entries can come only from the reply.
    backend = () => account({});
    await renderMenu();
    await act(async () => Emitter.emit('initMenu'));
    expect(labels()).toContain('left-menu-settings');
  });

  it('applies only the latest reload when replies come back out of order', async () => {
    const pending = deferredPost();
    await renderMenu(MEMBER);
    // Both events go out before either reply, which leaves two calls open at once.
    act(() => {
      Emitter.emit('initMenu');
      Emitter.emit('initMenu');
    });
    // The second call is answered first. The late reply to the first must change neither the
    // screen nor the stored copy.
    await act(async () => pending[1].resolve(account({ firstName: 'Yeni' })));
    await act(async () => pending[0].resolve(account({ firstName: 'Eski' })));
    expect(screen.getByText('Yeni Yıldız')).toBeTruthy();
    expect(JSON.parse(fakes.storage.snapshot().user as string).firstName).toBe('Yeni');
  });

  it('each reload asks again, also for a guest, and cancels the call still out', async () => {
    const pending = deferredPost();
    await renderMenu();
    act(() => {
      Emitter.emit('initMenu');
      Emitter.emit('initMenu');
    });
    expect(pending.map((p) => p.path)).toEqual(['account/get', 'account/get']);
    // The third argument of the post carries the options with the abort signal. The second reload
    // aborts the first call and leaves its own running, hence true and then false.
    const signals = mockPost.mock.calls.map(([, , options]) => options.signal as AbortSignal);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    await act(async () => pending[1].resolve(account({ firstName: 'Yeni' })));
    expect(screen.getByText('Yeni Yıldız')).toBeTruthy();
  });

  it('keeps a reload that answered before the stored copy was read', async () => {
    fakes.storage.seed({ user: JSON.stringify({ ...MEMBER, firstName: 'Kayıtlı' }) });
    backend = () => account({ firstName: 'Güncel' });
    draw();
    // Sent straight after drawing, before the flush that lets the storage read finish. The older
    // stored name must not replace the fetched one when that read completes.
    Emitter.emit('initMenu');
    await act(async () => {});
    act(() => Emitter.emit('showMenu'));
    expect(screen.getByText('Güncel Yıldız')).toBeTruthy();
  });

  // Three ways to get no usable account: an envelope marked as an error, data without an id, and a
  // rejected call. None of them says that the session has ended, so the member stays.
  it.each([
    [
      'a refused reply',
      () => Promise.resolve(envelope({ hasError: true, message: 'x', data: null })),
    ],
    [
      'a reply whose data is no account',
      () => Promise.resolve(envelope({ data: { firstName: 'X' } })),
    ],
    ['no reply', () => Promise.reject(new ApiFailure('network', 'account/get'))],
  ])('keeps the shown and stored account after %s', async (_name, reply) => {
    backend = reply;
    await renderMenu(MEMBER);
    // Compares the raw stored text, so a rewrite with different content would show up too.
    const before = fakes.storage.snapshot().user;
    await act(async () => Emitter.emit('initMenu'));
    expect(screen.getByText('Deniz Yıldız')).toBeTruthy();
    expect(fakes.storage.snapshot().user).toBe(before);
  });

  it('falls back to the guest entries when the backend no longer knows the session', async () => {
    // Unlike the network failure above, a 401 ends the membership on screen.
    backend = () => new ApiFailure('status', 'account/get', 401);
    await renderMenu(MEMBER);
    await act(async () => Emitter.emit('initMenu'));
    expect(labels()).toEqual(['left-menu-login', 'left-menu-register']);
  });

  // Each road is started without waiting for its promise; the test moves the fake clock to carry
  // it through.
  describe.each([
    [
      'a 401 reply for the current token',
      () =>
        unauthorizedHook(new ApiFailure('status', 'post/load', 401), {
          authorization: 'Bearer t1',
        }),
    ],
    ['guest entry from SignIn', () => void enterAsGuest()],
    ['sign-out', () => void signOut()],
  ])('after %s', (_name, road) => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      // The client is shared between tests, so the token set below must not remain on it.
      apiClient.removeHeader('Authorization');
    });

    it('shows the guest entries at once, and a reload still out does not bring the member back', async () => {
      const pending = deferredPost();
      // The same value as in the failed call of the first road, which makes that 401 one for the
      // current token.
      apiClient.setHeader('Authorization', 'Bearer t1');
      await renderMenu(MEMBER);
      act(() => Emitter.emit('initMenu'));

      // The second on the clock gives delayed steps of a road time to run inside act.
      await act(async () => {
        road();
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(labels()).toEqual(['left-menu-login', 'left-menu-register']);
      expect(screen.queryByTestId('left-menu-header')).toBeNull();

      // The reload sent while still signed in is answered only now. Its account must neither
      // redraw the member nor be written back to storage.
      await act(async () => pending[0].resolve(account({ firstName: 'Eski' })));
      expect(labels()).toEqual(['left-menu-login', 'left-menu-register']);
      expect((mockPost.mock.calls[0][2] as { signal: AbortSignal }).signal.aborted).toBe(true);
      expect(fakes.storage.snapshot()).not.toHaveProperty('user');
    });
  });

  it('stops hearing the bus once unmounted', async () => {
    await renderMenu(MEMBER);
    screen.unmount();
    // Counts the listeners left for each event; one that stayed would go on reacting for a menu
    // that is gone.
    expect(Emitter.count('initMenu')).toBe(0);
    expect(Emitter.count('showMenu')).toBe(0);
    expect(Emitter.count('sessionCleared')).toBe(0);
  });
});

describe('choosing an entry', () => {
  it.each([
    ['home', 'Home', {}],
    ['howtouse', 'HowToUse', {}],
    ['settings', 'Settings', {}],
    ['myrates', 'Search', { userID: MEMBER.id, showImages: true }],
    ['favorites', 'Favorites', {}],
    ['myfollowing', 'Follow', { id: MEMBER.id }],
    ['leaderboard', 'LeaderBoard', {}],
    ['feedback', 'Feedback', {}],
  ])(
    '%s opens %s without an explicit close when another screen shows',
    async (key, route, params) => {
      // A screen that no entry in the table opens, so no explicit close is expected.
      globals.currentScreen = { routeName: 'Feed', key: 'Feed-1' };
      await renderMenu(MEMBER);
      fireEvent.press(screen.getByTestId(`left-menu-${key}`));
      expect(navigate.mock.calls).toEqual([[route, params]]);
      expect(closeDrawer).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['settings', 'Settings', 'Settings', {}],
    ['myrates', 'Search', 'Search', { userID: MEMBER.id, showImages: true }],
  ])(
    '%s closes the drawer itself while %s shows, then opens it',
    async (key, shown, route, params) => {
      // The params belong to another user while the entry carries the member's own id. The drawer
      // still closes, so the route name decides and the params do not.
      globals.currentScreen = {
        routeName: shown,
        key: `${shown}-1`,
        params: { userID: 'someone-else' },
      };
      await renderMenu(MEMBER);
      fireEvent.press(screen.getByTestId(`left-menu-${key}`));
      expect(closeDrawer).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks, so a lower number means that the close came first.
      expect(closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(
        navigate.mock.invocationCallOrder[0],
      );
      expect(navigate).toHaveBeenCalledWith(route, params);
    },
  );

  it('closes the drawer for a guest entry chosen on a sign-in screen', async () => {
    // The entry leads to "Sign" while "SignUp" is showing, so the close does not depend on the two
    // names being equal.
    globals.currentScreen = { routeName: 'SignUp', key: 'SignUp-1' };
    await renderMenu();
    fireEvent.press(screen.getByTestId('left-menu-login'));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Sign', {});
  });
});

describe('the owned place', () => {
  const PLACE = { id: 'place-2', title: 'Lokanta' };

  it('fetches the place and opens its page with the first item', async () => {
    backend = () => envelope({ data: { items: [PLACE] } });
    await renderMenu(OWNER);
    fireEvent.press(screen.getByTestId('left-menu-myrestaurant'));
    // The page opens only after the reply, so the expectation is retried until then. The first
    // item is passed on whole.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Restaurant', { data: PLACE }));
    expect(mockPost).toHaveBeenCalledWith('restaurant/get', { id: 'place-2' });
  });

  // Only the refusal brings a message, and that exact text is shown. An empty list and a missing
  // reply stay silent.
  it.each([
    ['no items', () => Promise.resolve(envelope({ data: { items: [] } })), undefined],
    [
      'a refusal',
      () => Promise.resolve(envelope({ hasError: true, message: 'Bulunamadı' })),
      'Bulunamadı',
    ],
    ['no reply', () => Promise.reject(new ApiFailure('network', 'restaurant/get')), undefined],
  ])('opens nothing after %s', async (_name, reply, shown) => {
    backend = reply;
    await renderMenu(OWNER);
    // The async act lets the reply settle first; otherwise "not called" would pass before anything
    // could have happened.
    await act(async () => fireEvent.press(screen.getByTestId('left-menu-myrestaurant')));
    expect(navigate).not.toHaveBeenCalled();
    if (shown) expect(toast.danger).toHaveBeenCalledWith(shown);
    else expect(toast.danger).not.toHaveBeenCalled();
  });
});

describe('the invitation', () => {
  it('opens the share sheet with title, message and both store links, leaving the drawer open', async () => {
    await renderMenu(MEMBER);
    await act(async () => fireEvent.press(screen.getByTestId('left-menu-invite')));
    // The fake records each share, so the comparison also proves that the sheet opened once.
    expect(fakes.share.shared).toEqual([
      {
        title: 'Arkadaşınızı Davet Edin',
        message: expect.any(String),
        link: `App Store: ${settings.appStoreUrl} - Play Store: ${settings.playStoreUrl}`,
      },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', 'info'],
    ['failed', 'danger'],
    ['dismissed', null],
  ] as const)('after a share that ended %s tells the user by %s', async (outcome, kind) => {
    fakes.share.outcome = outcome;
    await renderMenu(MEMBER);
    await act(async () => fireEvent.press(screen.getByTestId('left-menu-invite')));
    // Both toasts are checked for each outcome: "copied" must raise info and leave danger alone,
    // and "dismissed" must raise neither.
    for (const k of ['info', 'danger'] as const) {
      if (k === kind) expect(toast[k]).toHaveBeenCalledTimes(1);
      else expect(toast[k]).not.toHaveBeenCalled();
    }
  });
});
