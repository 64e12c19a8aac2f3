// The app's service worker (public/push-worker.js), run against a fake worker
// scope: what it shows for a push message and where a click on it leads.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { readLaunchNotification } from './browser';

/**
 * Ends in a slash, so page addresses are built by appending to it, as in `${SCOPE}feed`.
 */
const SCOPE = 'https://app.example/';
/**
 * Read as text because the worker is a plain script that expects a `self`; worker() runs it afresh
 * for each test.
 */
const source = readFileSync(path.join(__dirname, '../../public/push-worker.js'), 'utf8');

interface FakeClient {
  url: string;
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  messages: unknown[];
  focusRefused?: boolean;
  focusCalls: number;
  postMessage(m: unknown): void;
  focus(): Promise<FakeClient>;
}

/**
 * The methods close over `c`, and `extra` is spread into that same object, so an override such as
 * focusRefused is seen when focus() runs later.
 */
function client(url: string, extra: Partial<FakeClient> = {}): FakeClient {
  const c: FakeClient = {
    url,
    focused: false,
    visibilityState: 'hidden',
    messages: [],
    focusCalls: 0,
    postMessage: (m) => void c.messages.push(m),
    focus: async () => {
      c.focusCalls += 1;
      if (c.focusRefused) throw new Error('InvalidAccessError');
      return c;
    },
    ...extra,
  };
  return c;
}

/**
 * Runs the worker script in a scope of its own and returns ways to send it events, plus `shown`
 * and `opened`, which record the notifications and windows it asked for. `windows` stands for the
 * open browser pages.
 */
function worker(windows: FakeClient[] = []) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: { body?: string; data?: unknown } }[] = [];
  const opened: string[] = [];
  const self = {
    registration: {
      scope: SCOPE,
      showNotification: async (title: string, options: { body?: string; data?: unknown }) =>
        void shown.push({ title, options }),
    },
    clients: {
      // Ignores the options it is called with and returns every window, pages of other origins
      // included, so leaving those out is up to the worker.
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
      claim: async () => undefined,
    },
    skipWaiting: () => undefined,
    addEventListener: (type: string, fn: (event: unknown) => void) => void listeners.set(type, fn),
  };
  // The script runs to its end here and registers its listeners on `self`. Apart from the
  // language's built-ins it sees just these three globals; a worker that starts using another one
  // needs it added here, or it fails with a ReferenceError.
  vm.runInNewContext(source, { self, URLSearchParams, console });

  /** Dispatches an event and waits for what it handed to waitUntil. */
  async function dispatch(type: string, event: Record<string, unknown>) {
    // Stays resolved when the handler never calls waitUntil; when it calls it more than once, the
    // last promise is the one awaited.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => void (work = p) });
    await work;
  }
  // Mimics the event's data object: with the text 'Merhaba' json() throws, since that is not valid
  // JSON, while text() returns it as it is.
  const pushData = (value: unknown) => ({
    json: () => (typeof value === 'string' ? JSON.parse(value) : value),
    text: () => (typeof value === 'string' ? value : JSON.stringify(value)),
  });
  return {
    shown,
    opened,
    push: (value: unknown) =>
      dispatch('push', { data: value === undefined ? null : pushData(value) }),
    // Resolves to whether the worker closed the notification by the time its waitUntil work was
    // done.
    click: (data: unknown) => {
      let closed = false;
      return dispatch('notificationclick', {
        notification: { data, close: () => void (closed = true) },
      }).then(() => closed);
    },
  };
}

const sample = {
  title: 'Yeni yorum',
  body: 'Deniz yorum yaptı',
  additionalData: { type: 'post', postID: 'p1' },
};
/**
 * The message a page is expected to get for a click.
 */
const opened = (notification: unknown) => ({
  kind: 'fornelit-push',
  event: 'opened',
  notification,
});

describe('a push message', () => {
  it('shows as a notification that carries its data, and every page of the app hears of it', async () => {
    const page = client(`${SCOPE}feed`);
    const foreign = client('https://other.example/');
    const w = worker([page, foreign]);
    await w.push(sample);
    expect(w.shown).toEqual([
      {
        title: 'Yeni yorum',
        options: {
          body: 'Deniz yorum yaptı',
          data: { kind: 'fornelit-push', notification: sample },
        },
      },
    ]);
    expect(page.messages).toEqual([
      { kind: 'fornelit-push', event: 'received', notification: sample },
    ]);
    // The worker was handed this page too, so an empty list shows that it picks its pages by
    // address.
    expect(foreign.messages).toEqual([]);
  });

  // Payloads the worker can't use in full: none at all, text that is not JSON, and an object
  // without a title. Each must still give exactly one notification, under the fallback title.
  it.each([
    ['no data', undefined, { title: 'Fornelit', body: undefined }],
    ['plain text', 'Merhaba', { title: 'Fornelit', body: 'Merhaba' }],
    ['no title', { body: 'b', additionalData: 'x' }, { title: 'Fornelit', body: 'b' }],
  ])('with %s still shows a notification', async (_, data, expected) => {
    const w = worker();
    await w.push(data);
    expect(w.shown).toHaveLength(1);
    expect(w.shown[0].title).toBe(expected.title);
    expect(w.shown[0].options.body).toBe(expected.body);
  });
});

describe('a click on the notification', () => {
  const data = { kind: 'fornelit-push', notification: sample };

  it('closes it, brings the focused page of the app forward and hands it the notification', async () => {
    // Listed ahead of the focused page, so a worker that simply took the first window would fail
    // here.
    const hidden = client(`${SCOPE}a`);
    const focused = client(`${SCOPE}b`, { focused: true, visibilityState: 'visible' });
    const w = worker([hidden, focused]);
    expect(await w.click(data)).toBe(true);
    expect(focused.focusCalls).toBe(1);
    expect(focused.messages).toEqual([opened(sample)]);
    expect(hidden.messages).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  it('still hands the notification over when focusing is refused', async () => {
    // Its focus() rejects, and that rejection must not keep the message from being posted.
    const page = client(`${SCOPE}`, { focusRefused: true });
    const w = worker([page]);
    await w.click(data);
    expect(page.messages).toEqual([opened(sample)]);
  });

  it('opens the app with the notification when no page of it is open', async () => {
    const w = worker([client('https://other.example/')]);
    await w.click(data);
    expect(w.opened).toHaveLength(1);
    const url = new URL(w.opened[0]);
    expect(url.origin + url.pathname).toBe(SCOPE);
    // Reads the opened address with the page's own parser, so the worker's way of writing the
    // query and the app's way of reading it are checked against each other. The empty `rest` means
    // nothing else was left in the query.
    expect(readLaunchNotification(url.search)).toEqual({ notification: sample, rest: '' });
  });

  it('a notification that is not the app`s opens the app with no data', async () => {
    const page = client(SCOPE);
    const w = worker([page]);
    // Lacks the `kind` mark, so its content must not be passed on; the page gets an empty
    // notification instead.
    await w.click({ something: 'else' });
    expect(page.messages).toEqual([opened({})]);
  });
});
