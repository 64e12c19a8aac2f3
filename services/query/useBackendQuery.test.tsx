/*
 * Checks the read and write hooks and `readBackend` by playing the backend by hand. The hook tests
 * give each read a promise that settles only when the test says so, so states in between, such as
 * loading or a left key, can be looked at. The `readBackend` tests queue one reply on the mocked
 * `post` instead. Log lines land in one shared array that is emptied before each test, and each
 * hook test has a cache client of its own, cleared at its end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFailure, isRefused, post, type Refused } from '../api';
import { setLogSink } from '../logger';
import { createQueryClient } from './client';
import { failureText } from '../failureText';
import { readBackend, useBackendMutation, useBackendQuery } from './useBackendQuery';

/**
 * The cast is for TypeScript only: the tests queue replies with `mockResolvedValueOnce`, so `post`
 * must already be a jest mock at run time.
 */
const mockPost = post as jest.Mock;

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, since the assertions read this same constant array.
  logged.length = 0;
  setLogSink((line) => logged.push(line));
});
afterAll(() => setLogSink(undefined));

function setUp() {
  // A new client per call keeps one test's cached records out of the next. Hooks rendered with the
  // same wrapper share its cache, which the test of two screens needs.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/** Replies the test hands out one by one, with the signal each call got. */
function heldReads<T>() {
  const calls: {
    id: string;
    signal: AbortSignal;
    resolve(v: T): void;
    reject(e: unknown): void;
  }[] = [];
  // Takes the id first and the signal later, so `read('x')` fits the hook's `read` option. A
  // promise's executor runs at once, so `calls[n]` exists as soon as the hook has asked for the
  // n-th time, and the length of `calls` is the number of requests.
  const read = (id: string) => (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => calls.push({ id, signal, resolve, reject }));
  return { calls, read };
}

describe('useBackendQuery', () => {
  it('only the latest key reaches the screen; the read it left is cancelled', async () => {
    const { client, wrapper } = setUp();
    const { calls, read } = heldReads<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) =>
        useBackendQuery({ queryKey: ['read', id], read: read(id), where: 'profile' }),
      { wrapper, initialProps: { id: 'a' } },
    );
    expect(result.current.loading).toBe(true);
    rerender({ id: 'b' });
    // The hook's query function takes `signal` from its context, which is what lets React Query
    // abort a read once nothing observes its key.
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].resolve('record a'));
    expect(result.current.data).toBeUndefined();
    await act(async () => calls[1].resolve('record b'));
    expect(result.current).toMatchObject({ data: 'record b', loading: false, failed: false });
    client.clear();
  });

  // One entry in `calls` after the failure shows that no retry ran. The log line is matched by the
  // `where` name only.
  it('a failed read is shown as one, logged once, never asked again by itself; reload asks', async () => {
    const { client, wrapper } = setUp();
    const { calls, read } = heldReads<string>();
    const { result } = renderHook(
      () => useBackendQuery({ queryKey: ['read', 'x'], read: read('x'), where: 'restaurant.page' }),
      { wrapper },
    );
    await act(async () => calls[0].reject(new ApiFailure('status', 'restaurant/get', 500)));
    expect(result.current).toMatchObject({ data: undefined, loading: false, failed: true });
    expect(calls).toHaveLength(1);
    expect(logged).toEqual([expect.stringContaining('restaurant.page')]);

    // The promise of `reload` is not awaited here: it resolves only after `calls[1]` is answered
    // on the next line, so waiting for it would hang the test.
    act(() => void result.current.reload());
    await act(async () => calls[1].resolve('again'));
    expect(result.current).toMatchObject({ data: 'again', failed: false });
    client.clear();
  });

  // React Query keeps the last data when a refetch fails. The first failure has none, so
  // `failedEmpty` is true; the third read fails with 'record' still held, so `failed` is true and
  // `failedEmpty` false.
  it('a failed reload keeps the record it had, so only a failure with nothing to show is failedEmpty', async () => {
    const { client, wrapper } = setUp();
    const { calls, read } = heldReads<string>();
    const { result } = renderHook(
      () => useBackendQuery({ queryKey: ['read', 'kept'], read: read('kept'), where: 'x' }),
      { wrapper },
    );
    await act(async () => calls[0].reject(new ApiFailure('network', 'x')));
    expect(result.current).toMatchObject({ data: undefined, failed: true, failedEmpty: true });

    act(() => result.current.retry());
    await act(async () => calls[1].resolve('record'));
    act(() => result.current.retry());
    await act(async () => calls[2].reject(new ApiFailure('network', 'x')));
    expect(result.current).toMatchObject({ data: 'record', failed: true, failedEmpty: false });
    client.clear();
  });

  it("a screen that opens shows its spinner, not another screen's cached record, until its own read answers", async () => {
    const { client, wrapper } = setUp();
    const { calls, read } = heldReads<string>();
    const useSame = () =>
      useBackendQuery({ queryKey: ['read', 'same'], read: read('same'), where: 'x' });
    const first = renderHook(useSame, { wrapper });
    await act(async () => calls[0].resolve('old'));
    const second = renderHook(useSame, { wrapper });
    // 'old' is in the cache, but `isFetchedAfterMount` is counted per mounted hook, so the second
    // one hides it. Both hooks observe the same key, so the answer 'new' reaches the first as
    // well.
    expect(second.result.current).toMatchObject({ data: undefined, loading: true });
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve('new'));
    expect(second.result.current.data).toBe('new');
    expect(first.result.current.data).toBe('new');
    client.clear();
  });

  it('closing the screen cancels its read and logs nothing of it', async () => {
    const { client, wrapper } = setUp();
    const { calls, read } = heldReads<string>();
    const { unmount } = renderHook(
      () => useBackendQuery({ queryKey: ['read', 'gone'], read: read('gone'), where: 'x' }),
      { wrapper },
    );
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    // Rejects after the abort: the hook's catch sees `signal.aborted` and skips the log.
    await act(async () => calls[0].reject(new Error('late')));
    expect(logged).toEqual([]);
    client.clear();
  });
});

describe('readBackend', () => {
  // The first reply carries data, so only the check of `hasError` can reject it; the second passes
  // that check and fails for its null data. Both errors name the path, which `toThrow` looks for
  // as a part of the message.
  it.each<[string, unknown]>([
    ['an error reply', { hasError: true, message: 'x', validationErrors: [], data: { id: 1 } }],
    ['a reply without data', { hasError: false, message: null, validationErrors: [], data: null }],
  ])('%s is a failure', async (_name, reply) => {
    mockPost.mockResolvedValueOnce(reply);
    await expect(
      readBackend('profile/get', { id: 'a' }, new AbortController().signal),
    ).rejects.toThrow('profile/get');
  });

  it("a refused read keeps the reply, so the user reads the backend's message", async () => {
    const reply = {
      hasError: true,
      message: 'Bu profil gizli.',
      validationErrors: [],
      data: { id: 'a' },
    };
    mockPost.mockResolvedValueOnce(reply);
    // Turns the rejection into a value to inspect; a read that wrongly succeeded would give
    // undefined here.
    const error = await readBackend('profile/get', { id: 'a' }, new AbortController().signal).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isRefused(error)).toBe(true);
    expect((error as Refused).envelope).toEqual(reply);
    expect(failureText(error)).toBe('Bu profil gizli.');
  });

  it('hands its signal to the call and gives the data', async () => {
    const signal = new AbortController().signal;
    mockPost.mockResolvedValueOnce({
      hasError: false,
      message: null,
      validationErrors: [],
      data: 5,
    });
    await expect(readBackend('x/get', { id: 1 }, signal)).resolves.toBe(5);
    expect(mockPost).toHaveBeenCalledWith('x/get', { id: 1 }, { signal });
  });
});

describe('useBackendMutation', () => {
  it('runs the write once, never again after a failure, and logs the failure', async () => {
    const { client, wrapper } = setUp();
    const write = jest.fn(async () => {
      throw new ApiFailure('network', 'Post/ToggleLike');
    });
    const { result } = renderHook(() => useBackendMutation(write, 'card.like'), { wrapper });
    await act(async () => {
      // `mutateAsync` rejects when the write fails, so the catch keeps that from failing the test;
      // `onError` has logged by then.
      await result.current.mutateAsync().catch(() => undefined);
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([expect.stringContaining('card.like')]);
    client.clear();
  });
});
