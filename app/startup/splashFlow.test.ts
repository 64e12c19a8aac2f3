import { setLogSink } from '../../services/logger';
import {
  runSplash,
  stopLinkListener,
  UPDATE_BUTTON,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
} from './splashFlow';
import { envelope, Failure, makeDeps, type FakeSetup } from './testDeps';

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  stopLinkListener();
  setLogSink(undefined);
  jest.useRealTimers();
});

/** Runs the whole flow, timers included. */
async function run(setup: FakeSetup) {
  const { deps, rec } = makeDeps(setup);
  const done = runSplash(deps);
  await jest.advanceTimersByTimeAsync(1000);
  return { outcome: await done, rec, deps };
}

const account = (extra: Record<string, unknown>) =>
  envelope({ id: 'u1', emailConfirmed: true, ...extra });

describe('language', () => {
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
    const { outcome, rec } = await run({});
    expect(outcome).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'Intro' }]);
    expect(rec.events).toEqual(['showMenu']);
    expect(rec.calls).toEqual([]);
    expect(rec.headers.has('Authorization')).toBe(false);
  });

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
    const { rec } = await run({
      store: { token: 'tok', user: '{"id":"u1"}' },
      backend: { 'account/get': answer },
    });
    expect(rec.calls).toEqual([{ path: 'account/get', body: undefined }]);
    expect(rec.headers.get('Authorization')).toBe('Bearer tok');
    expect(rec.events).toEqual(events);
    expect(rec.opened).toEqual([{ name: route }]);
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
    await jest.advanceTimersByTimeAsync(999);
    expect(rec.opened).toEqual([{ name: 'SignIn' }]);
    expect(rec.store.has('token')).toBe(false);
    expect(rec.store.has('user')).toBe(false);
    expect(rec.headers.has('Authorization')).toBe(false);
    expect(rec.store.get('lang')).toBe('tr');
    expect(rec.events).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'SignIn' }, { name: 'Intro' }]);
    expect(rec.events).toEqual(['showMenu']);
  });

  it('waits a full second after the token check answers before choosing', async () => {
    let answer!: (value: unknown) => void;
    const { deps, rec } = makeDeps({ store: { token: 'tok' } });
    deps.post = <T>() =>
      new Promise<T>((resolve) => (answer = resolve as (value: unknown) => void));
    const done = runSplash(deps);
    await jest.advanceTimersByTimeAsync(5000);
    expect(rec.opened).toEqual([]);
    answer(account({ phoneNumberConfirmed: true }));
    await jest.advanceTimersByTimeAsync(999);
    expect(rec.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ kind: 'route', route: 'Feed' });
  });
});

describe('store version', () => {
  it('with a newer version shows only the alert that cannot be dismissed', async () => {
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
    expect(rec.store.has('lang')).toBe(false);
    expect(rec.listeners).toHaveLength(0);
  });

  it('"Güncelle" opens the store page, then closes the app where it can', async () => {
    const { rec } = await run({ newer: true, canExit: true });
    rec.alerts[0].buttons[0].onPress?.();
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

  it.each([
    ['fornelit://user/abc', {}, { name: 'Profile', params: { id: 'abc' } }],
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
    const { outcome, rec } = await run({
      initialLink: link,
      store: { token: 'tok' },
      backend: { 'account/get': account({ phoneNumberConfirmed: true }), ...backend },
    });
    expect(outcome).toEqual({ kind: 'link' });
    expect(rec.opened).toEqual([opened]);
    expect(rec.events).toEqual(['showMenu']);
  });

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

  it('goes on with the system font when the fonts fail to load', async () => {
    const { outcome, rec } = await run({ fontsReady: () => Promise.reject(new Error('no font')) });
    expect(outcome).toEqual({ kind: 'route', route: 'Intro' });
    expect(rec.opened).toEqual([{ name: 'Intro' }]);
  });
});
