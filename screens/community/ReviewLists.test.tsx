/*
 * Drives the feed, favorites and restaurant feed screens against a fake backend whose replies each
 * test releases by hand, so the order of requests, replies, refreshes and session changes is fully
 * controlled. A test seeds a user or sets `params`, mounts a screen, and reads the outgoing bodies
 * from `pending`. It then settles a request by its index and checks the cards and the area under
 * the list. The feed tests also run on fake timers, because that screen sends a request only after
 * `FEED_DELAY_MS`. The state shared at module level is rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { clearSession, readUser, storeUser } from '../../services/session';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import type { Post } from '../../services/model/review';
import FavoritesScreen from './FavoritesScreen';
import FeedScreen from './FeedScreen';
import RestaurantFeedScreen from './RestaurantFeedScreen';
import { FEED_DELAY_MS } from './reviewListRules';
import { navCalls, renderScreen, type Answer } from '../testing';

/**
 * Read when `screenOf` runs, so a test has to assign it before mounting; a later change to a
 * mounted screen goes through `view.setParams`.
 */
let params: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));
// The card stands in as a row that shows what it was given; a press tells
// the bus the review was deleted, as the real card does after a deletion.
jest.mock('../reviews/PostCard', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using the file's imported bindings.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Emitter } =
    jest.requireActual<typeof import('../../services/emitter')>('../../services/emitter');
  return {
    // `infeed` is compared with true because JSON.stringify drops undefined keys; a card given no
    // `infeed` therefore still shows `infeed: false`, which the favorites test expects.
    PostCard: (p: { data: { id: string }; userID: string | null; infeed?: boolean }) =>
      createElement(
        Pressable,
        {
          testID: `card-${p.data.id}`,
          onPress: () => Emitter.emit('postDeleted', { id: p.data.id }),
        },
        createElement(
          Text,
          { testID: `card-props-${p.data.id}` },
          JSON.stringify({ userID: p.userID, infeed: p.infeed === true }),
        ),
      ),
  };
});

const navigate = navCalls.navigate;

/**
 * Only the fields given here are filled in; the cast hides the rest, so code under test that reads
 * another field of the review gets undefined.
 */
const review = (id: string) => ({ id, categoryT: { id: 'dish', title: `Yemek ${id}` } }) as Post;
const reviews = (...ids: string[]) => ids.map(review);
/**
 * A successful reply envelope. `page([])` is a valid empty page, which ends or empties a list,
 * while `data: null` in the tests below counts as a failed load.
 */
const page = (items: Post[]) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});

/**
 * One request held open: its body for inspection, and the two functions that settle its promise.
 */
interface Pending {
  body: Record<string, unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}
/** Every `post/load` call waits here until the test answers it. */
let pending: Pending[];
let answers: Record<string, Answer>;
const screenOf = (ui: ReactElement) =>
  renderScreen(ui, {
    answers,
    params,
    // A request to a path without an entry in `answers` gets an error naming that path, so a stray
    // call does not pass for an expected one.
    otherwise: (path) => new Error(`unexpected ${path}`),
  });

/**
 * Settles one held request, counted from 0 in the order they were sent. Settled requests stay in
 * `pending`, so indexes never shift and replies can be given out of order. An Error rejects the
 * call; anything else resolves it, including a reply with `hasError: true`, which therefore
 * reaches the screen as a normal response. The async `act` lets the resulting state updates finish
 * before the caller's next check.
 */
function answer(index: number, value: unknown) {
  const call = pending[index];
  return act(async () => {
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
}

const bodies = () => pending.map((p) => p.body);
/**
 * The ids of the drawn cards, in render order. The pattern skips the inner `card-props-…` texts by
 * refusing a "p" after the dash, so a test id must not begin with "p"; `slice(5)` then cuts off
 * "card-".
 */
const cardIds = () =>
  screen.queryAllByTestId(/^card-[^p]/).map((c) => String(c.props.testID).slice(5));
const spinner = () => screen.queryByTestId('reviewlist-spinner');
const footerText = () => screen.getByTestId('reviewlist-footer');

// Clears recorded calls but keeps mock implementations, so exact checks such as the one on
// `navigate.mock.calls` start from an empty list.
beforeEach(() => {
  jest.clearAllMocks();
  // Log output of the failures the tests provoke is swallowed; the afterEach below removes this
  // sink again.
  setLogSink(() => undefined);
  params = {};
  pending = [];
  // A promise's executor runs at once, so a request is in `pending` as soon as this handler is
  // called, with no wait needed before counting.
  answers = {
    'post/load': (body) =>
      new Promise((resolve, reject) => pending.push({ body, resolve, reject })),
  };
});
afterEach(() => setLogSink(undefined));

const signedIn = () =>
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });

/**
 * Renders, then lets pending promise callbacks run so the stored user has been read. It does not
 * move fake timers, so a feed mounted this way has not yet sent its delayed request.
 */
async function mount(ui: ReactElement) {
  const view = screenOf(ui);
  // the stored user is read
  await act(async () => undefined);
  return view;
}

function endOfFeed() {
  fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
}

/**
 * Calls the refresh control's handler directly, since no native pull gesture exists here. Unlike
 * `fireEvent`, a direct call is not wrapped in `act`, so that is done by hand.
 */
function pull(testID: string) {
  const list = screen.getByTestId(testID);
  act(() => {
    (list.props.refreshControl as ReactElement<{ onRefresh(): void }>).props.onRefresh();
  });
}

/**
 * Simulates a 500-high window over 1000 of content, so the distance left below is 500 - y: y = 100
 * leaves 400, y = 490 leaves 10 and y = 500 leaves none.
 */
function scrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y },
      contentSize: { height: 1000 },
    },
  });
}

describe('Feed', () => {
  // Fake timers are confined to this group; the other two screens send their requests without a
  // delay and are tested on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts and lets the full delay pass. With a signed-in user the first page is then waiting at
  // `pending[0]`; for a guest `pending` stays empty.
  async function mountFeed() {
    const view = await mount(<FeedScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    return view;
  }

  // Reports the end of the list and waits out the delay, so a next-page request, if one is due,
  // has been sent when this returns.
  async function endAndWait() {
    endOfFeed();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
  }

  it("asks for the followed accounts' reviews after its short wait and shows them in server order", async () => {
    signedIn();
    await mount(<FeedScreen />);
    // Stops one millisecond short of the delay to prove nothing leaves early; the single
    // millisecond after it must release the request.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS - 1);
    });
    expect(pending).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(bodies()).toEqual([
      expect.objectContaining({ showMyFollowing: true, showMyBookmarks: null, skip: 0, take: 5 }),
    ]);
    expect(spinner()).not.toBeNull();

    await answer(0, page(reviews('c', 'a', 'b')));
    expect(cardIds()).toEqual(['c', 'a', 'b']);
    expect(spinner()).toBeNull();
    expect(JSON.parse(String(screen.getByTestId('card-props-a').props.children))).toEqual({
      userID: 'me',
      infeed: true,
    });
  });

  it("draws the first page's spinner over the empty list, taking no room, and a next page's under the cards", async () => {
    signedIn();
    await mountFeed();
    // Nothing held: the area under the list has no height, so the cards that
    // come push nothing down the page.
    expect(spinner()).not.toBeNull();
    // An exact match on the flattened style: a minimum height or padding added to this area would
    // fail here, as it would push the arriving cards down.
    expect(StyleSheet.flatten(footerText().props.style)).toEqual({ height: 0 });
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    expect(spinner()).toBeNull();

    await endAndWait();
    expect(spinner()).not.toBeNull();
    expect(StyleSheet.flatten(footerText().props.style)).toEqual(
      expect.objectContaining({ height: 50 }),
    );
  });

  it('pages by the number held: a short page does not end the list, an empty one does', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('1', '2', '3', '4', '5')));

    // The `skip` values trace the count held: 5 cards give skip 5, two more give skip 7, and the
    // empty reply adds none and marks the end. The last end report then leaves the total at 3
    // requests.
    await endAndWait();
    expect(bodies()[1].skip).toBe(5);
    await answer(1, page(reviews('6', '7')));
    expect(cardIds()).toHaveLength(7);
    expect(screen.queryByText(t('feed.nomore.title', 'Hepsi bu kadar'))).toBeNull();

    await endAndWait();
    expect(bodies()[2].skip).toBe(7);
    await answer(2, page([]));
    expect(screen.getByText(t('feed.nomore.title', 'Hepsi bu kadar'))).toBeTruthy();

    await endAndWait();
    expect(pending).toHaveLength(3);
  });

  it('starts no second page while one is loading, so no review shows twice', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    // Three end reports in a row, the first two before the delay has passed, must yield one
    // request beside the first page's.
    endOfFeed();
    endOfFeed();
    await endAndWait();
    expect(pending).toHaveLength(2);
    await answer(1, page(reviews('6')));
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it("asks again when a scroll reaches the end after the list's own end report came during a load", async () => {
    signedIn();
    await mountFeed();
    endOfFeed(); // reported while the first page loads: dropped
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    // 400 still remain below this position, so it counts as far from the end and sends nothing;
    // the scroll to 500 leaves nothing below and makes up for the dropped report.
    scrollTo('feed-list', 100);
    expect(pending).toHaveLength(1);
    scrollTo('feed-list', 500);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(pending).toHaveLength(2);
    expect(bodies()[1].skip).toBe(5);
  });

  it('shows the empty text for an empty first page, never the end text', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page([]));
    expect(footerText()).toHaveTextContent(t('feed.nofeed.title', 'Hiç değerlendirme yok'));
    expect(screen.queryByText(t('feed.nomore.title', 'Hepsi bu kadar'))).toBeNull();
  });

  it('empties the list on refresh and starts again from 0, the end no longer reached', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('1', '2')));
    await endAndWait();
    await answer(1, page([]));

    // The cards vanish and the spinner shows right after the pull, before the delayed request is
    // sent. Favorites differs: it keeps its cards until the reply.
    pull('feed-list');
    expect(cardIds()).toEqual([]);
    expect(spinner()).not.toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(bodies()[2].skip).toBe(0);
    await answer(2, page(reviews('9', '1')));
    expect(cardIds()).toEqual(['9', '1']);
    expect(screen.queryByText(t('feed.nomore.title', 'Hepsi bu kadar'))).toBeNull();
  });

  it('drops a page that arrives after a refresh overtook it', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    await endAndWait();
    pull('feed-list');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    // Request 1 is the next page sent before the pull, request 2 the refreshed first page.
    // Answering 2 first makes 1 a late reply; if it were accepted, 6 and 7 would be appended to
    // the fresh list.
    await answer(2, page(reviews('1', '2', '3', '4', '5')));
    await answer(1, page(reviews('6', '7')));
    expect(cardIds()).toEqual(['1', '2', '3', '4', '5']);
  });

  const plain = /Liste yüklenemedi/;
  // Each row gives a name, what `answer` is handed and the text expected on the failure line. The
  // `hasError` pattern is anchored and has no space in the middle because the message and the
  // retry label sit in separate elements whose texts are joined directly.
  it.each<[string, unknown, RegExp]>([
    ['a 500', new ApiFailure('status', 'post/load', 500), plain],
    ['a 401', new ApiFailure('status', 'post/load', 401), plain],
    [
      'no reply in time',
      new ApiFailure('network', 'post/load', undefined, undefined, 'timeout'),
      plain,
    ],
    ['a body that is not a reply', new ApiFailure('badBody', 'post/load', 200), plain],
    // in the backend's words
    [
      'hasError',
      { hasError: true, message: 'Hata', validationErrors: [], data: null },
      /^HataTekrar Dene$/,
    ],
    ['null data', { hasError: false, message: null, validationErrors: [], data: null }, plain],
  ])(
    'a failed first page (%s) says so instead of "no reviews"; a pull loads it again',
    async (_name, failure, said) => {
      signedIn();
      await mountFeed();
      await answer(0, failure);
      expect(spinner()).toBeNull();
      expect(screen.queryByText(t('feed.nofeed.title', 'Hiç değerlendirme yok'))).toBeNull();
      expect(screen.getByTestId('reviewlist-failure')).toHaveTextContent(said);

      pull('feed-list');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
      });
      await answer(1, page(reviews('1')));
      expect(screen.queryByTestId('reviewlist-failure')).toBeNull();
      expect(cardIds()).toEqual(['1']);
    },
  );

  it('a failed further page keeps the cards, says so under them, and its retry asks that page', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    await endAndWait();
    await answer(1, new ApiFailure('network', 'post/load'));
    expect(cardIds()).toHaveLength(5);
    // The failed page added no cards, so the retry asks with skip 5 again instead of moving past
    // the reviews that never arrived.
    fireEvent.press(screen.getByTestId('reviewlist-failure-retry'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(bodies()[2].skip).toBe(5);
    await answer(2, page(reviews('6')));
    expect(cardIds()).toHaveLength(6);
    expect(screen.queryByTestId('reviewlist-failure')).toBeNull();
  });

  it('keeps the list through a failed page without a toast; reaching the end again asks nothing until the retry', async () => {
    // The spy also lets the test prove a failed page is reported only in the list, not by a danger
    // toast as well.
    const danger = jest.spyOn(toast, 'danger');
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    await endAndWait();
    await answer(1, new ApiFailure('network', 'post/load'));
    expect(cardIds()).toHaveLength(5);
    expect(spinner()).toBeNull();
    expect(danger).not.toHaveBeenCalled();

    // the failure line sits at the end: the end events it causes send nothing
    await endAndWait();
    expect(bodies()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('reviewlist-failure-retry'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(bodies()[2].skip).toBe(5);
    // The retry fails too, this time through a reply without data; the five cards must survive
    // that path as they survived the network failure.
    await answer(2, { hasError: false, message: null, validationErrors: [], data: null });
    expect(cardIds()).toHaveLength(5);
    expect(spinner()).toBeNull();
  });

  it('removes the one review its card deleted; the next page counts from what is left', async () => {
    signedIn();
    await mountFeed();
    await answer(0, page(reviews('a', 'b', 'c')));
    // Three were held and one is deleted, so the next request must skip 2. Skipping 3 would pass
    // over one review, because the server's list has become shorter by one as well.
    fireEvent.press(screen.getByTestId('card-b'));
    expect(cardIds()).toEqual(['a', 'c']);
    await endAndWait();
    expect(bodies()[1].skip).toBe(2);
  });

  it('with the user already known to the app, asks for its first page without waiting for its own read', async () => {
    signedIn();
    // This read has to finish before `getItem` is replaced below, since the replacement never
    // settles.
    await readUser();
    // the Feed's own read of the stored user is slow
    const getItem = fakes.storage.getItem;
    // A promise that never settles stands for a slow read: the request can only go out if the
    // screen uses the user already known.
    fakes.storage.getItem = () => new Promise(() => {});
    try {
      await mount(<FeedScreen />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
      });
      expect(bodies()).toEqual([expect.objectContaining({ showMyFollowing: true, skip: 0 })]);
      await answer(0, page(reviews('a')));
      expect(cardIds()).toEqual(['a']);
    } finally {
      // The storage fake is shared with the other tests, so the real function is put back even
      // when an expectation fails.
      fakes.storage.getItem = getItem;
    }
  });

  it('asks a guest to sign in and sends nothing, not at mount, on refresh or at the end', async () => {
    await mountFeed();
    pull('feed-list');
    await endAndWait();
    expect(pending).toHaveLength(0);
    expect(footerText()).toHaveTextContent('Akışınızı görebilmek için giriş yapmalısınız.');

    fireEvent.press(screen.getByTestId('reviewlist-login'));
    fireEvent.press(screen.getByTestId('reviewlist-register'));
    // An exact list of calls: both buttons lead to the same screen, and nothing else navigated.
    expect(navigate.mock.calls).toEqual([['Sign'], ['Sign']]);
  });

  it('follows the session: a sign-in while it shows loads the feed, a sign-out asks to sign in again', async () => {
    await mountFeed();
    expect(footerText()).toHaveTextContent('Akışınızı görebilmek için giriş yapmalısınız.');
    // The user is stored while the screen stays mounted, so the load that follows comes from the
    // session change and not from a new mount. `void` makes the callback resolve to undefined.
    await act(async () => void (await storeUser({ id: 'me', firstName: 'Deniz' })));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
    });
    expect(bodies()).toEqual([expect.objectContaining({ showMyFollowing: true, skip: 0 })]);
    await answer(0, page(reviews('a')));
    expect(cardIds()).toEqual(['a']);

    // Signing out must drop the cards at once, as they belong to the account that left.
    await act(() => clearSession());
    expect(cardIds()).toEqual([]);
    expect(footerText()).toHaveTextContent('Akışınızı görebilmek için giriş yapmalısınız.');
    pull('feed-list');
    expect(pending).toHaveLength(1);
  });

  it('opens the new review form from the add button', async () => {
    signedIn();
    await mountFeed();
    fireEvent.press(screen.getByTestId('reviewlist-add'));
    expect(navigate).toHaveBeenCalledWith('CreateRate');
  });
});

describe('Favorites', () => {
  it('asks for the bookmarks at once, even before the user is read, and shows plain cards', async () => {
    // Uses `screenOf` instead of `mount`, so nothing is awaited before the check: the request must
    // already have been sent during rendering, ahead of the stored user's read.
    screenOf(<FavoritesScreen />);
    expect(bodies()).toEqual([
      expect.objectContaining({ showMyBookmarks: true, showMyFollowing: null, skip: 0, take: 5 }),
    ]);
    expect(screen.getByText(t('favorites.header.title', 'Favorilerim'))).toBeTruthy();
    await answer(0, page(reviews('x')));
    expect(JSON.parse(String(screen.getByTestId('card-props-x').props.children))).toEqual({
      userID: null,
      infeed: false,
    });
  });

  it('passes the stored user to its cards', async () => {
    signedIn();
    await mount(<FavoritesScreen />);
    await answer(0, page(reviews('x')));
    expect(JSON.parse(String(screen.getByTestId('card-props-x').props.children)).userID).toBe('me');
  });

  it('shows its own empty text', async () => {
    await mount(<FavoritesScreen />);
    await answer(0, page([]));
    expect(footerText()).toHaveTextContent(t('favorites.nofav.title', 'Hic Favori Yok'));
  });

  it('asks for the next page only when a scroll brings the end near', async () => {
    await mount(<FavoritesScreen />);
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    scrollTo('favorites-screen-list', 100);
    expect(pending).toHaveLength(1);
    scrollTo('favorites-screen-list', 490);
    // Both positions are near the end, with 10 and 5 left, yet only one request may follow,
    // because the second scroll comes while that page is still loading.
    scrollTo('favorites-screen-list', 495);
    expect(pending).toHaveLength(2);
    expect(bodies()[1].skip).toBe(5);
  });

  it('keeps the held list on refresh until the reply replaces it', async () => {
    await mount(<FavoritesScreen />);
    await answer(0, page(reviews('1', '2')));
    pull('favorites-screen-list');
    expect(cardIds()).toEqual(['1', '2']);
    // The reply replaces the held list and is not merged into it: 1 is gone, and 2 appears once.
    await answer(1, page(reviews('2')));
    expect(cardIds()).toEqual(['2']);
  });
});

describe('RestaurantFeed', () => {
  it('asks for one dish at one place with nothing else in the body', async () => {
    signedIn();
    params = { categoryTID: 'dish-7', restaurantID: 'place-3' };
    await mount(<RestaurantFeedScreen />);
    // `toStrictEqual` also rejects keys set to undefined, so the bookmark and following filters
    // must be absent from the body altogether.
    expect(bodies()).toStrictEqual([
      { categoryTID: 'dish-7', restaurantID: 'place-3', skip: 0, take: 5 },
    ]);
    await answer(0, page(reviews('r')));
    expect(JSON.parse(String(screen.getByTestId('card-props-r').props.children))).toEqual({
      userID: 'me',
      infeed: true,
    });
  });

  it('sends null dish and place when opened without them', async () => {
    signedIn();
    await mount(<RestaurantFeedScreen />);
    // `params` is the empty object from the beforeEach; the missing ids must be sent as explicit
    // nulls, not left out.
    expect(bodies()).toStrictEqual([{ categoryTID: null, restaurantID: null, skip: 0, take: 5 }]);
  });

  it('loads nothing for a guest at mount, but a pull to refresh asks and shows the reviews', async () => {
    params = { categoryTID: 'dish-7', restaurantID: 'place-3' };
    await mount(<RestaurantFeedScreen />);
    expect(pending).toHaveLength(0);
    expect(footerText()).toHaveTextContent('Akışınızı görebilmek için giriş yapmalısınız.');

    // The guest check guards only the load at mount here, unlike the feed, where a guest's pull
    // sends nothing. Once reviews are held, the sign-in prompt goes away.
    pull('restaurantfeed-screen-list');
    expect(bodies()[0]).toEqual({
      categoryTID: 'dish-7',
      restaurantID: 'place-3',
      skip: 0,
      take: 5,
    });
    await answer(0, page(reviews('g')));
    expect(cardIds()).toEqual(['g']);
    expect(screen.queryByTestId('reviewlist-guest')).toBeNull();
  });

  it('reused for another dish and place, shows those and drops the old ones, even a late reply', async () => {
    signedIn();
    params = { categoryTID: 'dish-1', restaurantID: 'place-1' };
    const view = await mount(<RestaurantFeedScreen />);
    await answer(0, page(reviews('1', '2', '3', '4', '5')));
    scrollTo('restaurantfeed-screen-list', 500);
    expect(pending).toHaveLength(2);

    // Changes the params of the mounted screen without remounting it, while the old dish's second
    // page is still unanswered. The old cards must go before the new reply arrives, and counting
    // starts again at skip 0.
    view.setParams({ categoryTID: 'dish-2', restaurantID: 'place-2' });
    await act(async () => undefined);
    expect(cardIds()).toEqual([]);
    expect(bodies()[2]).toEqual({
      categoryTID: 'dish-2',
      restaurantID: 'place-2',
      skip: 0,
      take: 5,
    });

    // Index 1 is the old dish's next page, answered after the switch; it must leave no trace, so
    // only the two reviews from request 2 remain.
    await answer(1, page(reviews('6')));
    await answer(2, page(reviews('n1', 'n2')));
    expect(cardIds()).toEqual(['n1', 'n2']);
  });
});
