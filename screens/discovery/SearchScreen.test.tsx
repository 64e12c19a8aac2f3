/*
 * Drives the whole Search screen by presses, typed text and scroll events, and checks both what is
 * drawn and which requests leave it. `mockPost` plays the server: it answers by path from module
 * variables that a test fills before the request goes out, and `bodies` reads the recorded calls
 * back. Time is faked, so a test has to step through each delay with `tick`: 300 ms after typing,
 * 500 ms in the place picker and 150 ms before a review request. Navigation, storage, alerts and
 * the toast are fakes as well, while `Emitter` is the real bus through which likes and deletions
 * reach the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { storage } from '../../adapters/storage';
import { fakes } from '../../adapters/testing';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import { toast } from '../../services/toast';
import { makePost } from '../../services/model/postFixture';
import type { Post } from '../../services/model/review';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import { makePlace } from './discountsFixture';
import SearchScreen from './SearchScreen';
import type { SearchParams } from './searchFlows';
import { PostCard } from '../reviews';
import { mockPost, navCalls, renderScreen } from '../testing';

// A web view needs native code that does not exist under Jest, so an empty View takes its place.
jest.mock('react-native-webview', () => {
  // `jest.mock` is hoisted above the imports, so the factory has to fetch its own `View` instead
  // of using the imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <View /> };
});
/**
 * `open` overwrites this with its seed before rendering, so a value left by an earlier test does
 * not carry over.
 */
let params: SearchParams = {};
jest.mock('../../services/calls/placeLookups', () => ({
  ...jest.requireActual('../../services/calls/placeLookups'),
  getIpLocation: jest.fn(() => Promise.resolve({ latitude: 38.42, longitude: 27.14 })),
}));

/**
 * The mock behind the screen's navigation calls. Tests read its calls, and `SearchAndDetail` gives
 * it a behaviour.
 */
const navigate = navCalls.navigate;
/**
 * Wraps data as a successful reply. A test that needs a refused request builds the same shape
 * itself with `hasError: true`.
 */
const envelope = (data: unknown) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data,
});

/** Replies of `post/load`, one per call in order; an empty page once they run out. */
let pages: (Post[] | Promise<unknown> | 'fail')[];
/**
 * Answer to `profile/search`. Like the lists below, it is read when the request arrives, so a test
 * may assign it at any moment before that.
 */
let people: Record<string, unknown>[];
/**
 * Answer to `RestaurantUserMenuImage/Load`, the rows of the menus tab.
 */
let menus: RestaurantUserImage[];
/**
 * Answer to `RestaurantUserImage/Load`, the rows of the pictures tab.
 */
let photos: RestaurantUserImage[];
/**
 * Answer to `restaurant/load`, which the place picker of the filter panel asks.
 */
let placeResults: ReturnType<typeof makePlace>[];

/**
 * The bodies sent to one path, oldest first. The length doubles as the number of requests, counted
 * from the start of the test because `beforeEach` clears the recorded calls.
 */
const bodies = (path: string) =>
  mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);
/**
 * The `!` holds only after a first `post/load`; before that this is undefined and the matcher
 * fails.
 */
const lastLoad = () => bodies('post/load').at(-1)!;
/**
 * `reviews('a', 2)` makes reviews with the ids 'a1' and 'a2'. Prefixes have to be lower-case
 * letters, or `shownCards` will not find the cards.
 */
const reviews = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => makePost({ id: `${prefix}${i + 1}` }));
/**
 * The ids of the drawn review cards, in screen order. The pattern asks for letters followed by
 * digits, so 'postcard-a1' counts while parts of a card such as 'postcard-photo' or
 * 'postcard-more' do not.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^postcard-[a-z]+\d+$/)
    .map((n) => String(n.props.testID).slice('postcard-'.length));

/**
 * `ownerId` is what the edit button depends on: 'me' matches the user seeded in storage. Image,
 * comment and place title are derived from the id, so two pictures can be told apart.
 */
function picture(id: string, ownerId: string): RestaurantUserImage {
  return {
    id,
    image: `img-${id}`,
    commentText: `about ${id}`,
    createDate: '2024-05-01T12:00:00',
    owner: { id: ownerId, image: null, firstName: 'A', lastName: 'B', userName: 'ab' },
    restaurantID: 'place-1',
    restaurantMM: { ...makePost().restaurant, title: `Place of ${id}` },
  };
}

/**
 * Moves the fake clock first and then, because the `act` callback is async, lets settled promises
 * and state updates run. A timer started by such a promise begins after the move, so it needs
 * another `tick` to fire. With 0 it mainly flushes pending promises.
 */
const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
/** Lets the mount run and the first list request go out and come back. */
async function open(seed: SearchParams = {}) {
  // Two steps are needed. The first lets what was started on mount settle without the clock
  // moving, and the second covers the 150 ms before the first `post/load`. After this the list
  // holds the first entry of `pages`, which a test therefore has to set beforehand.
  params = seed;
  renderScreen(<SearchScreen />, { params });
  await tick();
  await tick(150);
}
/**
 * The async `act` lets replies that are already resolved come back before the next line of the
 * test, so no `tick` is needed after a press that starts no timer.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Changes the text without moving the clock. For a review search the caller then ticks 300 for the
 * typing delay and 150 for the request; a people search goes out after the 300 alone.
 */
const type = async (text: string) => {
  await act(async () => void fireEvent.changeText(screen.getByTestId('search-header-input'), text));
};
/**
 * The test renderer does no layout, so the event carries the sizes itself: 1400 scrolled plus 600
 * visible equals the content height of 2000, which is exactly the end.
 */
const scrollToEnd = () =>
  act(
    async () =>
      void fireEvent.scroll(screen.getByTestId('search-list'), {
        nativeEvent: {
          layoutMeasurement: { height: 600 },
          contentOffset: { y: 1400 },
          contentSize: { height: 2000 },
        },
      }),
  );

// Runs before each test, so request counts, reply lists and the stored user start from the same
// state.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations, which is why exact counts such as one
  // `post/load` hold in each test.
  jest.clearAllMocks();
  setLogSink(() => undefined);
  // Signs in a user with the id 'me'. The guest test removes this entry again before rendering.
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });
  pages = [];
  people = [];
  menus = [];
  photos = [];
  placeResults = [];
  // One handler for the whole backend, chosen by path. It closes over the reply variables rather
  // than their values, so later assignments in a test take effect.
  mockPost.mockImplementation((path: string, body: Record<string, unknown>) => {
    switch (path) {
      case 'post/load': {
        // Each request uses up one entry, so the order of `pages` has to match the order of
        // requests, including the first one made by `open`.
        const next = pages.shift() ?? [];
        if (next === 'fail') return Promise.reject(new Error('offline'));
        // An array is wrapped as a successful reply. A promise is handed over untouched, so the
        // test decides when it settles and has to supply the envelope itself.
        return Array.isArray(next) ? Promise.resolve(envelope({ items: next })) : next;
      }
      case 'profile/search':
        return Promise.resolve(envelope({ items: people }));
      case 'profile/get':
        // Echoes the requested id, so the name on screen is the same whichever user is asked for.
        return Promise.resolve(
          envelope({ id: body.id, firstName: 'Ayşe', lastName: 'Aydın', userName: 'ayse' }),
        );
      case 'region/getcities':
        return Promise.resolve(envelope({ items: [{ id: 'istanbul', title: 'İstanbul' }] }));
      case 'RestaurantUserMenuImage/Load':
        return Promise.resolve(envelope({ items: menus }));
      case 'RestaurantUserImage/Load':
        return Promise.resolve(envelope({ items: photos }));
      case 'restaurant/load':
        return Promise.resolve(envelope({ items: placeResults }));
      case 'restaurant/get':
        // The place carries the requested id, which lets a test tie the later navigation to the
        // row that was pressed.
        return Promise.resolve(envelope({ items: [makePlace({ id: String(body.id) })] }));
      case 'post/delete':
        return Promise.resolve(envelope(null));
      case 'Post/ToggleLike':
        return Promise.resolve(envelope(true));
      default:
        // A path without a case is rejected with its name in the message, instead of passing as an
        // empty success.
        return Promise.reject(new Error(`unexpected ${path}`));
    }
  });
});
// Gives the real timers back, so the fake clock does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  // Compares the complete body, so an additional key with a value fails here, though `toEqual`
  // ignores keys that are undefined. The check between the two ticks shows that mounting alone
  // sends nothing.
  it('seeds the filter from the parameters and sends it whole 150 ms after mounting', async () => {
    pages = [reviews('a', 2)];
    renderScreen(<SearchScreen />, {
      params: { searchTerm: 'kebap', googlePlaceID: 'g-9', showDiscount: true },
    });
    await tick();
    expect(bodies('post/load')).toEqual([]);
    await tick(150);
    expect(bodies('post/load')).toEqual([
      {
        searchTerm: 'kebap',
        categoryTID: null,
        countryID: null,
        cityID: null,
        avgRate: 0,
        priceRate: 0,
        showMyFollowing: null,
        showNearby: null,
        showHighligted: null,
        discountRate: null,
        showMyPosts: null,
        showMyDrafs: null,
        showMyBookmarks: null,
        userID: null,
        skip: 0,
        take: 10,
        googlePlaceID: 'g-9',
        searchPlaces: null,
        // the coarse position came back before the request went
        latitude: 38.42,
        longtitude: 27.14,
        showDiscount: true,
        count: 0,
      },
    ]);
    // The cities are asked for on mount, before any filter panel is opened.
    expect(bodies('region/getcities')).toEqual([{ id: null }]);
    // Without a `userID` in the parameters there is no user line to fill, so no profile is
    // requested.
    expect(bodies('profile/get')).toEqual([]);
    expect(shownCards()).toEqual(['a1', 'a2']);
    expect(screen.getByTestId('search-header-input').props.value).toBe('kebap');
  });

  // The prompt replaces just what is drawn: the hook behind the screen has already run, so its
  // requests go out for a guest too.
  it('shows a guest the sign-in prompt, and still makes the mount requests', async () => {
    await storage.removeItem('user');
    await open();
    expect(screen.getByTestId('search-login')).toBeTruthy();
    expect(screen.queryByTestId('search-list')).toBeNull();
    expect(bodies('post/load')).toHaveLength(1);
    expect(bodies('region/getcities')).toHaveLength(1);
    await press('search-login-register');
    expect(navigate).toHaveBeenCalledWith('Sign');
  });
});

describe('the search text', () => {
  // 'ke' would be due at 300 ms, but 'kebap' arrives at 200 and starts the wait again. At 200 +
  // 299 = 499 ms there is still just the opening request, which proves the first wait was
  // cancelled. One more millisecond ends the second wait, and 150 later the request leaves.
  it('sends one request with the later text when it changes twice within 300 ms', async () => {
    await open();
    await type('ke');
    await tick(200);
    await type('kebap');
    await tick(299);
    expect(bodies('post/load')).toHaveLength(1);
    await tick(1);
    await tick(150);
    expect(bodies('post/load')).toHaveLength(2);
    expect(lastLoad()).toMatchObject({ searchTerm: 'kebap', skip: 0 });
  });

  it('applies only the latest reply: an older page that answers late is dropped', async () => {
    await open();
    // Receives the resolver of a reply held open. A promise runs its executor at once, so the
    // variable is set by the time `pages` is built, which the `!` tells the compiler.
    let answerOld!: (v: unknown) => void;
    // The search for 'a' takes the open promise and the one for 'ab' takes the ready page, so the
    // newer request is answered first.
    pages = [new Promise((r) => (answerOld = r)), reviews('new', 1)];
    await type('a');
    await tick(300);
    await tick(150);
    await type('ab');
    await tick(300);
    await tick(150);
    expect(shownCards()).toEqual(['new1']);
    // The older request now succeeds with three reviews, and none of them may replace or join the
    // card on screen.
    await act(async () => answerOld(envelope({ items: reviews('old', 3) })));
    expect(shownCards()).toEqual(['new1']);
  });

  // Two ways to fail: the request rejects, or it resolves with `hasError` set. In the second, the
  // message and the retry button's label are read as one text without a space, hence 'HataTekrar
  // Dene'.
  it.each<[string, Post[] | Promise<unknown> | 'fail', RegExp]>([
    ['no reply', 'fail', /Liste yüklenemedi/],
    [
      'an error reply',
      Promise.resolve({ hasError: true, message: 'Hata', validationErrors: [], data: null }),
      // in the backend's words
      /^HataTekrar Dene$/,
    ],
  ])(
    "a new term whose search fails (%s) leaves none of the earlier term's cards and says so; the retry asks again",
    async (_name, failure, said) => {
      // One entry for each request: the opening page, the failing search and the retry.
      pages = [reviews('a', 2), failure, reviews('k', 1)];
      await open();
      await type('kebap');
      await tick(300);
      // The spinner already shows once the typing delay ends, while the request itself is still
      // 150 ms away.
      expect(screen.getByTestId('search-spinner')).toBeTruthy();
      await tick(150);
      expect(screen.queryByTestId('search-spinner')).toBeNull();
      expect(shownCards()).toEqual([]);
      // A failure must not read as an empty result, so the no-result text has to stay away.
      expect(screen.queryByText('Sonuç Yok')).toBeNull();
      expect(screen.getByTestId('search-failure')).toHaveTextContent(said);

      // The retry goes through the same 150 ms delay and asks for the first page again, since no
      // cards are held.
      await press('search-failure-retry');
      await tick(150);
      expect(lastLoad()).toMatchObject({ searchTerm: 'kebap', skip: 0 });
      expect(shownCards()).toEqual(['k1']);
      expect(screen.queryByTestId('search-failure')).toBeNull();
    },
  );

  // Unlike a failed new search, a failed further page leaves the earlier pages valid, so both
  // cards stay and the message goes into the footer.
  it('a failed further page keeps the cards held and says so under them', async () => {
    pages = [reviews('a', 2), 'fail'];
    await open();
    await scrollToEnd();
    await tick(150);
    expect(shownCards()).toEqual(['a1', 'a2']);
    expect(screen.getByTestId('search-failure')).toBeTruthy();
  });
});

describe('tabs', () => {
  it('the places tab sends searchPlaces true and lists each place once; other tabs send false', async () => {
    // Gives a review's restaurant a chosen id, so several reviews can point to one place.
    const at = (id: string) => ({ ...makePost().restaurant, id, title: `Place ${id}` });
    // The empty page is for the opening request. The places tab then gets three reviews of p2, p1
    // and p2, which become two rows in order of first appearance: p2, p1.
    pages = [
      [],
      [
        makePost({ id: 'a1', restaurant: at('p2') }),
        makePost({ id: 'a2', restaurant: at('p1') }),
        makePost({ id: 'a3', restaurant: at('p2') }),
      ],
    ];
    await open();
    await press('search-tab-mekanlar');
    await tick(150);
    expect(lastLoad()).toMatchObject({ searchPlaces: true, skip: 0 });
    expect(screen.queryAllByTestId(/^search-placerow-/).map((n) => n.props.testID)).toEqual([
      'search-placerow-p2',
      'search-placerow-p1',
    ]);
    // The row holds a short form of the place, so a press first fetches the full one and then
    // navigates with that reply.
    await press('search-placerow-p1');
    expect(bodies('restaurant/get')).toEqual([{ id: 'p1' }]);
    expect(navigate).toHaveBeenCalledWith('Restaurant', {
      data: expect.objectContaining({ id: 'p1' }),
    });

    await press('search-tab-yemekler');
    await tick(150);
    expect(lastLoad()).toMatchObject({ searchPlaces: false });
  });

  // The review list must not react to the text here, so its request count stays at the one made on
  // opening.
  it('the people tab searches from three letters; two letters send nothing, show the hint and keep who was found', async () => {
    people = [{ id: 'u1', image: null, firstName: 'Ayşe', lastName: 'Aydın', userName: 'ayse' }];
    await open();
    await press('search-tab-kisiler');
    expect(screen.getByTestId('search-min3')).toBeTruthy();
    expect(bodies('profile/search')).toEqual([]);

    // 'ayş' has exactly three letters, the shortest term that is sent. The request follows the 300
    // ms typing delay directly.
    await type('ayş');
    await tick(300);
    expect(bodies('profile/search')).toEqual([{ searchTerm: 'ayş' }]);
    expect(screen.getByText('Ayşe Aydın')).toBeTruthy();
    expect(screen.queryByTestId('search-min3')).toBeNull();

    // Shortening to two letters brings the hint back but does not empty the list, so the hint and
    // the person found are visible together.
    await type('ay');
    await tick(300);
    expect(bodies('profile/search')).toHaveLength(1);
    expect(screen.getByTestId('search-min3')).toBeTruthy();
    expect(screen.getByText('Ayşe Aydın')).toBeTruthy();
    // the people tab never reloads the review list from the search text
    expect(bodies('post/load')).toHaveLength(1);

    await press('search-person-u1');
    expect(navigate).toHaveBeenCalledWith('Profile', { id: 'u1' });
  });

  // Switching tabs searches at once with the term from the parameters, so no `tick` is needed.
  // `getByText` accepts a single match, which works because the review footer with its own
  // no-result text is not drawn on this tab.
  it('says "Sonuç Yok" when a people search finds nobody', async () => {
    await open({ searchTerm: 'zzzz' });
    await press('search-tab-kisiler');
    expect(screen.getByText('Sonuç Yok')).toBeTruthy();
  });

  // Each button warns once, and neither panel opens.
  it('refuses the sort and filter panels on the people tab with a warning', async () => {
    await open();
    await press('search-tab-kisiler');
    await press('search-sort');
    await press('search-filter');
    expect(toast.warning).toHaveBeenCalledTimes(2);
    expect(toast.warning).toHaveBeenCalledWith(
      'Kişi araması yaparken sıralama ve filtreleme fonksiyonlarını kullanamazsınız.',
    );
    expect(screen.queryByTestId('search-sort-panel')).toBeNull();
    expect(screen.queryByTestId('search-filter-panel')).toBeNull();
  });
});

describe('paging and the held reviews', () => {
  // `skip` is the number of reviews held: 2 after the first page, 3 after the second. The empty
  // third page marks the end, so the last scroll leaves the count at three requests.
  it('loads the next page at the end of the list and appends it; an empty page ends the list', async () => {
    pages = [reviews('a', 2), reviews('b', 1), []];
    await open();
    await scrollToEnd();
    await tick(150);
    expect(lastLoad()).toMatchObject({ skip: 2 });
    expect(shownCards()).toEqual(['a1', 'a2', 'b1']);
    await tick(1000);
    await scrollToEnd();
    await tick(150);
    expect(lastLoad()).toMatchObject({ skip: 3 });
    // The full stop is missing from the fallback in `Footer`, so this text comes from the
    // translations.
    expect(screen.getByText('Hepsi bu kadar.')).toBeTruthy();
    await tick(1000);
    await scrollToEnd();
    await tick(150);
    expect(bodies('post/load')).toHaveLength(3);
  });

  // The events are sent on the bus directly, without a card. The like is read from the list's
  // `data`, which shows that the held reviews themselves changed and not just a card's own state.
  it('removes only the deleted review and marks a liked one', async () => {
    pages = [reviews('a', 3)];
    await open();
    await act(async () => Emitter.emit('postLiked', { id: 'a2', response: true }));
    const list = screen.getByTestId('search-list');
    const data = list.props.data as Post[];
    expect(data.map((p) => p.isLiked)).toEqual([false, true, false]);
    // the card tells the bus of the review it deleted
    await act(async () => Emitter.emit('postDeleted', { id: 'a2' }));
    expect(shownCards()).toEqual(['a1', 'a3']);
  });
});

describe('the results in the cache', () => {
  /**
   * Search with the detail it opens on top: a card's photo opens the
   * dish-at-a-place detail with the review, whose own card is drawn here as
   * that screen draws it; leaving the detail goes back to the results.
   */
  function SearchAndDetail() {
    // The review shown in the detail; null means the detail is closed.
    const [detail, setDetail] = useState<Post | null>(null);
    // Stands in for the navigator: going to 'RPostDetail' with a review opens it, and other routes
    // do nothing. It is set in an effect because it needs this component's `setDetail`.
    useEffect(() => {
      navigate.mockImplementation(((route: string, p?: { data?: Post }) => {
        if (route === 'RPostDetail' && p?.data) setDetail(p.data);
      }) as never);
    }, []);
    // The search stays mounted below the detail, as in a navigation stack. Both draw cards with
    // the same inner test ids, so the tests have to search with `within`.
    return (
      <>
        <SearchScreen />
        {detail ? (
          <View testID="detail">
            <PostCard
              data={detail}
              userID="me"
              rdetail
              postdetail
              popular
              imDeleted={() => setDetail(null)}
            />
          </View>
        ) : null}
      </>
    );
  }

  // The review has to belong to 'me' for its card to offer deletion. The path is photo, more
  // button, delete entry, then the confirming alert.
  it('a review deleted from its detail, opened from a result, is gone from the results on return', async () => {
    const mine = (id: string) => makePost({ id, owner: { ...makePost().owner, id: 'me' } });
    pages = [[mine('a1'), mine('a2'), mine('a3')]];
    params = {};
    renderScreen(<SearchAndDetail />, { params });
    await tick();
    await tick(150);
    // Each card has a 'postcard-photo', so the press is limited to the card of a2.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('postcard-a2')).getByTestId('postcard-photo')),
    );
    const detail = within(screen.getByTestId('detail'));
    await act(async () => fireEvent.press(detail.getByTestId('postcard-more')));
    await act(async () => fireEvent.press(detail.getByTestId('postcard-sheet-delete')));
    await act(async () => fakes.alerts.press('Evet, Sil'));

    // One deletion is sent, `imDeleted` closes the detail, and the results lose a2 without another
    // `post/load`.
    expect(bodies('post/delete')).toEqual([{ id: 'a2' }]);
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(shownCards()).toEqual(['a1', 'a3']);
    // nothing was asked again for it
    expect(bodies('post/load')).toHaveLength(1);
  });

  // Liking on the detail raises the count from 2 to 3 on the result as well, though the result's
  // card was never pressed for it.
  it('a like given on the detail shows on the result', async () => {
    pages = [[makePost({ id: 'a1', isLiked: false, likeCount: 2 })]];
    renderScreen(<SearchAndDetail />, { params: {} });
    await tick();
    await tick(150);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('postcard-a1')).getByTestId('postcard-photo')),
    );
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('detail')).getByTestId('postcard-like')),
    );
    expect(bodies('Post/ToggleLike')).toEqual([{ id: 'a1' }]);
    // Takes the review from the list's data, because the detail draws the same one and a lookup by
    // card would not tell them apart.
    const result = (screen.getByTestId('search-list').props.data as Post[])[0];
    expect(result).toMatchObject({ id: 'a1', isLiked: true, likeCount: 3 });
  });
});

describe("a user's reviews, menus and pictures", () => {
  // Here the user whose content is shown is also the signed-in one, yet m2 and i1 belong to
  // 'other', so ownership is judged for each picture and not for the screen.
  it('shows the user line, hides the general bar, and puts "Düzenle" only on own pictures', async () => {
    menus = [picture('m1', 'me'), picture('m2', 'other')];
    photos = [picture('i1', 'other')];
    // `open` takes the first page. The tab change takes the second, which replaces the list, so
    // one review is held afterwards.
    pages = [reviews('a', 2), reviews('b', 1)];
    await open({ userID: 'me', showImages: true });
    expect(bodies('profile/get')).toEqual([{ id: 'me' }]);
    expect(bodies('RestaurantUserMenuImage/Load')).toEqual([{ take: 20, skip: 0, userID: 'me' }]);
    expect(screen.getByTestId('search-user-title').props.children).toBe(
      'Ayşe Aydın adlı kullanıcının değerlendirmeleri',
    );
    expect(screen.queryByTestId('search-general-bar')).toBeNull();

    await press('search-tab-menuler');
    await tick(150);
    expect(screen.queryByTestId('search-user-title')).toBeNull();
    // Row 0 is m1, owned by 'me', and row 1 is m2, owned by someone else.
    expect(screen.getByTestId('search-menu-0-edit')).toBeTruthy();
    expect(screen.queryByTestId('search-menu-1-edit')).toBeNull();
    // Test ids count rows, but navigation has to carry the id of the menu picture.
    await press('search-menu-0-edit');
    expect(navigate).toHaveBeenCalledWith('EditMenu', { menuID: 'm1' });

    // the tab change reloaded the reviews (one came back); the end of the
    // menus list asks for more reviews, not menus
    await tick(1000);
    await scrollToEnd();
    await tick(150);
    expect(lastLoad()).toMatchObject({ skip: 1, userID: 'me' });
    expect(bodies('RestaurantUserMenuImage/Load')).toHaveLength(1);

    // Removing m1 moves m2 up to row 0, so it is row 1 that disappears.
    await act(async () => Emitter.emit('menuDeleted', { id: 'm1' }));
    expect(screen.queryByTestId('search-menu-1')).toBeNull();

    await press('search-tab-resimler');
    expect(screen.queryByTestId('search-image-0-edit')).toBeNull();
    await press('search-image-0-zoom');
    expect(screen.getByTestId('search-zoom')).toBeTruthy();
    await press('search-zoom-close');
    // Looks for the image inside the modal, which is drawn only while a picture is chosen.
    expect(screen.queryByTestId('search-zoom-image')).toBeNull();
  });
});

describe('sort panel', () => {
  // Waits 500 ms, well past the 150 ms request delay, to show that closing sends nothing. The
  // choice stays in the filter, and the tab change then carries it along.
  it('"Kapat" keeps the choice without a request; it goes with the next request', async () => {
    await open();
    await press('search-sort');
    expect(screen.getByTestId('search-sort-none').props.accessibilityState).toEqual({
      checked: true,
    });
    await press('search-sort-rateDesc');
    await press('search-sort-close');
    await tick(500);
    expect(bodies('post/load')).toHaveLength(1);
    await press('search-tab-mekanlar');
    await tick(150);
    expect(lastLoad()).toMatchObject({ sortBy: 'rateDesc', skip: 0 });
  });

  // Here the panel sends the choice itself, so no other action is needed before the request.
  it('"Uygula" reloads from the first page and closes the panel', async () => {
    await open();
    await press('search-sort');
    await press('search-sort-price');
    await press('search-sort-apply');
    expect(screen.queryByTestId('search-sort-panel')).toBeNull();
    await tick(150);
    expect(lastLoad()).toMatchObject({ sortBy: 'price', skip: 0 });
  });
});

describe('filter panel', () => {
  // The controls write into one filter that is sent as a whole. The slider's 7.46 is rounded to
  // one decimal, so both the label and the request say 7.5.
  it('writes every control into the filter and sends it on "Uygula"', async () => {
    placeResults = [makePlace({ id: 'r1', title: 'Kordon Balık', googlePlaceID: 'g-kordon' })];
    await open();
    await press('search-filter');
    await act(
      async () => void fireEvent(screen.getByTestId('search-filter-discount'), 'valueChange', true),
    );
    await press('search-filter-price-10');
    await act(
      async () =>
        void fireEvent(screen.getByTestId('search-filter-slider'), 'slidingComplete', 7.46),
    );
    expect(screen.getByText('(7.5)')).toBeTruthy();

    await press('search-filter-place');
    await act(
      async () => void fireEvent.changeText(screen.getByTestId('search-place-input'), 'kor'),
    );
    // The place picker waits 500 ms after typing: nothing is sent at 499, and one more millisecond
    // sends it. Its body has null for the price although 10 is already chosen, so the picker
    // searches independently of the panel.
    await tick(499);
    expect(bodies('restaurant/load')).toEqual([]);
    await tick(1);
    expect(bodies('restaurant/load')).toEqual([
      {
        skip: 0,
        take: 1000,
        categoryTID: null,
        cityID: null,
        avgRate: null,
        priceRate: null,
        discountRate: null,
        searchTerm: 'kor',
      },
    ]);
    await press('search-place-r1');
    expect(screen.getByText('Kordon Balık')).toBeTruthy();
    // Still just the opening request: no choice made in the panel, the place included, reloads the
    // reviews by itself.
    expect(bodies('post/load')).toHaveLength(1);

    await press('search-filter-apply');
    await tick(150);
    expect(lastLoad()).toMatchObject({
      showDiscount: true,
      priceRate: 10,
      avgRate: 7.5,
      googlePlaceID: 'g-kordon',
      skip: 0,
    });
  });

  it('"Filtreyi Sifirla" reloads with pages of 5, clears the search text and stays open with the defaults', async () => {
    await open({ searchTerm: 'kebap', googlePlaceID: 'g-9' });
    await press('search-filter');
    // The parameters gave a place id without a title, so the row still invites the user to choose
    // a place.
    expect(screen.getByText('Mekan Seçin')).toBeTruthy();
    // This price is never applied. It gives the reset something to undo inside the panel, which
    // the selected price 0 confirms below.
    await press('search-filter-price-5');
    await press('search-filter-reset');
    await tick(150);
    // The reset sends a different body from the one sent on opening: `take` is 5 instead of 10,
    // and the position, `count` and `searchPlaces` are absent.
    expect(lastLoad()).toEqual({
      searchTerm: null,
      categoryTID: null,
      countryID: null,
      cityID: null,
      avgRate: 0,
      priceRate: 0,
      showMyFollowing: null,
      showNearby: null,
      showHighligted: null,
      showMyPosts: null,
      showMyDrafs: null,
      showMyBookmarks: null,
      userID: null,
      skip: 0,
      take: 5,
      showDiscount: false,
      sortBy: null,
      googlePlaceID: null,
    });
    expect(screen.getByTestId('search-filter-panel')).toBeTruthy();
    expect(screen.getByTestId('search-filter-price-0').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('search-header-input').props.value).toBe('');
  });

  // The picker has no minimum length, so an empty text is sent like any other after 500 ms.
  // Closing clears the field but keeps the results.
  it('an empty place search still asks, and reopening shows the earlier results under an empty field', async () => {
    placeResults = [makePlace({ id: 'r1', title: 'Kordon Balık' })];
    await open();
    await press('search-filter');
    await press('search-filter-place');
    await act(async () => void fireEvent.changeText(screen.getByTestId('search-place-input'), ''));
    await tick(500);
    expect(bodies('restaurant/load')).toEqual([expect.objectContaining({ searchTerm: '' })]);
    await press('search-place-close');
    await press('search-filter-place');
    expect(screen.getByTestId('search-place-input').props.value).toBe('');
    expect(screen.getByTestId('search-place-r1')).toBeTruthy();
  });
});

describe('keyboard and map switch', () => {
  it('hides the tab bar while the keyboard is up and stops listening when the screen goes', async () => {
    // The spy keeps each listener by event name so the test can fire it, and records the name when
    // its subscription is removed.
    const handlers: Record<string, () => void> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: () => void) => {
      handlers[name] = fn;
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    const events: string[] = [];
    const hide = () => events.push('hide');
    const show = () => events.push('show');
    Emitter.on('hideMenu', hide);
    Emitter.on('showMenu', show);
    await open();
    await act(async () => handlers.keyboardDidShow());
    await act(async () => handlers.keyboardDidHide());
    expect(events).toEqual(['hide', 'show']);
    screen.unmount();
    // `arrayContaining` allows further entries, since other components on the screen may also
    // listen to the keyboard.
    expect(removed).toEqual(expect.arrayContaining(['keyboardDidHide', 'keyboardDidShow']));
    // The bus is shared by the tests in this file, so the two listeners are taken off again.
    Emitter.off('hideMenu', hide);
    Emitter.off('showMenu', show);
  });

  // Starts from the people tab to show that the map leads to the dishes tab. Opening the map sends
  // no review request of its own, so the count stays at one.
  it('the map button switches to the map view on the dishes tab and back to the list, which then grows', async () => {
    pages = [reviews('a', 2), reviews('b', 1)];
    await open();
    await press('search-tab-kisiler');
    await press('search-header-map');
    await tick();
    expect(screen.getByTestId('search-map')).toBeTruthy();
    expect(screen.queryByTestId('search-add')).toBeNull();
    expect(bodies('post/load')).toHaveLength(1);
    // Going back asks for the next page rather than the first: two cards are held, so `skip` is 2
    // and the new one is appended after them.
    await press('search-header-back');
    await tick();
    await tick(150);
    expect(lastLoad()).toMatchObject({ skip: 2 });
    expect(shownCards()).toEqual(['a1', 'a2', 'b1']);
    expect(screen.getByTestId('search-tab-yemekler').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
