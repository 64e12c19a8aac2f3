/*
 * Runs the whole restaurant page against fake adapters and a table of backend replies, and checks
 * its lists, sections, bus events and club card. The table and the route parameters are rebuilt
 * before each test; a test changes them and then draws the page, or changes a reply later to
 * affect the next request to that path. Most club card tests run on a fake clock that they move in
 * exact steps, because the countdown and its short delays are what they check. The other tests use
 * real time and wait for elements to appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAppStateImpl } from '../../adapters/appState';
import { createFakeAppState } from '../../adapters/appState/fake';
import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { globals } from '../../services/globals';
import { setLogSink } from '../../services/logger';
import type { Post } from '../../services/model/review';
import RestaurantScreen from './RestaurantScreen';
import type { Restaurant, RestaurantUserImage } from '../../services/model/restaurant';
import {
  callsTo,
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';

/**
 * One fake serves the whole file and is reset before each test. It lets a test send the app to the
 * background and back, and count the listeners that are left.
 */
const appState = createFakeAppState();

/**
 * Wraps the items in the shape of a list reply, data.items. A reply with data null is a different
 * case, which the page treats as a failed reading.
 */
const page = (items: unknown[]) => envelope({ data: { items } });

/**
 * The given fields are spread last, so they win over the defaults: review('b', { isSponsored: true
 * }) differs from review('b') in that one value.
 */
const review = (id: string, fields: Partial<Post> = {}): Post =>
  ({
    id,
    categoryT: { id: `dish-${id}`, title: `Yemek ${id}` },
    restaurant: {
      id: 'r1',
      title: 'Sahil',
      city: 'İstanbul',
      district: 'Sarıyer',
      discountRate: 10,
      discountText: null,
      hasIcon: false,
    },
    image: `img-${id}`,
    avgRate: 8,
    totalCount: 2,
    isSponsored: false,
    ...fields,
  }) as Post;

const picture = (id: string): RestaurantUserImage => ({
  id,
  image: `pic-${id}`,
  commentText: null,
  createDate: '2024-05-01T10:00:00',
  owner: { id: 'u9', image: null, firstName: 'Ayşe', lastName: 'Aydın', userName: 'ayse' },
  restaurantID: 'r1',
  restaurantMM: null,
});

/**
 * The opening hours lie in the record as JSON text, so the fixture has to build a string and not
 * an object.
 */
const hours = (lines: string[]) =>
  JSON.stringify({ result: { opening_hours: { weekday_text: lines } } });

/**
 * The place and its cover review carry different values on purpose. discountText is null on the
 * place and 'Tatlı ikramı' on the cover's restaurant, so a test can tell which of the two records
 * a badge was read from. The coordinates are strings such as '41.0', while the expected maps link
 * has 41, so they pass through a number on the way.
 */
const place = (fields: Partial<Restaurant> = {}): Restaurant => ({
  id: 'r1',
  title: 'Sahil Balıkçısı',
  post: review('cover', {
    restaurant: { ...review('x').restaurant, discountText: 'Tatlı ikramı', hasIcon: true },
  }),
  discountRate: 10,
  discountText: null,
  details: 'Hesapta %10 indirim.',
  ownerID: null,
  avgRate: 8.25,
  flavorRate: 7,
  viewRate: 10,
  freshRate: 6.5,
  adviceRate: 9,
  rateCount: 4,
  priceRate: 5,
  phoneNumber: '+902120000001',
  address: 'Sahil Yolu 1',
  latitude: '41.0',
  longtitude: '29.0',
  googlePlaceID: 'place-sahil',
  googlePlaceAPIResult: hours(['Monday: 11:00 AM – 11:00 PM', 'Sunday: Closed']),
  ...fields,
});

/** Replies by path, made at each call. */
let answers: Record<string, Answer>;
/** The route parameters of the next page drawn. */
let params: { data: Restaurant };

beforeEach(() => {
  setLogSink(() => undefined);
  appState.reset();
  // Has to be in place before the page is drawn, because the page subscribes to the app state it
  // finds then.
  setAppStateImpl(appState);
  // One test switches the language to English; setting it here keeps that change from reaching the
  // next test.
  globals.lang = 'tr';
  fakes.storage.seed({
    user: JSON.stringify({ id: 'me', firstName: 'Deniz', lastName: 'Demir', image: null }),
  });
  params = { data: place() };
  // A new table for each test, so a reply replaced in one test does not answer in another.
  answers = {
    'post/load': () => page([review('a'), review('b', { isSponsored: true })]),
    'RestaurantUserImage/Load': () => page([picture('p1'), picture('p2')]),
    'RestaurantUserMenuImage/Load': () => page([picture('m1')]),
  };
});
afterEach(() => {
  setLogSink(undefined);
  setAppStateImpl(undefined);
  // Runs after a failing test too, so a fake clock cannot stay installed and stall the waitFor
  // calls of the tests that follow.
  jest.useRealTimers();
});

/**
 * Gives the request bodies sent to one path, in the order of the calls.
 */
const calls = (path: string) => callsTo(mockPost, path);
/** Draws the page with the answers and route parameters the test has set. */
const drawPage = () => renderScreen(<RestaurantScreen />, { answers, params });
/**
 * Accepts one last part of small letters and digits, so 'review-tile-a' gives 'a', while a testID
 * with a further hyphen after the id is left out. The added 1 skips the hyphen behind the prefix.
 */
const ids = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-[a-z0-9]+$`))
    .map((n) => String(n.props.testID).slice(prefix.length + 1));

/**
 * Waits for the review strip, so it suits pages whose reviews arrive and are not empty. Tests with
 * failed or missing reviews call drawPage and wait for something else.
 */
async function renderPage() {
  const view = drawPage();
  await waitFor(() => expect(screen.getByTestId('review-strip')).toBeTruthy());
  return view;
}

describe('what the page loads', () => {
  it('asks for one page of each list with the place id and shows them in reply order', async () => {
    await renderPage();
    // The three requests differ in small ways that matter: menus ask for 30 items instead of 10,
    // and the photo request alone carries a userID, which is null here.
    expect(calls('post/load')).toEqual([{ skip: 0, take: 10, restaurantID: 'r1' }]);
    expect(calls('RestaurantUserImage/Load')).toEqual([
      { skip: 0, take: 10, restaurantID: 'r1', userID: null },
    ]);
    expect(calls('RestaurantUserMenuImage/Load')).toEqual([
      { skip: 0, take: 30, restaurantID: 'r1' },
    ]);
    expect(ids('review-tile')).toEqual(['a', 'b']);
    expect(ids('photo-strip-tile')).toEqual(['p1', 'p2']);
    expect(ids('menu-strip-tile')).toEqual(['m1']);
    expect(screen.getByTestId('review-tile-b')).toHaveTextContent(/Yemek b ● SPONSORLU/);
    expect(screen.getByTestId('review-tile-a')).not.toHaveTextContent(/SPONSORLU/);
  });

  it('shows the opening hours in Turkish once the reviews are in, unchanged in English', async () => {
    const { unmount } = await renderPage();
    // Reads the raw text of each line. AM becomes ÖÖ, PM becomes ÖS and Closed becomes Kapalı,
    // while the times and the order of the days stay as they were.
    expect(screen.getAllByTestId('opening-hours-line').map((n) => n.props.children)).toEqual([
      'Pazartesi: 11:00 ÖÖ – 11:00 ÖS',
      'Pazar: Kapalı',
    ]);
    // The first page has to go before the second is drawn in English, so the page is built anew
    // under the changed language.
    unmount();
    globals.lang = 'en';
    await renderPage();
    expect(screen.getAllByTestId('opening-hours-line').map((n) => n.props.children)).toEqual([
      'Monday: 11:00 AM – 11:00 PM',
      'Sunday: Closed',
    ]);
  });

  it('says in its own place which list could not be read, never an empty strip; each retry reads it', async () => {
    // Copies the table before the next lines overwrite its entries; the copy keeps the working
    // reply functions for the retries.
    const working = { ...answers };
    // Each list fails in its own way: no reply, a refusal with a message, and a reply without
    // data. The refusal shows the backend's own words, and the other two fall back to the general
    // text.
    answers['post/load'] = () => new ApiFailure('network', 'post/load');
    answers['RestaurantUserImage/Load'] = () =>
      envelope({ hasError: true, message: 'Resimler şu an kapalı.' });
    answers['RestaurantUserMenuImage/Load'] = () => envelope({ data: null });
    drawPage();
    await waitFor(() => expect(screen.getByTestId('menu-strip-failure')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('review-strip-failure')).toBeTruthy());
    expect(screen.getByTestId('review-strip-failure')).toHaveTextContent('Liste yüklenemedi.', {
      exact: false,
    });
    expect(screen.getByTestId('photo-strip-failure')).toHaveTextContent('Resimler şu an kapalı.', {
      exact: false,
    });
    expect(screen.getByTestId('menu-strip-failure')).toHaveTextContent('Liste yüklenemedi.', {
      exact: false,
    });
    expect([...ids('review-tile'), ...ids('photo-strip-tile'), ...ids('menu-strip-tile')]).toEqual(
      [],
    );
    // nothing read, so no full list that would look empty; the add tiles still work
    expect(screen.queryByTestId('photo-strip-all')).toBeNull();
    expect(screen.queryByTestId('menu-strip-all')).toBeNull();
    expect(screen.getByTestId('photo-strip-add')).toBeTruthy();
    // the hours wait for the reviews
    expect(screen.queryByTestId('opening-hours')).toBeNull();
    expect(toast.danger).not.toHaveBeenCalled();

    // Writes the working replies into the same object instead of assigning a new one, because the
    // page on screen was drawn with that object.
    Object.assign(answers, working);
    // Presses the retries one after another, each in its own async act, so one list can settle
    // before the next is asked for.
    for (const line of ['review-strip-failure', 'photo-strip-failure', 'menu-strip-failure'])
      await act(async () => fireEvent.press(screen.getByTestId(`${line}-retry`)));
    await waitFor(() => expect(ids('review-tile')).toEqual(['a', 'b']));
    expect(ids('photo-strip-tile')).toEqual(['p1', 'p2']);
    expect(ids('menu-strip-tile')).toEqual(['m1']);
    expect(screen.getByTestId('opening-hours')).toBeTruthy();
    expect(screen.queryByTestId('photo-strip-failure')).toBeNull();
  });

  it('shows no review strip for a place without reviews', async () => {
    answers['post/load'] = () => page([]);
    drawPage();
    // The review strip will not appear for this place, so the wait is for the menu tile.
    await waitFor(() => expect(ids('menu-strip-tile')).toEqual(['m1']));
    expect(screen.queryByTestId('review-strip')).toBeNull();
    // An empty list counts as read. The hours therefore appear here, although they stay hidden
    // when the reading of the reviews has failed.
    expect(screen.getByTestId('opening-hours')).toBeTruthy();
  });
});

describe('the sections', () => {
  it('draws badges, scores with one decimal in their colour bands, the price sign and the boxes', async () => {
    await renderPage();
    expect(screen.getByTestId('badge-percent')).toBeTruthy();
    expect(screen.getByText('%10')).toBeTruthy();
    expect(screen.getByTestId('badge-text')).toHaveTextContent('Tatlı ikramı');
    expect(screen.getByTestId('badge-gift')).toBeTruthy();
    // Whole numbers get a decimal too, so 7 reads 7.0, and the average of 8.25 is rounded to 8.3.
    // The price rate of 5 comes out as two signs.
    expect(screen.getByTestId('score-flavorRate')).toHaveTextContent('7.0');
    expect(screen.getByTestId('score-viewRate')).toHaveStyle({ backgroundColor: '#97b535' });
    expect(screen.getByTestId('score-avgRate')).toHaveTextContent('8.3');
    expect(screen.getByTestId('restaurant-price')).toHaveTextContent('$$');
    expect(screen.getByTestId('restaurant-rate-count')).toHaveTextContent('(4)');
    expect(screen.getByTestId('discount-box')).toHaveTextContent(
      'Bu mekanda Fornelit Club uyelerine %10 indirim',
    );
    expect(screen.getByTestId('offer-box')).toHaveTextContent('Hesapta %10 indirim.');
    expect(screen.getByTestId('header-title')).toHaveTextContent(
      'Sahil Balıkçısı\nİstanbul Sarıyer',
    );
  });

  it('the cover is a button, and its picture carries the name of the place it shows', async () => {
    await renderPage();
    const cover = screen.getByTestId('restaurant-cover');
    expect(cover.props.accessibilityRole).toBe('button');
    expect(within(cover).getByLabelText('Sahil Balıkçısı')).toBeTruthy();
  });

  it('without a discount or offer has no percent badge, no discount box and no club button', async () => {
    // The cover's restaurant still has a discountRate of 10 here, so the missing percent badge
    // shows that it follows the place's own rate.
    params = {
      data: place({ discountRate: 0, discountText: null, details: null, address: null }),
    };
    await renderPage();
    expect(screen.queryByTestId('badge-percent')).toBeNull();
    expect(screen.queryByTestId('discount-box')).toBeNull();
    expect(screen.queryByTestId('offer-box')).toBeNull();
    expect(screen.queryByTestId('bar-club')).toBeNull();
    expect(screen.queryByTestId('contact-address')).toBeNull();
    // The map button works from the coordinates, so it still opens the page although the address
    // row is gone.
    fireEvent.press(screen.getByTestId('bar-map'));
    expect(fakes.appControl.opened).toEqual(['https://maps.example.com/?q=41,29']);
  });

  it('opens the dialler and the maps page from the contact rows', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('contact-address'));
    fireEvent.press(screen.getByTestId('bar-phone'));
    await waitFor(() =>
      expect(fakes.appControl.opened).toEqual([
        'tel:+902120000001',
        'https://maps.example.com/?q=41,29',
        'tel:+902120000001',
      ]),
    );
  });

  // The star and hash signs, spaces, letters and the semicolon are dropped, and a leading plus is
  // kept. '+90 212 FOR 0001;5' thus becomes +90, 212, 0001 and 5, written together as +9021200015.
  it.each([
    ['a service code', '*21*0212 000 0001#', 'tel:2102120000001'],
    ['letters and pauses', '+90 212 FOR 0001;5', 'tel:+9021200015'],
  ])('dials only the digits of a number with %s', async (_name, phoneNumber, url) => {
    params = { data: place({ phoneNumber }) };
    await renderPage();
    // The row still shows the number as it was written; the reduction to digits applies to the
    // link that is opened.
    expect(screen.getByTestId('contact-phone')).toHaveTextContent(phoneNumber, { exact: false });
    fireEvent.press(screen.getByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('bar-phone'));
    await waitFor(() => expect(fakes.appControl.opened).toEqual([url, url]));
  });

  it('opens nothing for a number without digits', async () => {
    params = { data: place({ phoneNumber: '*#' }) };
    await renderPage();
    fireEvent.press(screen.getByTestId('contact-phone'));
    fireEvent.press(screen.getByTestId('bar-phone'));
    // Lets pending work finish, so a link opened late would already be in the list when it is
    // found empty.
    await act(async () => undefined);
    expect(fakes.appControl.opened).toEqual([]);
    expect(screen.getByTestId('bar-phone')).toBeDisabled();
  });

  it('shows the owner strip to the owner only, and the claim link with the contact address when unclaimed', async () => {
    params = { data: place({ ownerID: 'me' }) };
    const { unmount } = await renderPage();
    // The strip depends on the stored user, who is read asynchronously, so it can come later than
    // the reviews that renderPage waits for.
    await waitFor(() => expect(screen.getByTestId('owner-strip')).toBeTruthy());
    expect(screen.queryByTestId('contact-claim')).toBeNull();
    unmount();

    params = { data: place() };
    await renderPage();
    expect(screen.queryByTestId('owner-strip')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-claim'));
    expect(fakes.alerts.last()).toMatchObject({
      title: '',
      message:
        'Mekan sahibi olduğunuzu anlamamız için lütfen işyeri açma ruhsatı ve kimlik fotokopinizi owners@fornelit.example.com adresine gönderin.',
    });
    // The claim link shows an alert with instructions and must not send a place report.
    expect(calls('Restaurant/Report')).toEqual([]);
  });

  it('opens a review tile and the full list of the place', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('review-tile-b'));
    // The target gets both the record and its id. The Search call below is given the Google place
    // id and not the page's own id 'r1'.
    expect(nav.push).toHaveBeenCalledWith('RPostDetail', {
      data: expect.objectContaining({ id: 'b' }),
      postID: 'b',
    });
    fireEvent.press(screen.getByTestId('review-strip-all'));
    expect(nav.push).toHaveBeenCalledWith('Search', { googlePlaceID: 'place-sahil' });
  });

  it('shows another place when reused with its record', async () => {
    const view = await renderPage();
    view.setParams({ data: place({ id: 'r2', title: 'Yeşil Bahçe' }) });
    // The page stays mounted, so the call for 'r1' remains first in the list and the one for 'r2'
    // must be the second.
    await waitFor(() => expect(calls('post/load')).toHaveLength(2));
    expect(screen.getByTestId('header-title')).toHaveTextContent(/Yeşil Bahçe/);
    expect(calls('post/load')[1]).toEqual({ skip: 0, take: 10, restaurantID: 'r2' });
  });
});

describe('a page that has gone', () => {
  it.each([
    ['a refusal', () => envelope({ hasError: true, message: 'Hayır.' })],
    ['no reply', () => new ApiFailure('network', 'Restaurant/Report')],
  ])('shows nothing of a place report answered with %s', async (_name, reply) => {
    // Filled in when the page sends the report, which lets the test hold the reply back until the
    // page has been unmounted. It must not be used before the wait for that request below.
    let settle!: { resolve(value: unknown): void; reject(error: unknown): void };
    answers['Restaurant/Report'] = () =>
      new Promise((resolve, reject) => (settle = { resolve, reject }));
    // The place lies at latitude 41.0. A difference of 0.005 degrees is about 0.56 km, inside the
    // 0.8 km within which the card may open.
    fakes.location.next = { latitude: 41.005, longitude: 29.0 };
    // card is a constant declared further down. That works because this function runs after the
    // whole module has been evaluated.
    answers['restaurant/opencard'] = () => card();
    await renderPage();
    fireEvent.press(screen.getByTestId('bar-club'));
    act(() => fakes.alerts.press('ONAYLIYORUM'));
    await waitFor(() => expect(screen.getByTestId('club-card-problem')).toBeTruthy());
    fireEvent.press(screen.getByTestId('club-card-problem'));
    fireEvent.press(screen.getByTestId('place-report-send'));
    await waitFor(() => expect(calls('Restaurant/Report')).toHaveLength(1));
    screen.unmount();
    await act(async () => {
      const value = reply();
      // A reply built as an Error has to reject and an envelope has to resolve, so both endings of
      // a request are played after the page has gone.
      if (value instanceof Error) settle.reject(value);
      else settle.resolve(value);
    });
    expect(toast.danger).not.toHaveBeenCalled();
  });
});

describe('bus events', () => {
  it('reloads only the strip that gained a picture and drops a deleted one', async () => {
    await renderPage();
    answers['RestaurantUserImage/Load'] = () => page([picture('p3')]);
    await act(async () => Emitter.emit('imageAdded'));
    await waitFor(() => expect(ids('photo-strip-tile')).toEqual(['p3']));
    // Still the one request from the first drawing: the event for photos must not reload the
    // menus.
    expect(calls('RestaurantUserMenuImage/Load')).toHaveLength(1);

    act(() => Emitter.emit('menuDeleted', { id: 'nope' }));
    expect(ids('menu-strip-tile')).toEqual(['m1']);
    // The menu reply still contains m1, so a reload would have brought the tile back. Its absence
    // shows that the picture was taken out of the list already held.
    act(() => Emitter.emit('menuDeleted', { id: 'm1' }));
    expect(ids('menu-strip-tile')).toEqual([]);

    answers['RestaurantUserMenuImage/Load'] = () => page([picture('m2')]);
    await act(async () => Emitter.emit('menuAdded'));
    await waitFor(() => expect(ids('menu-strip-tile')).toEqual(['m2']));
  });

  it('keeps the latest reload when an earlier one answers late', async () => {
    await renderPage();
    // Receives the resolver of the first reload, so that its answer can be released after the
    // second one has been shown.
    let releaseFirst: (v: unknown) => void = () => undefined;
    answers['RestaurantUserImage/Load'] = () => new Promise((resolve) => (releaseFirst = resolve));
    await act(async () => Emitter.emit('imageAdded'));
    answers['RestaurantUserImage/Load'] = () => page([picture('new')]);
    await act(async () => Emitter.emit('imageAdded'));
    await waitFor(() => expect(ids('photo-strip-tile')).toEqual(['new']));
    // The older reply comes last. If the page took whichever answer arrived latest, the strip
    // would change back to 'old' here.
    await act(async () => releaseFirst(page([picture('old')])));
    expect(ids('photo-strip-tile')).toEqual(['new']);
  });

  it('cancels the reload a newer one replaced, and the lists of a page that goes', async () => {
    await renderPage();
    // A reply that never comes keeps both reloads open, so an abort is the one thing that can end
    // them.
    answers['RestaurantUserImage/Load'] = () => new Promise(() => undefined);
    await act(async () => Emitter.emit('imageAdded'));
    await act(async () => Emitter.emit('imageAdded'));
    const signals = mockPost.mock.calls
      .filter(([path]) => path === 'RestaurantUserImage/Load')
      .map(([, , options]) => (options as { signal: AbortSignal }).signal);
    // The three signals belong to the first load, which had finished, the reload that was
    // replaced, and the one still running. Of these, just the replaced one may be aborted while
    // the page stands.
    expect(signals.map((s) => s.aborted)).toEqual([false, true, false]);
    screen.unmount();
    expect(signals[2].aborted).toBe(true);
  });

  it('stops listening when the page goes', async () => {
    const view = await renderPage();
    // Proves that the page was listening at all; without this the zero counts below would say
    // nothing.
    expect(Emitter.count('imageAdded')).toBe(1);
    view.unmount();
    // the cache drops the page's lists once the page is gone, on the next turn
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    for (const e of ['menuAdded', 'imageAdded', 'menuDeleted', 'imageDeleted'] as const)
      expect(Emitter.count(e)).toBe(0);
    expect(appState.listenerCount()).toBe(0);
  });
});

// ---------------------------------------------------------------- club card

const card = (fields: Record<string, unknown> = {}) =>
  envelope({ data: { cardNO: 482913, lastUsedDate: null, ...fields } });

async function renderWithTimers() {
  // The fake clock has to be installed before the page is drawn, so that the timers and dates of
  // the page come from it. Every expected time below counts from 12:00:00.
  jest.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') });
  drawPage();
  await act(async () => {
    // Moving by zero milliseconds runs the timers that are already due and the promises around
    // them, which lets the first replies arrive without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers. The card needs that, since a delay is
    // followed by a position reading and then by a request.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The club button, the confirmation, and the 200 ms before the reading. */
async function confirmUse() {
  fireEvent.press(screen.getByTestId('bar-club'));
  // With cancelable false the user has to choose one of the two buttons, so there is no third way
  // out of the question to handle.
  expect(fakes.alerts.last()).toMatchObject({
    title: 'FORNELIT CLUB',
    options: { cancelable: false },
  });
  act(() => fakes.alerts.press('ONAYLIYORUM'));
  await advance(200);
}

const cardShown = () => screen.queryByTestId('club-card') !== null;

describe('the club card', () => {
  // Runs after the outer beforeEach, which has just rebuilt the table, so the added reply is kept.
  // The position is within reach of the place by default, and tests about distance or refusal
  // replace it.
  beforeEach(() => {
    fakes.location.next = { latitude: 41.005, longitude: 29.0 };
    answers['restaurant/opencard'] = () => card();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens after the confirmation at the place, shows the code and counts down to its end', async () => {
    await renderWithTimers();
    await confirmUse();
    expect(fakes.location.calls).toEqual([{ timeout: 6000, enableHighAccuracy: false }]);
    // The backend decides who may use the card; the position stays on the phone.
    expect(calls('restaurant/opencard')).toEqual([{ id: 'r1' }]);
    expect(screen.getByTestId('club-card-code')).toHaveTextContent('482913');
    expect(screen.getByTestId('club-card-last-used')).toHaveTextContent('-');
    expect(screen.getByTestId('club-card-counter')).toHaveTextContent('400');
    // The stored value is the moment of opening: the clock started at 12:00:00 and confirmUse
    // moved it on by 200 ms.
    expect(fakes.storage.snapshot().lastUsedTime).toBe(
      String(Date.parse('2024-06-01T12:00:00.200Z')),
    );

    await advance(1000);
    expect(screen.getByTestId('club-card-counter')).toHaveTextContent('399');
    // With the second before, 400 seconds have now passed and the counter stands at 0, but the
    // card is still up. It closes on the following tick, 401 seconds after opening.
    await advance(399_000);
    expect(screen.getByTestId('club-card-counter')).toHaveTextContent('0');
    await advance(1000);
    expect(cardShown()).toBe(false);

    // Back at 400: the button asks again.
    fireEvent.press(screen.getByTestId('bar-club'));
    // Earlier alerts have been answered, so the single open one is the new question and not a
    // leftover.
    expect(fakes.alerts.shown.filter((a) => a.open)).toHaveLength(1);
  });

  it('shows a running card again without a question or a request', async () => {
    await renderWithTimers();
    await confirmUse();
    await advance(5000);
    fireEvent.press(screen.getByTestId('club-card-close'));
    expect(cardShown()).toBe(false);
    await advance(1000);
    fireEvent.press(screen.getByTestId('bar-club'));
    expect(cardShown()).toBe(true);
    // 5 seconds with the card open and 1 second with it closed make 400 - 6 = 394, so the
    // countdown goes on while the card is hidden.
    expect(screen.getByTestId('club-card-counter')).toHaveTextContent('394');
    expect(fakes.alerts.shown).toHaveLength(1);
    expect(calls('restaurant/opencard')).toHaveLength(1);
  });

  it('"GERİ" changes nothing', async () => {
    await renderWithTimers();
    fireEvent.press(screen.getByTestId('bar-club'));
    act(() => fakes.alerts.press('GERİ'));
    await advance(1000);
    expect(fakes.location.calls).toEqual([]);
    expect(calls('restaurant/opencard')).toEqual([]);
    expect(cardShown()).toBe(false);
  });

  it('stops quietly without a position', async () => {
    // Stands for a position that cannot be read. The use ends there, with no request and no
    // message.
    fakes.location.next = 'denied';
    await renderWithTimers();
    await confirmUse();
    expect(cardShown()).toBe(false);
    expect(calls('restaurant/opencard')).toEqual([]);
    expect(toast.danger).not.toHaveBeenCalled();
  });

  it('refuses a user more than 0.8 km away without asking the backend', async () => {
    // A difference of 0.01 degrees of latitude is about 1.11 km, beyond the limit of 0.8 km.
    fakes.location.next = { latitude: 41.01, longitude: 29.0 };
    await renderWithTimers();
    await confirmUse();
    expect(toast.danger).toHaveBeenCalledWith(
      'Bu özelliği kullanabilmeniz için restoranda olmanız gerekmektedir.',
    );
    // The card is already up when the distance is checked. It stays for another 200 ms after the
    // message and then closes.
    expect(cardShown()).toBe(true);
    await advance(200);
    expect(cardShown()).toBe(false);
    expect(calls('restaurant/opencard')).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      () => envelope({ hasError: true, message: 'Bugün bu mekanda kullandınız.' }),
      'Bugün bu mekanda kullandınız.',
    ],
    ['a reply without a card', () => envelope({ data: null, message: 'Kart yok.' }), 'Kart yok.'],
    [
      'no reply at all',
      () => new ApiFailure('network', 'restaurant/opencard'),
      'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.',
    ],
  ])('on %s shows why, closes the card and stores nothing', async (_name, reply, text) => {
    // A recognisable older value: if a failed use wrote the time or cleared it, '123' would not be
    // there at the end.
    fakes.storage.seed({ lastUsedTime: '123' });
    answers['restaurant/opencard'] = reply;
    await renderWithTimers();
    await confirmUse();
    expect(toast.danger).toHaveBeenCalledWith(text);
    await advance(200);
    expect(cardShown()).toBe(false);
    expect(fakes.storage.snapshot().lastUsedTime).toBe('123');
  });

  it('takes the time left from the stored opening when the app comes back', async () => {
    await renderWithTimers();
    await confirmUse();
    act(() => appState.change('background'));
    await advance(0);
    // The timer did not tick while away.
    jest.setSystemTime(Date.parse('2024-06-01T12:00:00.200Z') + 100_500);
    act(() => appState.change('active'));
    await advance(0);
    expect(screen.getByTestId('club-card-counter')).toHaveTextContent('299');

    act(() => appState.change('inactive'));
    // The full 400 seconds have now passed since the stored opening, so nothing is left and the
    // card must close on the return instead of counting below zero.
    jest.setSystemTime(Date.parse('2024-06-01T12:00:00.200Z') + 400_000);
    act(() => appState.change('active'));
    await advance(0);
    expect(cardShown()).toBe(false);
    fireEvent.press(screen.getByTestId('bar-club'));
    expect(fakes.alerts.shown.filter((a) => a.open)).toHaveLength(1);
  });

  // In the first case nothing more happens on this page; in the second a use is refused here.
  // Neither may let the stored time start a countdown on this page.
  it.each([
    ['a card opened at another place', async () => undefined],
    [
      'a use refused here',
      async () => {
        answers['restaurant/opencard'] = () =>
          envelope({
            hasError: true,
            message: 'Bugün kullandınız.',
          });
        await confirmUse();
        await advance(200);
      },
    ],
  ])('a return to the foreground leaves the club button alone after %s', async (_name, before) => {
    // The stored time is 100 s old: a card that still runs, but not on this page.
    fakes.storage.seed({ lastUsedTime: String(Date.parse('2024-06-01T11:58:20Z')) });
    await renderWithTimers();
    await before();
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await advance(0);
    // The refused use has already shown one alert and the other case none, so the new question is
    // counted from this number and not from zero.
    const asked = fakes.alerts.shown.length;
    fireEvent.press(screen.getByTestId('bar-club'));
    // A new use can start: the confirmation, not a card waiting for ever.
    expect(fakes.alerts.shown).toHaveLength(asked + 1);
    expect(cardShown()).toBe(false);
  });

  /** One accepted use with code 482913, run out to its end. */
  async function useToItsEnd() {
    await confirmUse();
    expect(screen.getByTestId('club-card-code')).toHaveTextContent('482913');
    // 400 seconds of counting and one more tick, on which the card closes.
    await advance(401_000);
    expect(cardShown()).toBe(false);
  }

  it('a second use waits for its own code instead of showing the one before', async () => {
    await renderWithTimers();
    await useToItsEnd();
    // The second request is never answered, which holds the card in its waiting state long enough
    // to see that 482913 is gone.
    answers['restaurant/opencard'] = () => new Promise(() => undefined);
    await confirmUse();
    expect(cardShown()).toBe(true);
    expect(screen.getByTestId('club-card-waiting')).toBeTruthy();
    expect(screen.queryByTestId('club-card-code')).toBeNull();
  });

  // With 0 ms the old answer arrives while the second use is still in its delay before the
  // position is read; with 200 ms it arrives when the second request is already out.
  it.each([
    ['before the second use has its position', 0],
    ['after the second use asked for its card', 200],
  ])('an opening of an earlier use that answers %s is dropped', async (_name, wait) => {
    // Collects the resolvers in the order of the requests, so held[0] answers the first use and
    // held[1] the second.
    const held: ((value: unknown) => void)[] = [];
    answers['restaurant/opencard'] = () => new Promise((resolve) => held.push(resolve));
    await renderWithTimers();
    await confirmUse();
    fireEvent.press(screen.getByTestId('club-card-close'));
    // The first use never opened, so the button asks again.
    fireEvent.press(screen.getByTestId('bar-club'));
    act(() => fakes.alerts.press('ONAYLIYORUM'));
    await advance(wait);
    await act(async () => held[0](card({ cardNO: 111 })));
    await advance(200);
    expect(screen.queryByTestId('club-card-code')).toBeNull();
    // A dropped opening must not store its time either, or a later return to the app would count
    // from a card that was not shown.
    expect(fakes.storage.snapshot().lastUsedTime).toBeUndefined();
    expect(held).toHaveLength(2);
    await act(async () => held[1](card({ cardNO: 222 })));
    expect(screen.getByTestId('club-card-code')).toHaveTextContent('222');
  });

  it('a refused second use shows no code of the one before', async () => {
    await renderWithTimers();
    await useToItsEnd();
    answers['restaurant/opencard'] = () =>
      envelope({ hasError: true, message: 'Bugün kullandınız.' });
    // Stops 200 ms after the confirmation, when the refusal is known but the card has not closed
    // yet. That is the moment in which an old code could still be seen.
    await confirmUse();
    expect(toast.danger).toHaveBeenCalledWith('Bugün kullandınız.');
    expect(screen.queryByTestId('club-card-code')).toBeNull();
    await advance(200);
    expect(cardShown()).toBe(false);
  });

  it.each([
    ['while the card counts down', async () => confirmUse()],
    [
      'before the position is asked for',
      async () => {
        fireEvent.press(screen.getByTestId('bar-club'));
        act(() => fakes.alerts.press('ONAYLIYORUM'));
      },
    ],
    [
      'while a refused card waits to close',
      async () => {
        answers['restaurant/opencard'] = () => envelope({ hasError: true, message: 'Hayır.' });
        await confirmUse();
      },
    ],
  ])('leaving the page %s leaves no timer behind', async (_name, during) => {
    await renderWithTimers();
    // The page may have timers of its own at rest, so the count is compared with this value and
    // not with zero.
    const before = jest.getTimerCount();
    await during();
    // Makes sure that the case really has a timer running when the page goes; otherwise the final
    // count would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(before);
    const asked = fakes.location.calls.length;
    screen.unmount();
    // the cache drops the page's lists at once (timers of no delay)
    await advance(0);
    expect(jest.getTimerCount()).toBe(before);
    await advance(1000);
    // In the case that leaves before the position is asked for, the 200 ms delay would have ended
    // within this second. An unchanged number of readings shows that it was cancelled.
    expect(fakes.location.calls).toHaveLength(asked);
  });

  it('a position that arrives after the page is gone opens no card', async () => {
    let arrive: (p: { latitude: number; longitude: number }) => void = () => undefined;
    // Replaces the reading with a promise that the test resolves itself. The afterEach of this
    // group puts the fake's own method back.
    jest
      .spyOn(fakes.location, 'getCurrentPosition')
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    await renderWithTimers();
    await confirmUse();
    expect(fakes.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The reading is under way but unanswered, so the position below reaches a page that no longer
    // exists. It must lead to no request and no stored time.
    screen.unmount();
    await act(async () => {
      arrive({ latitude: 41.005, longitude: 29.0 });
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(calls('restaurant/opencard')).toEqual([]);
    expect(fakes.storage.snapshot().lastUsedTime).toBeUndefined();
  });

  it('opens the place report empty after it was closed with text in it', async () => {
    await renderWithTimers();
    const openReport = async () => {
      await confirmUse();
      fireEvent.press(screen.getByTestId('club-card-problem'));
    };
    await openReport();
    fireEvent.changeText(screen.getByTestId('place-report-text'), 'yazdim');
    fireEvent.press(screen.getByTestId('place-report-close'));
    expect(screen.queryByTestId('place-report')).toBeNull();

    await openReport();
    expect(screen.getByTestId('place-report-text').props.value).toBe('');
    fireEvent.press(screen.getByTestId('place-report-send'));
    await advance(0);
    // The null reason shows that the text of the closed report was dropped from the state as well
    // as from the input.
    expect(calls('Restaurant/Report')).toEqual([
      { restaurantID: 'r1', reason: null, imageID: null },
    ]);
  });

  it('sends the place report from the card and keeps the text when refused', async () => {
    jest.useRealTimers();
    answers['Restaurant/Report'] = () =>
      envelope({
        hasError: true,
        message: 'Lütfen şikayet sebebini yazınız.',
      });
    await renderPage();
    fireEvent.press(screen.getByTestId('bar-club'));
    act(() => fakes.alerts.press('ONAYLIYORUM'));
    await waitFor(() => expect(screen.getByTestId('club-card-problem')).toBeTruthy());
    fireEvent.press(screen.getByTestId('club-card-problem'));
    // The card has to give way before the report is shown, so the two are not open at once.
    expect(cardShown()).toBe(false);
    fireEvent.changeText(screen.getByTestId('place-report-text'), 'Kart kabul edilmedi.');
    fireEvent.press(screen.getByTestId('place-report-send'));
    await waitFor(() =>
      expect(toast.danger).toHaveBeenCalledWith('Lütfen şikayet sebebini yazınız.'),
    );
    // A refused place report keeps its modal and text, whereas the picture reports of the strips
    // close on a refusal.
    expect(screen.getByTestId('place-report')).toBeTruthy();
    expect(calls('Restaurant/Report')).toEqual([
      { restaurantID: 'r1', reason: 'Kart kabul edilmedi.', imageID: null },
    ]);

    answers['Restaurant/Report'] = () => envelope({ message: 'Şikayetiniz alınmıştır.' });
    // The refused send stopped its spinner, so the button takes the next press.
    await waitFor(() => expect(screen.getByTestId('place-report-send')).not.toBeBusy());
    fireEvent.press(screen.getByTestId('place-report-send'));
    await waitFor(() => expect(calls('Restaurant/Report')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('place-report')).not.toBeOnTheScreen());
    // Checked again after the modal has gone, so a repeated send during the closing would be
    // noticed.
    expect(calls('Restaurant/Report')).toHaveLength(2);
  });
});
