/*
 * Checks position readings in three layers: the shared adapter with its own time limit and error
 * mapping, the browser implementation over a stubbed navigator.geolocation, and the phone
 * implementation over a mocked expo-location. Failures are compared through codeOf, which turns
 * the outcome of a promise into a short string. Some tests replace the implementation in the
 * adapter's slot, so the fake is put back after each one.
 */
import { fakes } from '../testing';
import { getCurrentPosition, isLocationError, setLocationImpl, type Location } from './index';
import { platformLocation as webLocation } from './platform.web';

// The Accuracy numbers come back in the phone tests' assertions: 3 for Balanced, 4 for High.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const codeOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'resolved';
  } catch (e) {
    // isLocationError also accepts the marker property, which matters for the phone tests: their
    // isolated module throws its own copy of the LocationError class, and instanceof alone would
    // not recognise it. Anything else becomes "other", so a raw platform error cannot pass for a
    // mapped one.
    return isLocationError(e) ? e.code : 'other';
  }
};

afterEach(() => {
  jest.useRealTimers();
  setLocationImpl(fakes.location);
});

describe('one reading through the adapter', () => {
  it('gives up with "timeout" when the platform does not answer within the limit', async () => {
    jest.useFakeTimers();
    fakes.location.next = 'hang';
    const reading = codeOf(getCurrentPosition({ timeout: 2500 }));
    // One millisecond short of the limit: the reading must still be open here, and the next single
    // millisecond must end it.
    await jest.advanceTimersByTimeAsync(2499);
    let settled = false;
    void reading.then(() => (settled = true));
    // A then callback runs in a later microtask, so the flag needs this turn before it can be
    // trusted to show an early end.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await reading).toBe('timeout');
  });

  it('hands the options to the platform and gives the reading back', async () => {
    // The reading leaves accuracy out; the adapter fills in null.
    fakes.location.next = { latitude: 41.1, longitude: 29.2 };
    const options = { enableHighAccuracy: false, timeout: 4000, maximumAge: 1000 };
    await expect(getCurrentPosition(options)).resolves.toEqual({
      latitude: 41.1,
      longitude: 29.2,
      accuracy: null,
    });
    expect(fakes.location.calls).toEqual([options]);
  });

  it.each<[string, Location['getCurrentPosition'], string]>([
    ['a thrown plain error', () => Promise.reject(new Error('boom')), 'unavailable'],
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists; the adapter catches it and treats it like a rejection.
        throw new Error('no service');
      },
      'unavailable',
    ],
    [
      'a reading without numbers',
      () => Promise.resolve({ latitude: NaN, longitude: 1 }),
      'unavailable',
    ],
  ])('turns %s into a LocationError', async (_name, impl, code) => {
    setLocationImpl({ getCurrentPosition: impl });
    expect(await codeOf(getCurrentPosition({ timeout: 100 }))).toBe(code);
  });
});

describe('browser position', () => {
  const g = globalThis as { navigator?: { geolocation?: unknown } };
  const hadNavigator = g.navigator !== undefined;
  const original = g.navigator?.geolocation;
  afterEach(() => {
    if (hadNavigator && g.navigator) g.navigator.geolocation = original;
    else delete g.navigator;
  });
  const setGeolocation = (value: unknown) => {
    if (!g.navigator)
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        writable: true,
        value: {},
      });
    // Defined rather than assigned, so it also works over a read-only property; configurable lets
    // the next test define it again.
    Object.defineProperty(g.navigator, 'geolocation', {
      configurable: true,
      writable: true,
      value,
    });
  };
  const withGeolocation = (impl: Geolocation['getCurrentPosition']) =>
    setGeolocation({ getCurrentPosition: impl });

  it('asks the browser with the given options and its defaults for the rest', async () => {
    const seen: PositionOptions[] = [];
    withGeolocation((ok, _err, opts) => {
      seen.push(opts ?? {});
      ok({ coords: { latitude: 40.99, longitude: 29.02, accuracy: 30 } } as GeolocationPosition);
    });
    await expect(webLocation.getCurrentPosition({ timeout: 2500 })).resolves.toEqual({
      latitude: 40.99,
      longitude: 29.02,
      accuracy: 30,
    });
    // Only the timeout was given; the other two values are filled in by the web implementation.
    expect(seen).toEqual([{ enableHighAccuracy: false, timeout: 2500, maximumAge: 0 }]);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps browser error %i to %s', async (code, expected) => {
    withGeolocation((_ok, err) => err?.({ code, message: '' } as GeolocationPositionError));
    expect(await codeOf(webLocation.getCurrentPosition())).toBe(expected);
  });

  it('refuses as unavailable when the browser has no position service', async () => {
    setGeolocation(undefined);
    expect(await codeOf(webLocation.getCurrentPosition())).toBe('unavailable');
  });
});

describe('phone position', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expo = require('expo-location') as Record<string, jest.Mock>;
  // The callback of isolateModules hands nothing back, so the module's export is carried out
  // through a variable.
  const load = (): Location => {
    let impl: Location | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      impl = (require('./platform.native') as { platformLocation: Location }).platformLocation;
    });
    return impl as Location;
  };
  // Tests tell readings apart by latitude alone: 41 is the cached one, 42 the fresh fix.
  const fix = (latitude: number) => ({ coords: { latitude, longitude: 29, accuracy: 10 } });

  beforeEach(() => {
    // This forgets recorded calls but keeps implementations, so permission is granted again below
    // in case the test before refused it.
    jest.clearAllMocks();
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  });

  it('refuses as denied without asking for a fix when permission is refused', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
    expect(await codeOf(load().getCurrentPosition())).toBe('denied');
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a cached reading young enough, and a fresh fix otherwise', async () => {
    // The first request finds a cached reading and stops there; the second gets null and goes on
    // to the fresh fix.
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(fix(41)).mockResolvedValueOnce(null);
    expo.getCurrentPositionAsync.mockResolvedValue(fix(42));
    const impl = load();
    await expect(impl.getCurrentPosition({ maximumAge: 1000 })).resolves.toMatchObject({
      latitude: 41,
    });
    await expect(
      impl.getCurrentPosition({ maximumAge: 1000, enableHighAccuracy: true }),
    ).resolves.toMatchObject({ latitude: 42 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('never looks at a cached reading when no age is allowed', async () => {
    expo.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    expect(await codeOf(load().getCurrentPosition({ timeout: 2500 }))).toBe('unavailable');
    expect(expo.getLastKnownPositionAsync).not.toHaveBeenCalled();
    // The timeout does not appear among the options for expo-location; only the accuracy is handed
    // on.
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });
});
