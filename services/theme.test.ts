/*
 * Tests the theme's helpers: font scaling, colours and faces, score colours, image addresses and
 * date texts. Scaling and image addresses come from factories given fixed sizes and hosts, so the
 * expected values do not depend on the device or the app's settings. The date tests control the
 * zone offset or the clock where the result depends on it, and put both back afterwards.
 */
import {
  date,
  dateTime,
  fromNow,
  getRateColor,
  localDateTime,
  makeImageBuilders,
  makeNormalize,
  makeTheme,
  Theme,
} from './theme';

describe('normalize', () => {
  // The expected sizes fit these steps: multiply by width / 320, snap to the device pixel, round,
  // take off 2. For 20 on a 360-wide window at ratio 3: 22.5 is 67.5 pixels, snapped to 68, which
  // is 22.67, rounded to 23, giving 21.
  it.each([
    [360, 3, 14, 14],
    [360, 3, 20, 21],
    [360, 3, 11, 10],
    [375, 2, 17, 18],
    [320, 2, 14, 12],
    [320, 1, 15, 13],
  ])('on a %i-wide window at ratio %i, %i becomes %i', (width, pixelRatio, size, expected) => {
    const theme = makeTheme({ width, height: 640, pixelRatio });
    expect(theme.normalize(size)).toBe(expected);
  });

  // Both cases expect 13 less 2. Rounding the half down would leave 12 and so give 10.
  it('rounds halves up at both steps', () => {
    // 10 * 1.25 = 12.5 exactly: the pixel snap keeps 12.5, the final round makes 13.
    expect(makeNormalize(1.25, 2)(10)).toBe(11);
    // At ratio 1 the snap itself meets the half: 12.5 -> 13.
    expect(makeNormalize(1.25, 1)(10)).toBe(11);
  });

  it('keeps the window size it was built with', () => {
    const theme = makeTheme({ width: 400, height: 800, pixelRatio: 2 });
    // The scale is the width over 320: 400 / 320 = 1.25.
    expect(theme).toMatchObject({ Width: 400, Height: 800, scale: 1.25 });
    expect(Object.isFrozen(theme)).toBe(true);
  });
});

describe('Theme members', () => {
  // Compares the whole object, so a new colour must be listed here as well.
  it('has exactly the eight colours', () => {
    expect(Theme.Color).toEqual({
      primary: '#F05522',
      secondary: '#F6C914',
      whitesmoke: '#F5F5F5',
      green: 'mediumseagreen',
      success: '#6cc070',
      warning: '#F7B92E',
      danger: '#FF4A4A',
      info: '#8F9298',
    });
  });

  it('has twelve distinct Roboto faces and a 10-unit hit slop', () => {
    const families = Object.values(Theme.Font);
    // Counts different values, so two names pointing at the same face would bring the number below
    // twelve if no other face were added.
    expect(new Set(families).size).toBe(12);
    expect(Theme.Font.regular).toBe('Roboto-Regular');
    expect(Theme.Font.black_italic).toBe('Roboto-BlackItalic');
    expect(Theme.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  });
});

describe('getRateColor', () => {
  // Each band includes its lower bound: 1.99 still has the first colour and 2 has the next. The
  // last band runs from 9 through 10. A score above 10, NaN, null or undefined has no colour.
  it.each([
    [0, '#a32828'],
    [1.99, '#a32828'],
    [2, '#b53636'],
    [2.99, '#b53636'],
    [3, '#b56035'],
    [4.5, '#b57735'],
    [5, '#b58135'],
    [6, '#b59d35'],
    [7.9, '#b5ac35'],
    [8, '#b0b535'],
    [9, '#97b535'],
    [10, '#97b535'],
    [10.1, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('score %p -> %p', (score, colour) => {
    expect(getRateColor(score)).toBe(colour);
  });
});

describe('image addresses', () => {
  const img = makeImageBuilders({
    imageBaseUrl: 'https://img.test/images/',
    defaultAvatarKey: 'avatar',
    eventPhotoBaseUrl: 'https://events.test/w_700/v1/',
  });
  const base = 'https://img.test/images/';

  // A bare key gets `.jpg`, while one with an extension keeps it. `Photo` crops with `cover`, the
  // menu and zoom pictures use `contain`, and the two thumbs send no mode.
  it.each([
    ['Photo', 'abc', `${base}abc.jpg?width=1000&height=1000&mode=cover&disableWebP=1`],
    ['Photo', 'abc.png', `${base}abc.png?width=1000&height=1000&mode=cover&disableWebP=1`],
    ['MenuPhoto', 'm1', `${base}m1.jpg?width=1000&height=1000&mode=contain&disableWebP=1`],
    ['ZoomPhoto', 'z', `${base}z.jpg?width=1500&height=1500&mode=contain&disableWebP=1`],
    ['Thumb', 't.webp', `${base}t.webp?width=400&height=400&disableWebP=1`],
    ['UserThumb', 'u', `${base}u.jpg?width=200&height=200&disableWebP=1`],
    ['EventPhoto', 'ev1', 'https://events.test/w_700/v1/ev1.jpg'],
  ] as const)('%s(%p)', (builder, key, url) => {
    expect(img[builder](key)).toBe(url);
  });

  // Empty text, null and undefined are treated alike. `UserThumb` falls back to the configured
  // avatar key, the other builders here to the shared `default` picture at a smaller size.
  it.each([
    ['Photo', `${base}default?width=500&height=500`],
    ['MenuPhoto', `${base}default?width=500&height=500`],
    ['ZoomPhoto', `${base}default?width=800&height=800`],
    ['Thumb', `${base}default?width=300&height=300`],
    ['UserThumb', `${base}avatar.jpg?width=200&disableWebP=1`],
  ] as const)('%s of an empty key gives the default picture', (builder, url) => {
    expect(img[builder]('')).toBe(url);
    expect(img[builder](null)).toBe(url);
    expect(img[builder](undefined)).toBe(url);
  });

  // The key is percent-encoded as a single path segment. Left as it is, `x?width=1#` would put its
  // own width first in the query and push the real parameters into the fragment. A key with a dot
  // in it, such as `../secret`, gets no `.jpg`.
  it.each([
    ['../secret', '..%2Fsecret'],
    ['../secret/x', '..%2Fsecret%2Fx'],
    ['a/b.png', 'a%2Fb.png'],
    ['x?width=1#', 'x%3Fwidth%3D1%23.jpg'],
    ['a b', 'a%20b.jpg'],
  ])('key %p stays one file name in the store folder', (key, file) => {
    // Parsing the address resolves any plain `../`, so a key that climbed out of `/images/` would
    // show in the path.
    const url = new URL(img.Photo(key));
    expect(url.pathname).toBe(`/images/${file}`);
    expect(url.searchParams.get('width')).toBe('1000');
    expect(url.searchParams.get('mode')).toBe('cover');
    expect(url.hash).toBe('');
  });

  // Encoding leaves dots unchanged, so these two keys would still act as folder steps; they are
  // handled like an empty key.
  it.each(['.', '..'])('the folder step %p gives the default picture', (key) => {
    expect(img.Photo(key)).toBe(`${base}default?width=500&height=500`);
  });

  it('escapes the event key as well', () => {
    const url = new URL(img.EventPhoto('../x?y'));
    // Unlike `Photo`, the event builder adds `.jpg` even though this key contains dots.
    expect(url.pathname).toBe('/w_700/v1/..%2Fx%3Fy.jpg');
    expect(url.search).toBe('');
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  describe('on a phone at UTC+3', () => {
    // The offset is the minutes from local time to UTC, so -180 means three hours ahead. The local
    // getters of `Date` are not mocked; the results hold on any machine only when the shift is
    // worked out from this offset.
    beforeEach(() => jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180));
    afterEach(() => jest.restoreAllMocks());

    // A time without a zone counts as UTC, although JavaScript itself would read it as local.
    // 23:30 plus three hours is 02:30 on the first of February, and 22:15 on 31 December falls in
    // the next year.
    it('shows a UTC time in local time, across the month end', () => {
      expect(dateTime('2024-01-31T23:30:00')).toBe('01-02-2024 02:30');
      expect(dateTime('2024-01-31T23:30:00Z')).toBe('01-02-2024 02:30');
      expect(localDateTime('2024-01-31T23:30:00')).toBe('01-02-2024 02:30');
      expect(date('2024-12-31T22:15:00')).toBe('01-01-2025');
    });

    it('reads a time with its own zone at that instant', () => {
      // 10:00 at +02:00 is 08:00 UTC, shown as 11:00 at UTC+3.
      expect(dateTime('2024-06-10T10:00:00+02:00')).toBe('10-06-2024 11:00');
    });

    it('formats the current time', () => {
      // 21:00 UTC is exactly midnight at UTC+3, so the date is already the sixth.
      jest.useFakeTimers({ now: new Date('2024-03-05T21:00:00Z') });
      expect(date(new Date())).toBe('06-03-2024');
      // Undefined means the current time, whereas null, tested further down, gives an empty text.
      expect(date(undefined)).toBe('06-03-2024');
    });
  });

  // Runs without the mocked offset and builds the expected text from the platform's local getters,
  // so it holds in whatever zone the tests run. Months count from 0 in `Date`, hence the `+ 1`.
  it('agrees with the platform clock in the real zone', () => {
    const instant = new Date(Date.UTC(2024, 0, 31, 23, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${pad(instant.getDate())}-${pad(instant.getMonth() + 1)}-${instant.getFullYear()} ` +
      `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
    expect(dateTime('2024-01-31T23:30:00')).toBe(expected);
  });

  it('gives an empty text for an unreadable time', () => {
    expect(dateTime('not a date')).toBe('');
    expect(date(null)).toBe('');
    expect(fromNow('garbage')).toBe('');
  });

  describe('fromNow', () => {
    const now = new Date('2024-05-01T12:00:00Z');
    // Freezes the clock at `now`, which makes the ages exact; the outer `afterEach` brings back
    // the real one.
    beforeEach(() => jest.useFakeTimers({ now }));
    // The ISO text of the moment `s` seconds before the frozen time.
    const ago = (s: number) => new Date(now.getTime() - s * 1000).toISOString();

    it('describes the instant 20 seconds before the time', () => {
      // 30 s alone would still be "a few seconds"; 50 s is a minute.
      expect(fromNow(ago(30), 'en')).toBe('a minute ago');
      // Age 0 is described as 20 seconds, still under the minute.
      expect(fromNow(ago(0), 'en')).toBe('a few seconds ago');
      // 280 seconds plus the 20 make 300, exactly five minutes.
      expect(fromNow(ago(5 * 60 - 20), 'en')).toBe('5 minutes ago');
    });

    it('words the text in the language of the call', () => {
      expect(fromNow(ago(30), 'tr')).toBe('bir dakika önce');
      expect(fromNow(ago(3 * 3600), 'tr')).toBe('3 saat önce');
      expect(fromNow(ago(3 * 3600), 'en')).toBe('3 hours ago');
    });

    it('defaults to the app language without touching the shared locale', () => {
      // Takes `globals` and `dayjs` from the same module registry as the theme, so setting `lang`
      // here reaches `fromNow`.
      const { globals } = jest.requireActual<typeof import('./globals')>('./globals');
      const dayjs = jest.requireActual<typeof import('dayjs')>('dayjs');
      // Called without an argument, `locale` only reports the shared setting. Finding it the same
      // at the end shows that wording one text did not switch the language for other users of
      // dayjs.
      const before = dayjs.locale();
      globals.lang = 'tr';
      expect(fromNow(ago(30))).toBe('bir dakika önce');
      globals.lang = 'en';
      expect(fromNow(ago(30))).toBe('a minute ago');
      expect(dayjs.locale()).toBe(before);
      globals.lang = 'tr';
    });
  });
});
