/*
 * Checks the version comparison by itself, then the whole store check with a fake fetch handed in
 * as an argument, so no request leaves the test. Failures are expected to end as isNeeded false,
 * not as a rejection, and their log lines are swallowed.
 */
import { setLogSink } from '../../services/logger';
import { checkAgainstStore } from './check';
import { compareVersions } from './compare';

describe('version comparison', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99', 1],
    ['1.0', '1.0.0', 0],
    ['v1.2.3', '1.2.3', 0],
    ['1.2', '1.2.1', -1],
    ['1.9', '1.10', -1],
  ])('%s against %s', (a, b, sign) => {
    // The result is the difference of the first unequal segments, so only its sign is compared:
    // 1.9 against 1.10 gives 1 - 1 = 0, then 9 - 10 = -1.
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign);
  });

  it.each([['1.x'], [''], ['1..2'], ['beta']])('refuses %p', (bad) => {
    expect(compareVersions(bad, '1.0.0')).toBeNull();
  });
});

/**
 * Offers just what checkAgainstStore reads: ok, status and json(). An Error as the body makes
 * json() reject, as a real response does when its text is not JSON.
 */
function reply(body: unknown, status = 200): typeof fetch {
  return jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => {
      if (body instanceof Error) throw body;
      return body;
    },
  })) as unknown as typeof fetch;
}

describe('store check', () => {
  beforeEach(() => setLogSink(() => undefined));
  afterEach(() => setLogSink(undefined));

  it('asks with a plain GET and finds a newer version', async () => {
    const fetchFn = reply({ version: '1.3.0', storeUrl: 'https://store.example/app' });
    expect(await checkAgainstStore('https://check.example/v', '1.2.9', fetchFn)).toEqual({
      isNeeded: true,
      storeUrl: 'https://store.example/app',
    });
    const [url, init] = (fetchFn as jest.Mock).mock.calls[0];
    expect(url).toBe('https://check.example/v');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });

  // The 9.0.0 rows would count as newer if the reply were used, so they show that the status, the
  // place of the version in the body and the installed version are checked first. With null
  // installed, the function returns before it calls fetch.
  it.each([
    ['the same version', reply({ version: '1.2.0' }), '1.2.0'],
    ['an older version', reply({ version: '1.1.9' }), '1.2.0'],
    ['a failing status', reply({ version: '9.0.0' }, 500), '1.2.0'],
    ['a reply that is not JSON', reply(new SyntaxError('bad json')), '1.2.0'],
    ['a reply without a version', reply({ data: { version: '9.0.0' } }), '1.2.0'],
    ['a broken version', reply({ version: 'latest' }), '1.2.0'],
    [
      'no network',
      jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
      '1.2.0',
    ],
    ['an unknown installed version', reply({ version: '9.0.0' }), null],
  ])('counts %s as not needed', async (_, fetchFn, installed) => {
    expect(await checkAgainstStore('https://check.example/v', installed, fetchFn)).toEqual({
      isNeeded: false,
    });
  });

  it('gives up on a store that never answers', async () => {
    jest.useFakeTimers();
    try {
      const hanging = jest.fn(
        () => new Promise<Response>(() => undefined),
      ) as unknown as typeof fetch;
      const result = checkAgainstStore('https://check.example/v', '1.0.0', hanging, 5000);
      // Moves the clock to the 5000 ms limit and lets promise callbacks run, so the timeout wins
      // the race against a fetch that stays pending.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await result).toEqual({ isNeeded: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out a store address that is not https', async () => {
    const fetchFn = reply({ version: '2.0.0', storeUrl: 'javascript:alert(1)' });
    expect(await checkAgainstStore('https://check.example/v', '1.0.0', fetchFn)).toEqual({
      isNeeded: true,
    });
  });
});
