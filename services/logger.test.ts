/*
 * Checks the line `logFailure` writes for different kinds of thrown value, above all what it must
 * leave out. A sink collects the lines in an array that is emptied before each test, and whole
 * lines are compared, so any extra detail fails the test.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiFailure } from './api';
import { logFailure, setLogSink } from './logger';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});
afterAll(() => setLogSink(undefined));

describe('logFailure', () => {
  it('logs an axios error without its headers, body or query', () => {
    // Secrets are planted in the query, a header and the request body, and again in the response
    // body below; only the status and the bare path may be logged.
    const config = {
      url: 'Login/SignIn?token=abc123',
      headers: new AxiosHeaders({ Authorization: 'Bearer SECRET-TOKEN' }),
      data: JSON.stringify({ password: 'hunter2' }),
    };
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config as never, null, {
      status: 400,
      statusText: '',
      headers: {},
      config: config as never,
      data: { password: 'hunter2' },
    });

    logFailure('signIn', error);

    expect(lines).toEqual(['[failure] signIn status 400 Login/SignIn']);
  });

  // The outside address loses both "user:pw@" and "?key=K" but keeps its host. A plain error is
  // reduced to its class name and a thrown string to its type, since their text could hold
  // anything.
  it.each([
    [
      'an ApiFailure',
      new ApiFailure('status', 'account/get', 401),
      '[failure] splash status 401 account/get',
    ],
    [
      'an outside address with a key and user info',
      new ApiFailure('network', 'https://user:pw@places.example.com/details?key=K'),
      '[failure] splash network https://places.example.com/details',
    ],
    [
      'a plain error, without its message',
      new TypeError('Cannot read token "abc"'),
      '[failure] splash error:TypeError',
    ],
    ['a thrown string', 'password=x', '[failure] splash string'],
  ])('logs %s as a short record', (_name, error, line) => {
    logFailure('splash', error);
    expect(lines).toEqual([line]);
  });

  it('never throws, even when the sink does', () => {
    // Callers log from inside their own failure handling, as the font loader does in its `catch`,
    // so an error from the sink must not escape.
    setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => logFailure('x', new Error('y'))).not.toThrow();
  });
});
