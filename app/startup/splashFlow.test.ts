/*
 * Plays the splash flow from start to outcome against fakes and checks what it did. `makeDeps`
 * gives a set of dependencies together with `rec`, the record of what the flow did through them:
 * headers, stored values, events, backend calls, alerts and opened screens. Time is faked, so a
 * test starts `runSplash` without awaiting it, moves the clock by hand and awaits the outcome
 * last. Tests that need a reply at a chosen moment replace one dependency with a promise they
 * settle themselves. The link listener is module state that outlives a single run, so it is
 * stopped after each test.
 */
import { setLogSink } from '../../services/logger';
import {
  beginChecks,
  runSplash,
  stopLinkListener,
  type SplashDeps,
  UPDATE_BUTTON,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
} from './splashFlow';
import { envelope, Failure, makeDeps, type FakeSetup } from './testDeps';

beforeEach(() => {
  jest.useFakeTimers();
  // Many cases make the flow log a failure on purpose, so this sink discards what it is given.
  setLogSink(() => undefined);
});
afterEach(() => {
  // `startLinkListener` returns early while a listener is held in its module. Without this stop,
  // the first test to reach that step would leave its listener behind, and a later test that
  // expects one in its own `rec` would find none.
  stopLinkListener();
  setLogSink(undefined);
  jest.useRealTimers();
});

/** Runs the whole flow, timers included. */
async function run(setup: FakeSetup) {
  const { deps, rec } = makeDeps(setup);
  // The flow is started but not awaited yet: its delay runs on the faked clock, so awaiting here
  // would hang. The 1000 ms below equal `SPLASH_DELAY_MS`; a flow that needs longer has to be
  // driven by hand, as the timing tests do.
  const done = runSplash(deps);
  await jest.advanceTimersByTimeAsync(1000);
  return { outcome: await done, rec, deps };
}

/**
 * An account reply without `phoneNumberConfirmed`, which a case adds through `extra` because that
 * field decides between Feed and Validation. `emailConfirmed` is not read when the route is
 * chosen.
 */
const account = (extra: Record<string, unknown>) =>
  envelope({ id: 'u1', emailConfirmed: true, ...extra });

describe('language', () => {
  // `chooseLang` keeps a stored "tr" or "en" and writes nothing. Any other value falls to the
  // device rule, and the result is stored: "fr" on a "tr-TR" phone becomes "tr" in both places.
  // The device rule lowercases the first two characters, so "TR" counts as Turkish and an empty
  // tag gives "en".
  it.each([
    // [stored lang, device language, expected lang, stored afterwards]
    [undefined, 'de-DE', 'en', 'en'],
    [undefined, 'tr-TR', 'tr', 'tr'],
    [undefined, 'TR', 'tr', 'tr'],
    [undefined, '', 'en', 'en'],
    ['tr', 'en-GB', 'tr', 'tr'],
    ['en', 'tr-TR', 'en', 'en'],
    ['fr', 'tr-TR', 'tr', 'tr'],
  ])('stored %p on a %p phone gives %p', async (stored, device, lang, after) => {
    const { rec } = await run({ store: stored ? { lang: stored } : {}, deviceLanguage: device });
    expect(rec.headers.get('language')).toBe(lang);
    expect(rec.lang).toBe(lang);
    expect(rec.store.get('lang')).toBe(after);
  });
});

describe('first screen', () => {
  it('opens Intro for a guest, with showMenu and no backend call', async () => {
    // With no token stored, `checkToken` is skipped altogether, which is why there is neither a
    // backend call nor an `Authorization` header.
    const { outcome, rec } = await run({});
    expect(outcome).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'Intro' }]);
    expect(rec.events).toEqual(['showMenu']);
    expect(rec.calls).toEqual([]);
    expect(rec.headers.has('Authorization')).toBe(false);
    expect(rec.prepared).toEqual([]);
  });

  // The flow accepts exactly `true` or `1` as a confirmed phone. A valid account with `false` or
  // `0` is still signed in and goes to Validation, while a reply that flags an error, holds no
  // plain record or fails counts as signed out and goes to Intro. `initMenu` is emitted for the
  // Feed alone, after `showMenu`.
  it.each([
    ['confirmed phone', account({ phoneNumberConfirmed: true }), ['showMenu', 'initMenu'], 'Feed'],
    [
      'phone confirmed as 1',
      account({ phoneNumberConfirmed: 1 }),
      ['showMenu', 'initMenu'],
      'Feed',
    ],
    ['unconfirmed phone', account({ phoneNumberConfirmed: false }), ['showMenu'], 'Validation'],
    ['phone confirmed as 0', account({ phoneNumberConfirmed: 0 }), ['showMenu'], 'Validation'],
    [
      'a reply with hasError',
      envelope({ phoneNumberConfirmed: true }, { hasError: true }),
      ['showMenu'],
      'Intro',
    ],
    ['a reply without data', envelope(null), ['showMenu'], 'Intro'],
    [
      'a reply whose data is a list',
      envelope([{ phoneNumberConfirmed: true }]),
      ['showMenu'],
      'Intro',
    ],
    ['a server error', new Failure('status', 500), ['showMenu'], 'Intro'],
    ['an unreachable backend', new Failure('network'), ['showMenu'], 'Intro'],
    ['a reply that is no envelope', new Failure('badBody', 200), ['showMenu'], 'Intro'],
  ])('with a stored token and %s', async (_name, answer, events, route) => {
    // `user` is stored next to the token so the end of the test can show that neither was cleared:
    // `clearSession` runs on status 401 and on no other failure.
    const { rec } = await run({
      store: { token: 'tok', user: '{"id":"u1"}' },
      backend: { 'account/get': answer },
    });
    expect(rec.calls).toEqual([{ path: 'account/get', body: undefined }]);
    expect(rec.headers.get('Authorization')).toBe('Bearer tok');
    expect(rec.events).toEqual(events);
    expect(rec.opened).toEqual([{ name: route }]);
    // only a user bound for the Feed has its first page asked ahead, and keeps it
    expect(rec.prefetches).toEqual(route === 'Feed' ? [{ released: false }] : []);
    // ... and its Feed drawn beneath the splash
    expect(rec.prepared).toEqual(route === 'Feed' ? ['Feed'] : []);
    // Only a refused token is forgotten.
    expect(rec.store.get('token')).toBe('tok');
    expect(rec.store.get('user')).toBe('{"id":"u1"}');
  });

  it('on a refused token opens SignIn at once, forgets the token, and Intro one second later', async () => {
    const { deps, rec } = makeDeps({
      store: { token: 'old', user: '{"id":"u1"}', lang: 'tr' },
      backend: { 'account/get': new Failure('status', 401) },
    });
    const done = runSplash(deps);
    // The refusal comes at 0 ms and restarts the step there, so the first screen is due at 1000
    // ms. At 999 ms SignIn stands alone and no event has gone out, since `showMenu` waits for the
    // end of the step.
    await jest.advanceTimersByTimeAsync(999);
    expect(rec.opened).toEqual([{ name: 'SignIn' }]);
    expect(rec.store.has('token')).toBe(false);
    expect(rec.store.has('user')).toBe(false);
    expect(rec.headers.has('Authorization')).toBe(false);
    // Forgetting the session must leave the chosen language in place.
    expect(rec.store.get('lang')).toBe('tr');
    expect(rec.events).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'SignIn' }, { name: 'Intro' }]);
    expect(rec.events).toEqual(['showMenu']);
    expect(rec.prefetches).toEqual([]);
    expect(rec.prepared).toEqual([]);
  });

  it('after a refused token that answers late, SignIn still stays a full second', async () => {
    let answer!: (failure: unknown) => void;
    const { deps, rec } = makeDeps({ store: { token: 'old' } });
    // Keeps the reject function so the test can fail the call later. `answer` is set when the flow
    // makes the call, so the clock must move at least once before it is used.
    deps.post = <T>() => new Promise<T>((_, reject) => (answer = reject));
    const done = runSplash(deps);
    // Three seconds is well past the normal step. Counted from the start, nothing of it would be
    // left and Intro would replace SignIn at once; counted from the refusal at 3000 ms, Intro is
    // due at 4000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    answer(new Failure('status', 401));
    await jest.advanceTimersByTimeAsync(999);
    expect(rec.opened).toEqual([{ name: 'SignIn' }]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
  });
});

describe('the splash step and the checks', () => {
  /** A token check that answers when the test says so. */
  function slowAccount(setup: FakeSetup = {}) {
    let answer!: () => void;
    // The spread is shallow: a `store` in `setup` replaces the default one, token included, and
    // the account call would then not be made.
    const made = makeDeps({ store: { token: 'tok' }, ...setup });
    made.deps.post = <T>(path: string) => {
      // This `post` takes the place of the recording fake, so it has to note the call itself.
      made.rec.calls.push({ path, body: undefined });
      return new Promise<T>(
        (resolve) => (answer = () => resolve(account({ phoneNumberConfirmed: true }) as T)),
      );
    };
    // Wrapped in a function because the inner `answer` is still unset here; it gets its value when
    // the flow calls `post`. Returning the variable itself would hand out undefined.
    return { ...made, answer: () => answer() };
  }

  it('run side by side: a check answered within the step costs no extra time', async () => {
    const { deps, rec, answer } = slowAccount();
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(600);
    expect(rec.calls).toEqual([{ path: 'account/get', body: undefined }]);
    answer();
    // The answer came at 600 ms, leaving 1000 - 600 = 400 ms of the step. After 399 of them
    // nothing may have opened, and the next millisecond ends the splash.
    await jest.advanceTimersByTimeAsync(399);
    expect(rec.opened).toEqual([]);
    expect(rec.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
    expect(rec.events).toEqual(['showMenu', 'initMenu']);
  });

  it("asks the Feed's first page as soon as the token check lets the user in, within the step", async () => {
    const { deps, rec, answer } = slowAccount();
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(600);
    expect(rec.prefetches).toEqual([]);
    expect(rec.prepared).toEqual([]);
    answer();
    // Moving the clock by 0 ms lets pending promises run without using up any of the step, so what
    // follows is shown to happen at 600 ms and not at its end.
    await jest.advanceTimersByTimeAsync(0);
    expect(rec.prefetches).toEqual([{ released: false }]);
    // the Feed is drawn beneath the splash, which still shows
    expect(rec.prepared).toEqual(['Feed']);
    expect(rec.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(400);
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
    expect(rec.prefetches).toEqual([{ released: false }]);
  });

  // Both calls only speed up the Feed's opening, so the flow catches and logs what they throw.
  // Without those catches `runSplash` would reject and no screen would open.
  it.each<[string, (deps: SplashDeps) => void]>([
    [
      'a prefetch that cannot start',
      (deps) => {
        deps.prefetchFeed = () => {
          throw new Error('no cache');
        };
      },
    ],
    [
      'a Feed that cannot be drawn ahead',
      (deps) => {
        deps.prepare = () => {
          throw new Error('no navigation yet');
        };
      },
    ],
  ])('%s changes nothing: the Feed opens as the step ends', async (_name, breakIt) => {
    const { deps, rec } = makeDeps({
      store: { token: 'tok' },
      backend: { 'account/get': account({ phoneNumberConfirmed: true }) },
    });
    breakIt(deps);
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
    expect(rec.events).toEqual(['showMenu', 'initMenu']);
    expect(rec.opened).toEqual([{ name: 'Feed' }]);
  });

  it('a check slower than the step ends the splash as soon as it answers, not before', async () => {
    const { deps, rec, answer } = slowAccount();
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(5000);
    expect(rec.opened).toEqual([]);
    expect(rec.events).toEqual([]);
    // The listener starts after the step and the checks are over, so a link arriving earlier
    // cannot open a screen under a running check.
    expect(rec.listeners).toHaveLength(0);
    answer();
    // No clock move is needed: 5000 ms have passed, `restOfStep` gives 0 and the flow skips
    // `delay`. Even a zero-length timer would leave this await hanging.
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
    expect(rec.opened).toEqual([{ name: 'Feed' }]);
  });

  it('counts from when the splash first showed, before the flow started', async () => {
    // The splash had been visible for 700 ms when the flow began, so 1000 - 700 = 300 ms remain.
    const { deps, rec } = makeDeps({ shownBefore: 700 });
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(299);
    expect(rec.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
  });

  it('a splash shown more than a step ago goes on once the checks answer', async () => {
    const { deps, rec, answer } = slowAccount({ shownBefore: 1500 });
    const done = runSplash(deps);
    // Lets the flow reach its `account/get` call; `answer` has nothing to resolve before that.
    await jest.advanceTimersByTimeAsync(0);
    expect(rec.opened).toEqual([]);
    answer();
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
  });

  it('reads the stored values while the store check runs, and decides only after it', async () => {
    let storeAnswers!: (result: { isNeeded: boolean }) => void;
    const { deps, rec } = makeDeps({ store: { token: 'tok', lang: 'tr' } });
    const reads: string[] = [];
    // The original is taken out first, since the wrapper below would otherwise call itself.
    const getItem = deps.storage.getItem;
    deps.storage.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };
    deps.checkStoreVersion = () => new Promise((resolve) => (storeAnswers = resolve));
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(2000);
    // Both reads were made although the store has not answered: `beginChecks` starts the three
    // questions together.
    expect(reads).toEqual(['lang', 'token']);
    // Nothing is decided or sent while the store has not answered.
    expect(rec.headers.size).toBe(0);
    expect(rec.lang).toBeUndefined();
    expect(rec.calls).toEqual([]);
    expect(rec.opened).toEqual([]);

    storeAnswers({ isNeeded: true });
    expect(await done).toEqual({ kind: 'update' });
    // Time goes on after the outcome to show that no leftover step opens a screen or sends the
    // token later.
    await jest.advanceTimersByTimeAsync(5000);
    expect(rec.alerts).toHaveLength(1);
    expect(rec.calls).toEqual([]);
    expect(rec.headers.size).toBe(0);
    expect(rec.opened).toEqual([]);
  });

  it('uses checks begun before the splash mounted, and asks nothing twice', async () => {
    const { deps, rec } = makeDeps({
      store: { token: 'tok' },
      backend: { 'account/get': account({ phoneNumberConfirmed: true }) },
    });
    // The spies go in before `beginChecks`, so they count the early calls as well as any the flow
    // might add.
    const store = jest.fn(deps.checkStoreVersion);
    const read = jest.fn(deps.storage.getItem);
    deps.checkStoreVersion = store;
    deps.storage.getItem = read;
    const early = beginChecks(deps);
    await jest.advanceTimersByTimeAsync(0);
    // Passing `early` keeps the default argument from being evaluated. Otherwise `beginChecks`
    // would run again, giving two store checks and four reads.
    const done = runSplash(deps, early);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
    expect(store).toHaveBeenCalledTimes(1);
    expect(read.mock.calls).toEqual([['lang'], ['token']]);
    expect(rec.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('a failed read counts as nothing stored', async () => {
    const { deps, rec } = makeDeps({ deviceLanguage: 'tr-TR' });
    // `beginChecks` turns a rejected read into null, the same as an absent key. The language then
    // comes from the device and the missing token leads to Intro.
    deps.storage.getItem = () => Promise.reject(new Error('blocked'));
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.lang).toBe('tr');
    expect(rec.calls).toEqual([]);
  });
});

describe('store version', () => {
  it('with a newer version shows only the alert that cannot be dismissed', async () => {
    // The stored token and confirmed account would otherwise lead to the Feed, so this shows that
    // the store check outranks them.
    const { outcome, rec } = await run({
      newer: true,
      store: { token: 'tok' },
      backend: { 'account/get': account({ phoneNumberConfirmed: true }) },
    });
    expect(outcome).toEqual({ kind: 'update' });
    expect(rec.alerts).toHaveLength(1);
    expect(rec.alerts[0]).toMatchObject({
      title: UPDATE_TITLE,
      message: UPDATE_MESSAGE,
      cancelable: false,
    });
    expect(rec.alerts[0].buttons.map((b) => b.text)).toEqual([UPDATE_BUTTON]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(rec.calls).toEqual([]);
    expect(rec.opened).toEqual([]);
    expect(rec.events).toEqual([]);
    expect(rec.headers.size).toBe(0);
    expect(rec.lang).toBeUndefined();
    // The flow returns before it chooses a language, so even the default is not written.
    expect(rec.store.has('lang')).toBe(false);
    expect(rec.listeners).toHaveLength(0);
    expect(rec.prefetches).toEqual([]);
  });

  it('"Güncelle" opens the store page, then closes the app where it can', async () => {
    const { rec } = await run({ newer: true, canExit: true });
    rec.alerts[0].buttons[0].onPress?.();
    // The button handler returns nothing and works through a promise chain, which has to be
    // flushed before its effects can be seen.
    await jest.advanceTimersByTimeAsync(0);
    expect(rec.urls).toEqual(['https://store.example/fornelit']);
    expect(rec.exits).toBe(1);
    expect(rec.alerts).toHaveLength(1);
  });

  it('"Güncelle" brings the alert back where the app cannot close itself', async () => {
    const { rec } = await run({ newer: true, canExit: false });
    rec.alerts[0].buttons[0].onPress?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(rec.urls).toEqual(['https://store.example/fornelit']);
    expect(rec.exits).toBe(0);
    // The second alert comes from `showUpdateAlert` calling itself, so it carries the same button
    // and cannot be dismissed either.
    expect(rec.alerts).toHaveLength(2);
    expect(rec.alerts[1].cancelable).toBe(false);
  });

  it('a failed store check counts as no newer version', async () => {
    const { outcome, rec } = await run({ newer: new Error('offline') });
    expect(outcome).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.alerts).toEqual([]);
  });
});

describe('launch link', () => {
  const restaurant = { id: '42', title: 'Köşe' };

  // A person's id has to pass `isRecordId`, hence the long one here, while a restaurant's id may
  // be as short as "42" because it is looked up. The trailing "/x" of the reset link is ignored,
  // and the restaurant screen receives the first entry of the reply's `items`.
  it.each([
    [
      'fornelit://user/00000000-0000-4000-8000-000000000002',
      {},
      { name: 'Profile', params: { id: '00000000-0000-4000-8000-000000000002' } },
    ],
    ['fornelit://confirm/c-1', {}, { name: 'Confirmation', params: { code: 'c-1', from: null } }],
    [
      'fornelit://reset-password/77/a@b.c/x',
      {},
      { name: 'ForgotPassword', params: { code: '77', email: 'a@b.c' } },
    ],
    [
      'fornelit://restaurant/42',
      { 'restaurant/get': envelope({ items: [restaurant] }) },
      { name: 'Restaurant', params: { data: restaurant } },
    ],
  ])('%s opens its screen in place of the first route', async (link, backend, opened) => {
    // The account would normally lead to the Feed, so its first page has already been asked for by
    // the time the launch link is read. That is what makes the release below necessary.
    const { outcome, rec } = await run({
      initialLink: link,
      store: { token: 'tok' },
      backend: { 'account/get': account({ phoneNumberConfirmed: true }), ...backend },
    });
    expect(outcome).toEqual({ kind: 'link' });
    expect(rec.opened).toEqual([opened]);
    expect(rec.events).toEqual(['showMenu']);
    // the Feed does not open: its page asked ahead is let go
    expect(rec.prefetches).toEqual([{ released: true }]);
  });

  // The cut-off escape makes `decodeURIComponent` throw, which `parseLink` turns into null. The
  // first three rows fail in parsing and the last two in the lookup, and in each case `handleLink`
  // resolves false, so the flow continues to its usual route.
  it.each([
    ['an unknown kind', 'fornelit://menu/5', {}],
    ['bad percent-encoding', 'fornelit://user/%E0%A4%A', {}],
    ['an empty id', 'fornelit://user/', {}],
    ['a failed lookup', 'fornelit://post/9', { 'post/get': new Failure('status', 500) }],
    ['a lookup with no item', 'fornelit://post/9', { 'post/get': envelope({ items: [] }) }],
  ])('with %s falls back to the normal first route', async (_name, link, backend) => {
    const { outcome, rec } = await run({ initialLink: link, backend });
    expect(outcome).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'Intro' }]);
  });
});

describe('links while the app runs', () => {
  it('are handled from the listener started once per process', async () => {
    const post = { id: '9', dishTitle: 'Pide' };
    const first = await run({ backend: { 'post/get': envelope({ items: [post] }) } });
    expect(first.rec.listeners).toHaveLength(1);

    // The listener is called directly, as the platform would after launch. The flow is over by
    // then, and as a guest run it made no backend call, so the lookup is the sole entry in
    // `calls`.
    first.rec.listeners[0]({ url: 'fornelit://post/9' });
    await jest.advanceTimersByTimeAsync(0);
    expect(first.rec.calls).toEqual([{ path: 'post/get', body: { id: '9' } }]);
    expect(first.rec.opened.at(-1)).toEqual({ name: 'PostDetail', params: { data: post } });

    // A second run of the splash in the same process adds no second listener.
    const second = await run({});
    expect(second.rec.listeners).toHaveLength(0);
  });
});

describe('fonts', () => {
  it('leaves the splash only once the fonts are in, even after its own step', async () => {
    let fontsIn: () => void = () => {};
    const { deps, rec } = makeDeps({
      fontsReady: () => new Promise<void>((resolve) => (fontsIn = resolve)),
    });
    const done = runSplash(deps);
    // The step ended at 1000 ms, so from then on the fonts alone hold the splash. The flow waits
    // for both, whichever comes last.
    await jest.advanceTimersByTimeAsync(3000);
    expect(rec.opened).toEqual([]);
    expect(rec.events).toEqual([]);
    fontsIn();
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'Intro' }]);
  });

  it('still keeps the splash step when the fonts are in at once', async () => {
    const { deps, rec } = makeDeps({});
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(999);
    expect(rec.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
  });

  it.each([
    ['a guest, to the introduction', {}, 'Intro', ['regular']],
    [
      'a signed-in user, to the feed',
      {
        store: { token: 'tok' },
        backend: { 'account/get': account({ phoneNumberConfirmed: true }) },
      },
      'Feed',
      ['regular', 'medium', 'bold'],
    ],
  ])('waits for the faces the first screen draws: %s', async (_name, setup, route, faces) => {
    // A list of lists, so the comparison checks the number of requests as well as the faces in
    // them.
    const asked: string[][] = [];
    const { outcome } = await run({
      ...setup,
      fontsReady: async (f) => {
        asked.push([...f]);
      },
    });
    expect(outcome).toEqual({ kind: 'route', route });
    expect(asked).toEqual([faces]);
  });

  it('goes on with the system font when the fonts fail to load', async () => {
    // The flow catches this rejection inside its `Promise.all`; uncaught, it would reject
    // `runSplash` and leave the user on the splash.
    const { outcome, rec } = await run({ fontsReady: () => Promise.reject(new Error('no font')) });
    expect(outcome).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'Intro' }]);
  });
});
