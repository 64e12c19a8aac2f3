/*
 * Runs the shared client with the reply hook installed, over a fake axios adapter, fake storage
 * and a fake clock. Each test sets `status` before the reply is produced, then moves the clock and
 * looks at the toast calls, the stored session and the Authorization header. The hook stays
 * installed for all tests, so the session is set up anew before each one.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { fakes } from '../../adapters/testing';
import { apiClient, http, post } from '../../services/api';
import { toast } from '../../services/toast';
import {
  UNAUTHORIZED_CLEAR_DELAY_MS,
  UNAUTHORIZED_TOAST_MS,
  installUnauthorizedInterceptor,
} from './unauthorizedFlows';

/** The backend answers every call with this status and an error envelope. */
let status: number;
/**
 * Resolves for every status, so the rejections the tests expect arise in the client and not here.
 */
const adapter = async (config: InternalAxiosRequestConfig) => ({
  status,
  statusText: '',
  headers: {},
  config,
  data: JSON.stringify({
    hasError: status !== 200,
    message: null,
    validationErrors: [],
    data: null,
  }),
});

let danger: jest.SpyInstance;
// `installed` is never reset, so a second call in `beforeEach` would return false and fail this
// expectation.
beforeAll(() => {
  // installed once for this whole file, as once per run of the app
  expect(installUnauthorizedInterceptor()).toBe(true);
});
beforeEach(() => {
  // The clock must be faked before a request fails, or the hook's timeout would run in real time.
  jest.useFakeTimers();
  http.backend.defaults.adapter = adapter;
  apiClient.setBaseUrl('https://api.fornelit.test/api/');
  apiClient.setHeader('Authorization', 'Bearer t1');
  // The stored token matches the header set above, as in a signed-in app; `lang` is there to show
  // that signing out leaves other keys alone.
  fakes.storage.seed({ token: 't1', user: JSON.stringify({ id: 'me' }), lang: 'tr' });
  danger = jest.spyOn(toast, 'danger').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  danger.mockRestore();
  apiClient.removeHeader('Authorization');
});

const stored = async () => [
  await fakes.storage.getItem('token'),
  await fakes.storage.getItem('user'),
];

describe('a 401 reply', () => {
  it('shows the toast at once, still reaches the caller, and signs the phone out 500 ms later', async () => {
    status = 401;
    await expect(post('Post/ToggleLike', { id: 'p1' })).rejects.toMatchObject({ status: 401 });

    expect(danger.mock.calls).toEqual([
      ['Bu işlem için giriş yapmanız gerekmektedir.', UNAUTHORIZED_TOAST_MS],
    ]);
    // Stops at 499 ms, when the session must still be whole; the next single millisecond fires the
    // timeout. The async variant also lets the promises of the clearing run.
    await jest.advanceTimersByTimeAsync(UNAUTHORIZED_CLEAR_DELAY_MS - 1);
    expect(await stored()).toEqual(['t1', JSON.stringify({ id: 'me' })]);
    expect(apiClient.getHeader('Authorization')).toBe('Bearer t1');

    await jest.advanceTimersByTimeAsync(1);
    expect(await stored()).toEqual([null, null]);
    // a removed token is no longer sent either
    expect(apiClient.getHeader('Authorization')).toBeUndefined();
    expect(await fakes.storage.getItem('lang')).toBe('tr');
  });

  it.each([200, 400, 403, 500])('a reply of status %d changes nothing', async (code) => {
    status = code;
    await post('account/get').catch(() => undefined);
    // Waits for twice the delay, so that a sign-out wrongly scheduled would have happened by now.
    await jest.advanceTimersByTimeAsync(UNAUTHORIZED_CLEAR_DELAY_MS * 2);
    expect(danger).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['t1', JSON.stringify({ id: 'me' })]);
  });

  it('for a token that is no longer the current one (a late reply from before a new sign-in) changes nothing', async () => {
    status = 401;
    // Not awaited on purpose: the request goes out under t1 and the header changes before its
    // reply is handled. The hook then compares 'Bearer t1' with 'Bearer t2' and returns before the
    // toast.
    const late = post('Post/ToggleLike', { id: 'p1' });
    // a new sign-in while the request is out
    apiClient.setHeader('Authorization', 'Bearer t2');
    await fakes.storage.setItem('token', 't2');
    await expect(late).rejects.toMatchObject({ status: 401 });
    await jest.advanceTimersByTimeAsync(UNAUTHORIZED_CLEAR_DELAY_MS * 2);

    expect(danger).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['t2', JSON.stringify({ id: 'me' })]);
    expect(apiClient.getHeader('Authorization')).toBe('Bearer t2');
  });

  it('does not sign out a session opened during its 500 ms', async () => {
    status = 401;
    await post('account/get').catch(() => undefined);
    // The token was still current when the reply came, so the toast is due; only the second
    // comparison, inside the timeout, spares the new session.
    expect(danger).toHaveBeenCalledTimes(1);
    apiClient.setHeader('Authorization', 'Bearer t2');
    await fakes.storage.setItem('token', 't2');
    await jest.advanceTimersByTimeAsync(UNAUTHORIZED_CLEAR_DELAY_MS);

    expect(await stored()).toEqual(['t2', JSON.stringify({ id: 'me' })]);
    expect(apiClient.getHeader('Authorization')).toBe('Bearer t2');
  });

  it('installing again does not add a second hook', async () => {
    expect(installUnauthorizedInterceptor()).toBe(false);
    status = 401;
    await post('account/get').catch(() => undefined);
    // One toast for one refused call shows that the hook runs once per reply.
    expect(danger).toHaveBeenCalledTimes(1);
  });
});
