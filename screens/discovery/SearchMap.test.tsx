/*
 * Drives SearchScreen in its map mode with the network, map and location replaced, and checks the
 * requests sent, the markers and cards drawn and the map animations asked for. A test queues its
 * replies in mapPages and reviewPages, and the mockPost set up in beforeEach takes one from the
 * front per call, so the queue must follow the order of the requests. Time is faked too: a delay
 * passes when tick advances the clock, and the tests end a map animation or a pan by hand through
 * fakes.maps. What the screen shows is read back from testIDs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import { makePost } from '../../services/model/postFixture';
import type { Restaurant } from '../../services/model/restaurant';
import { makePlace } from './discountsFixture';
import SearchScreen from './SearchScreen';
import type { SearchParams } from './searchFlows';
import { mockPost, navCalls, renderScreen } from '../testing';

// Jest hoists this call above the imports, so the factory has to require react-native itself; a
// View imported at the top could not be used here.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});
// The other lookups stay real. The IP lookup gets a promise that never settles, so no position
// from it can shift the centre that the tests compare with exact numbers. clearAllMocks forgets
// calls but keeps this implementation.
jest.mock('../../services/calls/placeLookups', () => ({
  ...jest.requireActual('../../services/calls/placeLookups'),
  getIpLocation: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * The shape of a successful reply. The failing case in these tests is a rejected promise, not an
 * envelope with hasError set.
 */
const envelope = (data: unknown) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
});

/**
 * A plain page is wrapped in an envelope and answered at once, and 'fail' rejects. A promise is
 * passed on as it is, so it must itself resolve to a whole envelope.
 */
type MapReply = { items: Restaurant[]; count: number } | 'fail' | Promise<unknown>;
/** Replies of `restaurant/loadmap`, one per call in order. */
let mapPages: MapReply[];
/**
 * Items of the post/load replies, one inner array per call; once the queue is empty the reply is
 * an empty page.
 */
let reviewPages: unknown[][];

/**
 * Bodies of the calls made to one path so far in the test, oldest first. The list grows as the
 * test goes on, so an index names a request by its place in that order.
 */
const bodies = (path: string) =>
  mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);
const mapBodies = () => bodies('restaurant/loadmap');
/**
 * Places a hundredth of a degree apart, starting at 41, 29: places('p', 3) puts p0 at 41/29, p1 at
 * 41.01/29.01 and p2 at 41.02/29.02. The coordinates are strings here, while the animations are
 * expected with numbers.
 */
const places = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    makePlace({
      id: `${prefix}${i}`,
      title: `Place ${prefix}${i}`,
      latitude: String(41 + i / 100),
      longtitude: String(29 + i / 100),
    }),
  );
/**
 * Cutting the 11 characters of "map-marker-" leaves the place's id with its _on or _off ending, so
 * this list also tells which marker is active.
 */
const markerIds = () =>
  screen.queryAllByTestId(/^map-marker-/).map((n) => String(n.props.testID).slice(11));
/**
 * Cuts the 16 characters of "search-map-card-". The pattern does not match the badges or the
 * carousel, whose testIDs differ before that point.
 */
const cards = () =>
  screen.queryAllByTestId(/^search-map-card-/).map((n) => String(n.props.testID).slice(16));

/**
 * Advancing inside an async act lets the state updates and the promises set off by the timers
 * settle before the next line. With 0 it runs what is already due.
 */
const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * The first tick settles what the mount started, and the second gives the first load its 150 ms.
 * The clock therefore stands 150 ms after the mount when this returns, which later delays have to
 * count in.
 */
async function open(params: SearchParams) {
  renderScreen(<SearchScreen />, { params });
  await tick();
  await tick(150);
}
/**
 * Just the end of the swipe is fired; the horizontal offset in the event decides which card the
 * carousel has come to rest on.
 */
const swipeTo = (offset: number) =>
  act(
    async () =>
      void fireEvent(screen.getByTestId('search-map-carousel'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: offset, y: 0 } },
      }),
  );
/**
 * Reports a finished move of the map, as a pan by the user would. The zoom deltas are fixed, since
 * the tests look at the centre alone.
 */
const move = (latitude: number, longitude: number) =>
  act(async () =>
    fakes.maps.completeMove({ latitude, longitude, latitudeDelta: 0.09, longitudeDelta: 0.04 }),
  );

let events: string[];
/**
 * Named functions, because afterEach must pass the very same ones to Emitter.off; an inline
 * listener would stay on and write into the events of later tests.
 */
const onHide = () => events.push('hideMenu');
const onShow = () => events.push('showMenu');

// Fake timers go in before anything is rendered, so the screen's delays are under the test's
// control from its mount on. Clearing the mocks makes the request counts start from zero in every
// test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setLogSink(() => undefined);
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });
  mapPages = [];
  reviewPages = [];
  events = [];
  Emitter.on('hideMenu', onHide);
  Emitter.on('showMenu', onShow);
  // The queues are read when a call comes in, so a test may assign a new mapPages halfway through,
  // as the mode switch test does.
  mockPost.mockImplementation((path: string, body: Record<string, unknown>) => {
    switch (path) {
      case 'restaurant/loadmap': {
        // With the queue used up the reply is an empty page, so an unexpected extra request does
        // not throw here but shows in the number of bodies.
        const next = mapPages.shift() ?? { items: [], count: 0 };
        if (next === 'fail') return Promise.reject(new Error('offline'));
        return next instanceof Promise ? next : Promise.resolve(envelope(next));
      }
      case 'post/load':
        return Promise.resolve(envelope({ items: reviewPages.shift() ?? [] }));
      case 'restaurant/get':
        // Echoes the requested id, so a test can tell that the record opened belongs to the card
        // pressed.
        return Promise.resolve(envelope({ items: [makePlace({ id: String(body.id) })] }));
      default:
        return Promise.resolve(envelope({ items: [] }));
    }
  });
});
afterEach(() => {
  Emitter.off('hideMenu', onHide);
  Emitter.off('showMenu', onShow);
  jest.useRealTimers();
});

describe('opened in map mode', () => {
  it('hides the tab bar and shows the first page of 40 with its markers, cards and total', async () => {
    // Three items against a count of 95 keeps the two apart: the total must come from the count
    // and the range from the page's skip and size, not from the number of cards.
    mapPages = [{ items: places('p', 3), count: 95 }];
    await open({ map: true });
    expect(events).toContain('hideMenu');
    expect(mapBodies()).toHaveLength(1);
    expect(mapBodies()[0]).toMatchObject({
      skip: 0,
      take: 40,
      latitude: 41.0161382,
      longtitude: 28.9671856,
    });
    expect(bodies('post/load')).toEqual([]);
    // Loading a page makes no place active, so the markers all end in _off.
    expect(markerIds()).toEqual(['p0_off', 'p1_off', 'p2_off']);
    expect(cards()).toEqual(['p0', 'p1', 'p2']);
    expect(screen.getByTestId('search-map-range')).toHaveTextContent('0 - 40');
    expect(screen.getByTestId('search-map-total')).toHaveTextContent('Toplam 95 Sonuç');
    expect(fakes.maps.props?.initialRegion).toEqual({
      latitude: 41.0161382,
      longitude: 28.9671856,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });

  it('moves the centre to the position reading, draws the dot, animates 2 s later and reloads there', async () => {
    fakes.location.next = { latitude: 40.99, longitude: 29.03 };
    // The first page answers the load on opening, the second the reload around the position
    // reading.
    mapPages = [
      { items: places('p', 2), count: 2 },
      { items: places('q', 1), count: 1 },
    ];
    await open({ map: true });
    expect(fakes.location.calls).toEqual([{ timeout: 2500 }]);
    expect(screen.getByTestId('map-user-location')).toHaveTextContent('40.99,29.03');
    // The reading came at mount; `open` already let 150 ms pass.
    await tick(1849);
    // 150 ms from open plus 1849 make 1999, one short of the 2 s; the next tick reaches it.
    expect(fakes.maps.animations).toEqual([]);
    await tick(1);
    expect(fakes.maps.animations).toEqual([
      { coordinate: { latitude: 40.99, longitude: 29.03 }, durationMs: 500 },
    ]);
    // The map has arrived at the reading. The reload then takes the same steps as after a pan: 500
    // ms of waiting and 150 ms for the load.
    await act(async () => fakes.maps.completeAnimation());
    await tick(500);
    await tick(150);
    expect(mapBodies()).toHaveLength(2);
    expect(mapBodies()[1]).toMatchObject({ skip: 0, latitude: 40.99, longtitude: 29.03 });
    expect(cards()).toEqual(['q0']);
  });

  it('keeps its centre when no reading comes within 2.5 s', async () => {
    fakes.location.next = 'hang';
    await open({ map: true });
    // 5 s is longer than the 2.5 s timeout and the 2 s wait before an animation put together, so a
    // late animation would have shown by now.
    await tick(5000);
    expect(screen.queryByTestId('map-user-location')).toBeNull();
    expect(fakes.maps.animations).toEqual([]);
    expect(mapBodies()).toHaveLength(1);
  });
});

describe('map moves and the carousel', () => {
  it('reloads 500 ms after the last of several pans, on the same skip, around the new centre', async () => {
    mapPages = [{ items: places('p', 3), count: 120 }];
    await open({ map: true });
    // Going to the second page first makes the skip 40, so the test can tell a reload of the same
    // page from a start over at 0.
    await press('search-map-next');
    await tick(150);
    expect(mapBodies()[1]).toMatchObject({ skip: 40 });
    await move(41.1, 29.1);
    await tick(300);
    await move(41.2, 29.2);
    // 799 ms after the first pan and 499 after the second there is still no request: the second
    // pan restarted the 500 ms wait instead of adding a load of its own.
    await tick(499);
    expect(mapBodies()).toHaveLength(2);
    await tick(1);
    await tick(150);
    expect(mapBodies()).toHaveLength(3);
    expect(mapBodies()[2]).toMatchObject({ skip: 40, latitude: 41.2, longtitude: 29.2 });
  });

  it('a swipe makes its card active and moves the map there without a reload', async () => {
    mapPages = [{ items: places('p', 3), count: 3 }];
    await open({ map: true });
    // The test window is 750 wide, so a card takes 600 and the gap 10, and the second card rests
    // at 610.
    await swipeTo(Math.round(750 * 0.8) + 10);
    expect(markerIds()).toEqual(['p0_off', 'p1_on', 'p2_off']);
    expect(fakes.maps.animations.at(-1)?.coordinate).toEqual({ latitude: 41.01, longitude: 29.01 });
    // Ends the animation the swipe itself began. The second that follows is well past the 500 ms
    // wait, so an unchanged count means this move was not taken for a pan.
    await act(async () => fakes.maps.completeAnimation());
    await tick(1000);
    expect(mapBodies()).toHaveLength(1);
    // The next move is the user's again.
    await move(41.3, 29.3);
    // 500 ms of waiting after the pan plus 150 for the load.
    await tick(650);
    expect(mapBodies()).toHaveLength(2);
  });

  // The map moves nowhere for the place already in its centre: that snap's
  // move ends at once, and the user's next pan is the user's.
  const card = (index: number) => Math.round(750 * 0.8) * index + 10 * index;
  // The rows are built before any screen exists, so each carries a function that is run later,
  // after the first snap. card(1) is 610 and card(2) is 1220.
  it.each<[string, () => Promise<unknown>]>([
    ['its marker tapped again', () => press('map-marker-p1_on')],
    // two places in one building: the second card's place is where the map already is
    ['a swipe on to a card of the same spot', () => swipeTo(card(2))],
  ])('after a snap to the place in the centre (%s), the next pan reloads', async (_name, again) => {
    const [p0, p1, p2] = places('p', 3);
    // The third place gets the second one's coordinates, so the swipe from card 1 to card 2 asks
    // the map to go where it already is.
    mapPages = [
      { items: [p0, p1, { ...p2, latitude: p1.latitude, longtitude: p1.longtitude }], count: 3 },
    ];
    await open({ map: true });
    await swipeTo(card(1));
    await act(async () => fakes.maps.completeAnimation());
    await tick(1000);
    expect(mapBodies()).toHaveLength(1);

    // The repeated snap still asks for an animation, which the count below shows, but the test
    // does not complete it. The pan that follows must count as the user's even so.
    const animations = fakes.maps.animations.length;
    await again();
    expect(fakes.maps.animations).toHaveLength(animations + 1);
    await tick(1000);
    expect(mapBodies()).toHaveLength(1);
    // the user pans
    await move(41.3, 29.3);
    await tick(650);
    expect(mapBodies()).toHaveLength(2);
    expect(mapBodies()[1]).toMatchObject({ latitude: 41.3, longtitude: 29.3 });
  });

  it('a marker tap makes its place active and centres the map on it', async () => {
    mapPages = [{ items: places('p', 3), count: 3 }];
    await open({ map: true });
    await press('map-marker-p2_off');
    expect(markerIds()).toEqual(['p0_off', 'p1_off', 'p2_on']);
    expect(fakes.maps.animations.at(-1)?.coordinate).toEqual({ latitude: 41.02, longitude: 29.02 });
  });

  it('a card opens its place page once the record is fetched', async () => {
    mapPages = [{ items: places('p', 2), count: 2 }];
    await open({ map: true });
    await press('search-map-card-p1');
    // The card hands over an id alone; the page is opened with the record fetched for it.
    expect(bodies('restaurant/get')).toEqual([{ id: 'p1' }]);
    expect(navCalls.navigate).toHaveBeenCalledWith('Restaurant', {
      data: expect.objectContaining({ id: 'p1' }),
    });
  });
});

describe('what a screen reader meets on the map', () => {
  it('one named control per marker, the place name; a card reads its badges, the gift too', async () => {
    mapPages = [
      {
        items: [
          ...places('p', 2),
          makePlace({
            id: 'g',
            title: 'Kordon Balık',
            latitude: 41.2,
            longtitude: 29.2,
            hasIcon: true,
            discountRate: 10,
          }),
        ],
        count: 3,
      },
    ];
    await open({ map: true });
    expect(
      screen
        .getAllByTestId(/^map-marker-/)
        .map((m) => [m.props.accessibilityRole, m.props.accessibilityLabel]),
    ).toEqual([
      ['button', 'Place p0'],
      ['button', 'Place p1'],
      ['button', 'Kordon Balık'],
    ]);
    // the badges are parts of the card, whose tap they share: no controls inside a control
    const card = screen.getByTestId('search-map-card-g');
    // The query counts the card itself as well, so a list with just the card's own testID means
    // that no button is nested in it.
    expect(
      within(card)
        .queryAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['search-map-card-g']);
    expect(within(card).getByRole('image', { name: 'Hediye' })).toBeTruthy();
    // The badge has no press handler, so the event climbs to the card, which asks for its place.
    await press('search-map-badge-gift-g');
    expect(bodies('restaurant/get')).toEqual([{ id: 'g' }]);
  });
});

describe('pager', () => {
  it('steps by 40 while more places match and goes back to the first page', async () => {
    // 81 places make pages at skip 0, 40 and 80. From 80 another step would start at 120, past the
    // count, so the third press on next must send nothing. The fourth entry answers the step back
    // to 40.
    mapPages = [
      { items: places('p', 40), count: 81 },
      { items: places('q', 40), count: 81 },
      { items: places('r', 1), count: 81 },
      { items: places('q', 40), count: 81 },
    ];
    await open({ map: true });
    await press('search-map-next');
    await tick(150);
    await press('search-map-next');
    await tick(150);
    expect(mapBodies().map((b) => b.skip)).toEqual([0, 40, 80]);
    // The range shows the bounds of the page and is not cut to the 81 places there are.
    expect(screen.getByTestId('search-map-range')).toHaveTextContent('80 - 120');
    await press('search-map-next');
    await tick(150);
    expect(mapBodies()).toHaveLength(3);
    await press('search-map-prev');
    await tick(150);
    expect(mapBodies().map((b) => b.skip)).toEqual([0, 40, 80, 40]);
  });

  it('"Önceki" on the first page loads the first page again', async () => {
    mapPages = [{ items: places('p', 2), count: 2 }];
    await open({ map: true });
    // The skip stays at 0 rather than going to -40. Other tests use this press as a plain way to
    // make the map load again.
    await press('search-map-prev');
    await tick(150);
    expect(mapBodies().map((b) => b.skip)).toEqual([0, 0]);
  });
});

describe('replies', () => {
  it('a page with no places leaves no card and no marker', async () => {
    mapPages = [
      { items: places('p', 2), count: 2 },
      { items: [], count: 0 },
    ];
    await open({ map: true });
    await press('search-map-prev');
    await tick(150);
    expect(cards()).toEqual([]);
    expect(markerIds()).toEqual([]);
    expect(screen.getByTestId('search-map-total')).toHaveTextContent('Toplam 0 Sonuç');
  });

  it('a failed page keeps the places shown and stops both spinners', async () => {
    mapPages = [{ items: places('p', 2), count: 2 }, 'fail'];
    await open({ map: true });
    await press('search-map-prev');
    // Seeing the spinner before the reply has come gives its absence afterwards a meaning.
    expect(screen.getByTestId('search-map-spinner')).toBeTruthy();
    await tick(150);
    expect(screen.queryByTestId('search-map-spinner')).toBeNull();
    expect(screen.queryByTestId('search-glyph-spinner')).toBeNull();
    expect(cards()).toEqual(['p0', 'p1']);
  });

  it('a late reply of an older page does not replace a newer one', async () => {
    // The promise's executor runs at once, so answerOld holds the real resolve by the time the
    // next line is done; the empty function just gives it a first value.
    let answerOld: (v: unknown) => void = () => undefined;
    const old = new Promise((resolve) => (answerOld = resolve));
    // The second request hangs while the third is answered, so the replies arrive in the order
    // first, third, second.
    mapPages = [{ items: places('p', 1), count: 1 }, old, { items: places('new', 1), count: 1 }];
    await open({ map: true });
    await press('search-map-prev');
    await tick(150);
    await press('search-map-prev');
    await tick(150);
    expect(cards()).toEqual(['new0']);
    // The older reply comes in after new0 is on screen and must change neither the cards nor the
    // spinner.
    await act(async () => answerOld(envelope({ items: places('old', 1), count: 1 })));
    expect(cards()).toEqual(['new0']);
    expect(screen.queryByTestId('search-map-spinner')).toBeNull();
  });
});

describe('switching modes', () => {
  it('entering switches to the dishes tab, loads the map from 0 and moves only the dot a second later', async () => {
    fakes.location.next = { latitude: 40.5, longitude: 29.5 };
    reviewPages = [[makePost({ id: 'r1' }), makePost({ id: 'r2' })]];
    await open({});
    await press('search-tab-mekanlar');
    await tick(150);
    // Drops what opening the screen may have emitted, so the list holds the events of the mode
    // switch alone.
    events = [];
    mapPages = [
      { items: places('p', 2), count: 2 },
      { items: places('p', 2), count: 2 },
    ];
    await press('search-header-map');
    await tick();
    await tick(150);
    expect(events).toEqual(['hideMenu']);
    expect(mapBodies()[0]).toMatchObject({ skip: 0, take: 40 });
    // On entering from the list the position is not asked for at once, unlike when the screen
    // opens in map mode; the reading shows after the further second below.
    expect(fakes.location.calls).toEqual([]);
    await tick(1000);
    expect(screen.getByTestId('map-user-location')).toHaveTextContent('40.5,29.5');
    await tick(3000);
    expect(fakes.maps.animations).toEqual([]);
    // Loading again shows which centre is in force: the request still carries the initial one,
    // although the dot stands at 40.5, 29.5.
    await press('search-map-prev');
    await tick(150);
    expect(mapBodies()[1]).toMatchObject({ latitude: 41.0161382, longtitude: 28.9671856 });

    await press('search-header-map');
    expect(events).toEqual(['hideMenu', 'showMenu']);
  });

  it('leaving appends a page of reviews to those held before the map', async () => {
    // The first page has two reviews, so the load on leaving the map must ask for skip 2 and add
    // r3 behind them.
    reviewPages = [[makePost({ id: 'r1' }), makePost({ id: 'r2' })], [makePost({ id: 'r3' })]];
    await open({});
    await press('search-header-map');
    await tick();
    await tick(150);
    await press('search-header-map');
    await tick();
    await tick(150);
    expect(bodies('post/load').at(-1)).toMatchObject({ skip: 2 });
    expect(screen.getByTestId('search-list')).toBeTruthy();
    // The pattern ends right after one digit, so testIDs of parts inside a card are left out and
    // the ids here must stay single-digit.
    expect(screen.queryAllByTestId(/^postcard-r\d$/).map((n) => n.props.testID)).toEqual([
      'postcard-r1',
      'postcard-r2',
      'postcard-r3',
    ]);
  });
});
