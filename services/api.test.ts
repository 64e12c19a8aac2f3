/*
 * Runs the real HTTP client against two in-memory axios adapters, one for the backend and one for
 * outside services, and checks what goes out and what the caller gets back. Both adapters are
 * replaced before each test, and the base address, headers and reply hook are reset, because the
 * client keeps these at module level where they outlive a test. A test queues replies, makes a
 * call, then reads the recorded requests or the outcome. The time-limit tests use fake timers, so
 * a limit passes only when the test advances the clock.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { Platform } from 'react-native';

import { fakes } from '../adapters/testing';
import {
  ApiFailure,
  apiClient,
  firstItem,
  getOutside,
  http,
  isFailure,
  itemsOf,
  outsideRequest,
  post,
  postOutside,
  upload,
} from './api';
import { callLimits } from './config';
import defaults from './settings.defaults.json';

// The client itself, not the spy every other test sees (jest.setup.ts).
jest.unmock('./api');

interface Sent {
  url: string;
  method?: string;
  headers: Record<string, unknown>;
  /**
   * As the adapter received it: JSON text for an object body, the same instance for a FormData.
   */
  data: unknown;
}

/** 'hang': never answers; the request ends only when it is aborted. */
type Reply = { status: number; data: unknown } | 'down' | 'hang';

/** A tiny axios adapter: records each request and answers from a queue. */
function fakeServer() {
  const sent: Sent[] = [];
  const replies: Reply[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    // Axios hands an adapter the base and the path apart, so they are joined here with exactly one
    // slash. Outside calls have no base and keep their address unchanged.
    const url = config.baseURL
      ? config.baseURL.replace(/\/$/, '') + '/' + (config.url ?? '').replace(/^\//, '')
      : (config.url ?? '');
    // Recorded before a reply is picked, so a request that fails or hangs still counts. An empty
    // `sent` therefore means the adapter was never reached.
    sent.push({
      url,
      method: config.method,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      data: config.data,
    });
    // Replies are used up in the order they were queued. With the queue empty the answer is a
    // successful envelope, so a test that only looks at the request need not queue one.
    const reply = replies.shift() ?? {
      status: 200,
      data: { hasError: false, message: null, validationErrors: [], data: null },
    };
    if (reply === 'down') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (reply === 'hang') {
      const signal = config.signal as AbortSignal | undefined;
      // Rejecting on abort is what lets the client leave its `await`, run its `finally` block and
      // clear its timer.
      return new Promise<never>((_resolve, reject) => {
        signal?.addEventListener('abort', () =>
          reject(new AxiosError('canceled', 'ERR_CANCELED', config)),
        );
      });
    }
    // A 500 resolves just like a 200: this adapter does not reject on status, and the client sorts
    // statuses itself.
    return {
      status: reply.status,
      statusText: '',
      headers: {},
      config,
      // axios parses JSON text itself; hand it the wire form
      data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data),
    };
  };
  return { sent, replies, adapter };
}

/**
 * `extra` is spread last so it can override the defaults: `envelope(null, { hasError: true })` is
 * a failed envelope with no data.
 */
const envelope = (data: unknown, extra: object = {}) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
  ...extra,
});

let backend: ReturnType<typeof fakeServer>;
let outside: ReturnType<typeof fakeServer>;

beforeEach(() => {
  backend = fakeServer();
  outside = fakeServer();
  // The axios instances are created once, when the client module loads, so only their default
  // adapter can be swapped for each test.
  http.backend.defaults.adapter = backend.adapter;
  http.outside.defaults.adapter = outside.adapter;
  apiClient.setBaseUrl('https://api.fornelit.test/api/');
  for (const name of ['Authorization', 'deviceId', 'deviceInfo', 'platform', 'language'])
    apiClient.removeHeader(name);
  apiClient.setReplyHook(undefined);
});

describe('headers', () => {
  it('sends the headers as they stand when each call is made', async () => {
    apiClient.setHeader('deviceId', 'dev-1');
    await post('account/get');
    apiClient.setHeader('language', 'en');
    apiClient.setHeader('Authorization', 'Bearer t1');
    await post('account/get');
    apiClient.setHeader('Authorization', 'Bearer t2');
    await post('account/get');

    // The client builds a new header object for each call, so a header set later does not show up
    // in a request already recorded.
    expect(backend.sent[0].headers).toMatchObject({ deviceId: 'dev-1' });
    expect(backend.sent[0].headers).not.toHaveProperty('Authorization');
    expect(backend.sent[1].headers).toMatchObject({
      deviceId: 'dev-1',
      language: 'en',
      Authorization: 'Bearer t1',
    });
    expect(backend.sent[2].headers).toMatchObject({ Authorization: 'Bearer t2' });
  });

  it('removeHeader really drops Authorization from later calls, whatever the letter case', async () => {
    apiClient.setHeader('Authorization', 'Bearer secret');
    await post('account/get');
    apiClient.removeHeader('authorization');
    await post('account/get');

    expect(backend.sent[0].headers.Authorization).toBe('Bearer secret');
    // Names are compared in lower case, so a leftover under another spelling would also be caught.
    expect(Object.keys(backend.sent[1].headers).map((k) => k.toLowerCase())).not.toContain(
      'authorization',
    );
    expect(apiClient.getHeader('Authorization')).toBeUndefined();
  });

  it('outside calls carry none of the backend headers', async () => {
    apiClient.setHeader('Authorization', 'Bearer secret');
    apiClient.setHeader('deviceId', 'dev-1');
    apiClient.setHeader('deviceInfo', 'Brand - Model');
    apiClient.setHeader('platform', 'android');
    apiClient.setHeader('language', 'tr');
    outside.replies.push({ status: 200, data: { latitude: 41, longitude: 29 } });

    // An outside reply comes back as the service's own JSON; no `hasError` envelope is expected or
    // added.
    await expect(getOutside('https://geo.example.com/json')).resolves.toEqual({
      latitude: 41,
      longitude: 29,
    });

    const names = Object.keys(outside.sent[0].headers).map((k) => k.toLowerCase());
    for (const name of ['authorization', 'deviceid', 'deviceinfo', 'platform', 'language'])
      expect(names).not.toContain(name);
    expect(outside.sent[0].url).toBe('https://geo.example.com/json');
    expect(backend.sent).toHaveLength(0);
  });
});

describe('making a call', () => {
  it('posts the JSON body to the base address + path, letter case kept', async () => {
    backend.replies.push({ status: 200, data: envelope({ id: 'p1' }) });
    const reply = await post<{ id: string }>('Post/ToggleLike', { id: 'p1' });

    expect(backend.sent[0]).toMatchObject({
      url: 'https://api.fornelit.test/api/Post/ToggleLike',
      method: 'post',
    });
    // Axios has already serialised the body when the adapter sees it, hence the parse.
    expect(JSON.parse(String(backend.sent[0].data))).toEqual({ id: 'p1' });
    expect(reply.data).toEqual({ id: 'p1' });
  });

  it('never leaves the base address, even for a path that looks absolute', async () => {
    apiClient.setHeader('Authorization', 'Bearer secret');
    await post('https://elsewhere.example.com/steal');
    expect(backend.sent[0].url.startsWith('https://api.fornelit.test/api/')).toBe(true);
  });

  it('sends the upload form to the one upload path', async () => {
    backend.replies.push({ status: 200, data: envelope('img-key') });
    const form = new FormData();
    form.append('file', 'x');
    const reply = await upload(form);
    expect(backend.sent[0].url).toBe('https://api.fornelit.test/api/Account/UploadImage?Type=post');
    // `toBe` checks identity: the form must reach the adapter as it is, not turned into JSON.
    expect(backend.sent[0].data).toBe(form);
    expect(reply.data).toBe('img-key');
  });

  it('normalises a missing validationErrors and message, and keeps fields a reply adds', async () => {
    backend.replies.push({ status: 200, data: { hasError: true, addNewDevice: true, data: null } });
    // A 2xx reply with `hasError: true` still resolves. It is the backend's answer, which the
    // caller must read, and not an `ApiFailure`.
    const reply = await post<null, { addNewDevice: boolean }>('Login/SignIn', {});
    expect(reply).toEqual({
      hasError: true,
      message: null,
      validationErrors: [],
      data: null,
      addNewDevice: true,
    });
  });
});

describe('failures', () => {
  // Status is judged before the body, so a 401 carrying a valid envelope is still "status". Within
  // 2xx the body must be a non-list object with a boolean `hasError`: the text 'false' does not
  // count, and neither does the empty body of a 204.
  const cases: { name: string; reply: Reply; kind: string; status?: number }[] = [
    { name: 'no connection', reply: 'down', kind: 'network' },
    { name: 'status 500', reply: { status: 500, data: 'oops' }, kind: 'status', status: 500 },
    {
      name: 'status 401 with an envelope',
      reply: { status: 401, data: envelope(null, { hasError: true }) },
      kind: 'status',
      status: 401,
    },
    {
      name: '2xx HTML page',
      reply: { status: 200, data: '<html>proxy</html>' },
      kind: 'badBody',
      status: 200,
    },
    { name: '2xx JSON list', reply: { status: 200, data: [1, 2] }, kind: 'badBody', status: 200 },
    { name: '2xx empty body', reply: { status: 204, data: '' }, kind: 'badBody', status: 204 },
    {
      name: '2xx hasError not a boolean',
      reply: { status: 200, data: { hasError: 'false', data: 1 } },
      kind: 'badBody',
      status: 200,
    },
  ];

  it.each(cases)(
    '$name rejects with an ApiFailure of kind $kind',
    async ({ reply, kind, status }) => {
      backend.replies.push(reply);
      // Both outcomes become a plain value. A call that wrongly resolves gives undefined, which
      // fails the next check.
      const error = await post('account/get').then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(isFailure(error)).toBe(true);
      // Checked apart from `isFailure`, which also accepts any object whose `isApiFailure` is
      // true.
      expect(error).toBeInstanceOf(ApiFailure);
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject({ kind, status, path: 'account/get' });
    },
  );

  it('outside failures are ApiFailures too, without the query in their text', async () => {
    outside.replies.push({ status: 403, data: { error: 'no' } });
    const error = await getOutside('https://places.example.com/details?key=SECRET').catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ kind: 'status', status: 403 });
    // The failure's message is built from the address after `safePath`, so a key in the query must
    // not show up in it.
    expect(String((error as Error).message)).not.toContain('SECRET');
  });
});

describe('every call ends', () => {
  const CALL_MS = Number(defaults.callTimeoutMs);
  const UPLOAD_MS = Number(defaults.uploadTimeoutMs);

  beforeEach(() => jest.useFakeTimers());
  // `restoreAllMocks` also puts back the `Platform.OS` replaced further down, and the global is
  // deleted so that one test's limits do not shorten the next one's.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete globalThis.__fornelitCallLimits;
  });

  /** Settles `promise` as a tagged value, so a pending one can be told apart. */
  function track<T>(promise: Promise<T>) {
    // Returned at once and changed in place later, so read `state` only after advancing the clock.
    const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = {
      state: 'pending',
    };
    // Both handlers are attached straight away, so a rejection that happens while the clock
    // advances is never unhandled.
    promise.then(
      (value) => Object.assign(seen, { state: 'resolved', value }),
      (value: unknown) => Object.assign(seen, { state: 'rejected', value }),
    );
    return seen;
  }

  const calls: {
    name: string;
    make: () => Promise<unknown>;
    /**
     * A function, because this table is built before `beforeEach` has assigned `backend` and
     * `outside`.
     */
    server: () => ReturnType<typeof fakeServer>;
    limit: number;
  }[] = [
    { name: 'post', make: () => post('account/get'), server: () => backend, limit: CALL_MS },
    { name: 'upload', make: () => upload(new FormData()), server: () => backend, limit: UPLOAD_MS },
    {
      name: 'getOutside',
      make: () => getOutside('https://geo.example.com/json'),
      server: () => outside,
      limit: CALL_MS,
    },
    {
      name: 'postOutside',
      make: () => postOutside('https://img.example.com/up', new FormData()),
      server: () => outside,
      limit: UPLOAD_MS,
    },
    {
      name: 'outsideRequest',
      make: () => outsideRequest({ method: 'post', url: 'https://auth.example.com/x' }),
      server: () => outside,
      limit: CALL_MS,
    },
  ];

  it.each(calls)(
    '$name without an answer fails as no reply when its limit passes, not before',
    async ({ make, server, limit }) => {
      server().replies.push('hang');
      const seen = track(make());
      // The client starts its timer synchronously inside `make()`, so the call is still pending at
      // `limit - 1` ms and fails at `limit`. The async form of the advance also runs the promise
      // callbacks between timers.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(seen.state).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(seen.state).toBe('rejected');
      // The abort reaches the client as an ordinary rejection; it is told apart from a broken
      // connection by a flag the timer sets before aborting.
      expect(seen.value).toMatchObject({ isApiFailure: true, kind: 'network', reason: 'timeout' });
    },
  );

  it.each(calls)(
    '$name made while the device is offline fails at once and sends nothing',
    async ({ make, server }) => {
      fakes.network.offline = true;
      const seen = track(make());
      // No time passes; this only lets the rejection reach `track`.
      await jest.advanceTimersByTimeAsync(0);
      expect(seen.value).toMatchObject({ kind: 'network', reason: 'offline' });
      expect(server().sent).toHaveLength(0);
    },
  );

  it('an answer within the limit is the reply, and the next call has a limit of its own', async () => {
    // The first call takes the envelope and the second one hangs.
    backend.replies.push({ status: 200, data: envelope(1) }, 'hang');
    await expect(post('a')).resolves.toMatchObject({ data: 1 });
    const second = track(post('b'));
    await jest.advanceTimersByTimeAsync(CALL_MS - 1);
    expect(seen(second)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(second.value).toMatchObject({ reason: 'timeout', path: 'b' });
  });
  // Declared after the test that uses it, which works because test callbacks run only once the
  // describe body has finished.
  const seen = (t: { state: string }) => t.state;

  it('a call cut off by the connection is no reply without waiting for the limit', async () => {
    backend.replies.push('down');
    // The fake clock is not advanced here, so a client that waited for its limit would leave this
    // await hanging.
    await expect(post('a')).rejects.toMatchObject({ kind: 'network', reason: 'unreachable' });
  });

  it.each([
    ['before it is sent', true],
    ['while it waits for its answer', false],
  ])('a call cancelled %s never settles and its request ends', async (_when, early) => {
    const controller = new AbortController();
    backend.replies.push('hang');
    // An already aborted signal makes the client return before it starts a timer or calls axios.
    // The second `abort()` below then does nothing.
    if (early) controller.abort();
    const call = track(post('a', undefined, { signal: controller.signal }));
    // Gives the request time to reach the adapter, so the late case is cancelled in flight.
    await jest.advanceTimersByTimeAsync(10);
    controller.abort();
    await jest.advanceTimersByTimeAsync(CALL_MS * 2);
    expect(call.state).toBe('pending');
    expect(backend.sent).toHaveLength(early ? 0 : 1);
    // The caller's promise stays pending for good, but the limit's timer must not outlive the
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply that comes after its call was cancelled is dropped, even a failure', async () => {
    const controller = new AbortController();
    let answer: (v: unknown) => void = () => undefined;
    // Unlike 'hang', this adapter ignores the abort signal, so its answer can arrive after the
    // cancel.
    http.backend.defaults.adapter = (config) =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 500, statusText: '', headers: {}, config, data: '{}' });
      });
    const hook = jest.fn();
    apiClient.setReplyHook(hook);
    const call = track(post('a', undefined, { signal: controller.signal }));
    // Lets the request reach the adapter, which is where `answer` gets its real body; called
    // earlier, it would do nothing.
    await jest.advanceTimersByTimeAsync(0);
    controller.abort();
    // Status 500 would normally reject as a "status" failure, so a call still pending shows that
    // the reply was dropped.
    answer(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(call.state).toBe('pending');
  });

  describe('limits a page sets for itself', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it('count on the web only', () => {
      // Overrides the 'web' set by `beforeEach`, so the page's 1500 ms must be ignored.
      jest.replaceProperty(Platform, 'OS', 'android');
      globalThis.__fornelitCallLimits = { callMs: 1500 };
      expect(callLimits().callMs).toBe(CALL_MS);
    });

    it("only shorten the build's limits, never below 100 ms; a value that is no limit is ignored", () => {
      // 1500 ms shortens the call limit and is taken; 10 ** 9 would lengthen the upload limit, so
      // the build's value stays.
      globalThis.__fornelitCallLimits = { callMs: 1500, uploadMs: 10 ** 9 };
      expect(callLimits()).toEqual({ callMs: 1500, uploadMs: UPLOAD_MS });
      // Zero is no limit and is ignored, while 5 is a limit but too short and is raised to 100.
      globalThis.__fornelitCallLimits = { callMs: 0, uploadMs: 5 };
      expect(callLimits()).toEqual({ callMs: CALL_MS, uploadMs: 100 });
      globalThis.__fornelitCallLimits = { callMs: 'x' as unknown as number };
      expect(callLimits()).toEqual({ callMs: CALL_MS, uploadMs: UPLOAD_MS });
    });

    it('take effect on the next call', async () => {
      globalThis.__fornelitCallLimits = { callMs: 1500 };
      backend.replies.push('hang');
      // `post` reads the limits on each call, so a value set after the client has loaded still
      // applies.
      const call = track(post('a'));
      await jest.advanceTimersByTimeAsync(1500);
      expect(call.value).toMatchObject({ reason: 'timeout' });
    });

    it('a build setting that is not a number falls back to the default', () => {
      // Text that reads as a number is accepted: '90000' becomes 90000, while 'soon' gives way to
      // the default.
      const built = { ...defaults, callTimeoutMs: 'soon', uploadTimeoutMs: '90000' };
      expect(callLimits(built)).toEqual({ callMs: CALL_MS, uploadMs: 90000 });
    });
  });
});

describe('reply hook', () => {
  it('sees failed backend replies, and the failure still reaches the caller', async () => {
    const hook = jest.fn();
    apiClient.setReplyHook(hook);
    backend.replies.push(
      { status: 401, data: envelope(null, { hasError: true }) },
      { status: 200, data: envelope(1) },
    );

    await expect(post('account/get')).rejects.toMatchObject({ status: 401 });
    await post('account/get');

    // Two replies arrived but only the 401 counts; a successful reply does not reach the hook.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0][0]).toMatchObject({ kind: 'status', status: 401 });
  });

  it('is not called for outside services', async () => {
    const hook = jest.fn();
    apiClient.setReplyHook(hook);
    outside.replies.push({ status: 401, data: {} });
    await expect(getOutside('https://geo.example.com/json')).rejects.toMatchObject({ status: 401 });
    expect(hook).not.toHaveBeenCalled();
  });

  it('a throwing hook does not change what the caller gets', async () => {
    // The client catches and logs what the hook throws, then rejects with the original failure.
    apiClient.setReplyHook(() => {
      throw new Error('hook broke');
    });
    backend.replies.push({ status: 401, data: {} });
    await expect(post('account/get')).rejects.toMatchObject({ kind: 'status', status: 401 });
  });
});

describe('reading list replies', () => {
  // The columns are name, `data`, expected items and expected first item. An empty page gives an
  // empty list and a reply without a list gives undefined, so `itemsOf` tells them apart;
  // `firstItem` gives undefined for both.
  it.each([
    ['a page', { items: [{ id: 'a' }, { id: 'b' }] }, [{ id: 'a' }, { id: 'b' }], { id: 'a' }],
    ['an empty page', { items: [] }, [], undefined],
    ['no data', null, undefined, undefined],
    ['data without items', { id: 'a' }, undefined, undefined],
    ['items that are not a list', { items: 'x' }, undefined, undefined],
  ])('%s', (_name, data, items, first) => {
    const reply = envelope(data);
    expect(itemsOf(reply)).toEqual(items);
    expect(firstItem(reply)).toEqual(first);
  });
});
