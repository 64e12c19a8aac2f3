/*
 * Checks that a screen's signal stays the same across renders and cancels its calls on unmount,
 * using a fake adapter that answers only when the test says so.
 */
import { renderHook } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { http, post } from './api';
import { useScreenSignal } from './screenSignal';

describe('the calls of a screen', () => {
  const original = http.backend.defaults.adapter;
  afterEach(() => {
    // The adapter belongs to the shared `http.backend`, so a fake left behind would serve later
    // calls.
    http.backend.defaults.adapter = original;
  });

  it('stay on while the screen lives, and are cancelled with it: the request ends and its caller hears nothing', async () => {
    let cancelled = false;
    let answer: () => void = () => undefined;
    http.backend.defaults.adapter = (config: InternalAxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        answer = () =>
          resolve({
            status: 200,
            statusText: '',
            headers: {},
            config,
            data: '{"hasError":false,"data":1}',
          });
        config.signal?.addEventListener?.('abort', () => {
          cancelled = true;
          reject(new Error('canceled'));
        });
      });

    const { result, rerender, unmount } = renderHook(() => useScreenSignal());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first.aborted).toBe(false);

    const heard = jest.fn();
    // One mock takes both success and failure, so settling either way would be noticed.
    post('comment/create', {}, { signal: first }).then(heard, heard);
    // Gives the call a turn to reach the adapter, whose abort listener must be in place before the
    // unmount.
    await Promise.resolve();
    unmount();
    expect(first.aborted).toBe(true);
    expect(cancelled).toBe(true);
    answer();
    // Lets pending promise callbacks run first, so silence means the call never settled.
    await new Promise((r) => setImmediate(r));
    expect(heard).not.toHaveBeenCalled();
  });
});
