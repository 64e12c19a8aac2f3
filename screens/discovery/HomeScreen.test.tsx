import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakes } from '../../adapters/testing';
import { ApiFailure } from '../../services/api';
import { settings } from '../../services/config';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import type { Post } from '../../services/model/review';
import HomeScreen from './HomeScreen';
import { PUSH_SETUP_DELAY_MS } from './homeListRules';
import { mockPost, navCalls, renderScreen, type Answer } from '../testing';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));
// The card stands in as a row that shows what it was given; a press tells
// the bus the review was deleted, as the real card does after a deletion.
jest.mock('../reviews/PostCard', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Emitter } =
    jest.requireActual<typeof import('../../services/emitter')>('../../services/emitter');
  return {
    PostCard: (p: {
      data: { id: string; isLiked?: boolean };
      userID: string | null;
      home?: boolean;
      rdetail?: boolean;
    }) =>
      createElement(
        Pressable,
        {
          testID: `card-${p.data.id}`,
          onPress: () => Emitter.emit('postDeleted', { id: p.data.id }),
        },
        createElement(
          Text,
          { testID: `props-${p.data.id}` },
          JSON.stringify({
            userID: p.userID,
            home: p.home,
            rdetail: p.rdetail,
            isLiked: p.data.isLiked === true,
          }),
        ),
      ),
  };
});

const navigate = navCalls.navigate;

/**
 * The cast allows a review with just the fields needed here. `isLiked` starts as false, so a like
 * that arrives later is visible as a change.
 */
const review = (id: string) =>
  ({ id, isLiked: false, categoryT: { id: 'dish', title: `Yemek ${id}` } }) as Post;
const reviews = (...ids: string[]) => ids.map(review);
const page = (items: unknown[]) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: { items },
});

/**
 * One load under way: what was asked, plus the two functions that settle its promise. Entries stay
 * in the list once answered, so an index keeps its meaning through the whole test.
 */
interface Pending {
  body: Record<string, unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}
/** Every `post/load2` call waits here until the test answers it. */
let pending: Pending[];
/** Every other call is answered at once with an empty envelope. */
const others = () => mockPost.mock.calls.filter(([path]) => path !== 'post/load2');
/**
 * Replies by path, rebuilt before each test.
 */
let answers: Record<string, Answer>;

/**
 * An `Error` rejects the call and anything else resolves it, so the same helper serves good pages,
 * failures and malformed replies. The load must already have been sent, or there is no entry at
 * that index.
 */
function answer(index: number, value: unknown) {
  const call = pending[index];
  // The async `act` lets the screen handle the reply and draw before the test goes on.
  return act(async () => {
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
}

const skips = () => pending.map((p) => p.body.skip);
/**
 * `slice(5)` cuts off `card-`, so `card-a` gives `a`. The result follows the order on screen.
 */
const cardIds = () => screen.queryAllByTestId(/^card-/).map((c) => String(c.props.testID).slice(5));
/**
 * Reads back the JSON printed by the replaced card. A prop that was undefined is missing from the
 * result, as `JSON.stringify` leaves it out.
 */
const cardProps = (id: string) =>
  JSON.parse(String(screen.getByTestId(`props-${id}`).props.children));
const footer = () => screen.getByTestId('home-footer');
/**
 * Returns with the new load still open, unlike `answer`, which waits for the screen to settle.
 */
const endOfList = () => fireEvent(screen.getByTestId('home-list'), 'onEndReached');

beforeEach(() => {
  // Switched on before the screen mounts, so that the push delay starts on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setLogSink(() => undefined);
  pending = [];
  // The promise executor runs as soon as the call is made, so the entry is in `pending` before the
  // screen gets its promise back.
  answers = {
    'post/load2': (body) =>
      new Promise((resolve, reject) => pending.push({ body, resolve, reject })),
  };
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(undefined);
});

const signedIn = () =>
  fakes.storage.seed({ user: JSON.stringify({ id: 'me', firstName: 'Deniz' }) });

/**
 * The first load is left unanswered. A test for a signed-in user must seed the storage before
 * calling this.
 */
async function mount(ui: ReactElement = <HomeScreen />) {
  const view = renderScreen(ui, { answers });
  await act(async () => undefined); // the stored user is read
  return view;
}

/**
 * The async variant also lets promise callbacks run while time advances, which set-up steps that
 * wait on one another need. It moves the clock by one full delay from wherever it stands.
 */
async function afterPushDelay() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
  });
}

describe('the list', () => {
  it('asks for the top-rated reviews with the fixed body, and shows an empty first page as such', async () => {
    await mount();
    // The whole body is pinned. `avgRate` and `AVGRate` differ in case only and are separate keys
    // with separate values, 0 and 7.5.
    expect(pending.map((p) => p.body)).toEqual([
      {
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
        AVGRate: 7.5,
      },
    ]);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();

    // An empty first page has its own text, and the end-of-list text must not appear in its place.
    await answer(0, page([]));
    expect(footer()).toHaveTextContent('Hic Degerlendirme Yok');
    expect(footer()).not.toHaveTextContent('Hepsi bu kadar');
  });

  it('pages on with skip = reviews held, never shows an id twice, and ends on an empty page', async () => {
    signedIn();
    await mount();
    await answer(0, page(reviews('a', 'b', 'c', 'd', 'e')));
    expect(cardProps('a')).toEqual({ userID: 'me', home: true, rdetail: true, isLiked: false });

    endOfList();
    // `skip` is 5 because five reviews are held.
    expect(skips()).toEqual([0, 5]);
    // the next page overlaps the held ones
    await answer(1, page(reviews('e', 'f', 'a', 'g')));
    // Of the four reviews that came, `e` and `a` are already held, so only `f` and `g` are added
    // and the list grows from 5 to 7.
    expect(cardIds()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);

    endOfList();
    // This page brings nothing new, yet it is not empty, so the list has not ended.
    await answer(2, page(reviews('f', 'g')));
    expect(cardIds()).toHaveLength(7);
    expect(footer()).not.toHaveTextContent('Hepsi bu kadar');

    endOfList();
    // The third load asked with 7, the reviews held, not 9, the reviews received. As its page
    // added none, the fourth asks with 7 again.
    expect(skips()).toEqual([0, 5, 7, 7]);
    await answer(3, page([]));
    expect(footer()).toHaveTextContent('Hepsi bu kadar');
  });

  it('a failed page stops the spinner and keeps the reviews held, without a message', async () => {
    await mount();
    await answer(0, page(reviews('a')));
    endOfList();
    await answer(1, new ApiFailure('network', 'post/load2'));
    expect(cardIds()).toEqual(['a']);
    expect(screen.queryByTestId('home-spinner')).toBeNull();
  });

  // Both replies resolve normally, so the failure must be read from their content. Data without
  // `items` is not the same as an empty `items`, which would end the list.
  it.each([
    ['an error envelope', { hasError: true, message: 'x', validationErrors: [], data: null }],
    ['a reply without items', { hasError: false, message: null, validationErrors: [], data: {} }],
  ])('%s is a failed page', async (_label, reply) => {
    await mount();
    await answer(0, page(reviews('a')));
    endOfList();
    await answer(1, reply);
    expect(cardIds()).toEqual(['a']);
    expect(footer()).not.toHaveTextContent('Hepsi bu kadar');
  });

  // The first two reject and the third resolves with null data; the screen has to treat them
  // alike.
  it.each([
    ['a 500', new ApiFailure('status', 'post/load2', 500)],
    ['no reply', new ApiFailure('network', 'post/load2')],
    ['null data', { hasError: false, message: null, validationErrors: [], data: null }],
  ])(
    'a failed first page (%s) says so, never "no reviews"; its retry loads it',
    async (_label, reply) => {
      await mount();
      await answer(0, reply);
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect(footer()).not.toHaveTextContent(/Değerlendirme Yok/i);
      expect(footer()).toHaveTextContent(/Liste yüklenemedi/);
      // The retry sends a second load, which is why the next answer goes to index 1.
      fireEvent.press(screen.getByTestId('home-failure-retry'));
      await answer(1, page(reviews('a')));
      expect(cardIds()).toEqual(['a']);
      expect(screen.queryByTestId('home-failure')).toBeNull();
    },
  );

  it('a pull empties the list and reloads; a page that was under way does not land on it', async () => {
    await mount();
    await answer(0, page(reviews('a', 'b', 'c', 'd', 'e')));
    endOfList();

    const list = screen.getByTestId('home-list');
    // The synchronous `act` draws the emptied list before a reply can land.
    act(() => {
      (
        list.props.refreshControl as ReactElement<{ onRefresh(): void; refreshing: boolean }>
      ).props.onRefresh();
    });
    expect(cardIds()).toEqual([]);
    // The middle load, with `skip` 5, is still open when the pull starts again from 0.
    expect(skips()).toEqual([0, 5, 0]);

    // Answered in reverse order: the reload first, then the older page. `late` must not be added
    // to the new list.
    await answer(2, page(reviews('n1', 'n2')));
    await answer(1, page(reviews('late')));
    expect(cardIds()).toEqual(['n1', 'n2']);
    expect(
      (list.props.refreshControl as ReactElement<{ refreshing: boolean }>).props.refreshing,
    ).toBe(false);
  });

  it('an update anywhere reloads from the first page', async () => {
    await mount();
    await answer(0, page(reviews('a', 'b')));
    // The event carries no review, so the list is emptied at once and loaded again with `skip` 0,
    // before the new page is there.
    act(() => Emitter.emit('postUpdated'));
    expect(cardIds()).toEqual([]);
    expect(skips()).toEqual([0, 0]);
    await answer(1, page(reviews('c')));
    expect(cardIds()).toEqual(['c']);
  });

  it('a like reported on the bus sets the flag of the held review', async () => {
    await mount();
    await answer(0, page(reviews('a', 'b')));
    await afterPushDelay(); // the like listener is there after the first drawing
    // `response` becomes the new flag, and it is set on the review with the same id while the
    // other one keeps its own.
    act(() => Emitter.emit('postLiked', { id: 'b', response: true }));
    expect(cardProps('b').isLiked).toBe(true);
    expect(cardProps('a').isLiked).toBe(false);
  });

  it('a deleted review leaves the list', async () => {
    await mount();
    await answer(0, page(reviews('a', 'b')));
    // A press on the replaced card calls `imDeleted` with its id, which removes that one row.
    fireEvent.press(screen.getByTestId('card-a'));
    expect(cardIds()).toEqual(['b']);
  });

  it('unmounting stops hearing the bus', async () => {
    const view = await mount();
    view.unmount();
    // A listener left behind would go on reacting for a screen that is gone.
    expect(Emitter.count('postUpdated')).toBe(0);
    expect(Emitter.count('postLiked')).toBe(0);
  });
});

describe('the search bar and the add button', () => {
  // The flag decides whether a user is stored before mounting, and it is also the value expected
  // in the `map` parameter.
  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('the map button of %s opens Search with map %s', async (_label, login) => {
    if (login) signedIn();
    await mount();
    fireEvent.press(screen.getByTestId('search-header-map'));
    expect(navigate).toHaveBeenCalledWith('Search', { map: login });
    expect(screen.getByTestId('map-glyph-ios-pin')).toBeTruthy();
  });

  it('the round button starts a new review', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('reviewlist-add'));
    expect(navigate).toHaveBeenCalledWith('CreateRate');
  });
});

describe('push notifications', () => {
  it('sets up the service 2 s after mount and sends the player id of a signed-in user', async () => {
    signedIn();
    await mount();
    // One millisecond before the delay ends nothing may be set up; the full delay that follows
    // then passes the mark.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS - 1);
    });
    expect(fakes.push.inits).toEqual([]);
    await afterPushDelay();
    expect(fakes.push.inits).toEqual([settings.pushAppId]);
    expect(fakes.push.subscribed).toBe(true);
    expect(fakes.push.handlerCount()).toBe(1);
    // `others` leaves out the review loads, so the player id must be the one other call sent.
    expect(others()).toEqual([['Account/UpdatePlayerID', { playerID: 'fake-player-1' }]]);
  });

  it('a guest gets the set-up but sends no player id', async () => {
    await mount();
    await afterPushDelay();
    expect(fakes.push.inits).toEqual([settings.pushAppId]);
    expect(others()).toEqual([]);
  });

  it('leaving removes the handlers; leaving before the delay sets nothing up', async () => {
    // Unmounted before the delay has run. Advancing the full delay afterwards shows that the
    // waiting set-up no longer happens.
    const early = await mount();
    early.unmount();
    await afterPushDelay();
    expect(fakes.push.inits).toEqual([]);

    const view = await mount();
    await afterPushDelay();
    expect(fakes.push.handlerCount()).toBe(1);
    view.unmount();
    // The count goes from one to zero, so the handler added by the set-up is taken off on leaving.
    expect(fakes.push.handlerCount()).toBe(0);
  });

  it('an opened notification of type 7 opens the how-to-use page, then the Notifications tab', async () => {
    await mount();
    await afterPushDelay();
    // The type arrives as the string `7`, not as a number. The order of the two navigations is
    // checked as well.
    await act(async () => fakes.push.open({ additionalData: { type: '7' } }));
    expect(navigate.mock.calls).toEqual([['HowToUse'], ['Notifications']]);
  });

  it('an opened "post" notification opens the review once it is fetched', async () => {
    await mount();
    await afterPushDelay();
    const found = review('p1');
    // `mockImplementationOnce` answers whichever call comes next. It is placed after the push
    // set-up and just before the notification opens, so that the lookup of the review is the call
    // that uses it up.
    mockPost.mockImplementationOnce(async () => page([found]));
    await act(async () => fakes.push.open({ additionalData: { type: 'post', postID: 'p1' } }));
    expect(others()).toEqual([['post/get', { id: 'p1' }]]);
    // The Notifications tab opens first, without waiting for the lookup; the review follows when
    // its reply is in.
    expect(navigate.mock.calls).toEqual([['Notifications'], ['PostDetail', { data: found }]]);
  });

  it('an "update" notification raises the prompt, which opens the store link and closes on its own button', async () => {
    await mount();
    await afterPushDelay();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    await act(async () => fakes.push.open({ additionalData: { type: 'update' } }));
    // This type raises the prompt on the current screen instead of going to the Notifications tab.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Yeni Güncelleme')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('HEMEN GÜNCELLE')));
    expect(fakes.appControl.opened).toEqual([settings.updatePromptUrl]);
    // Opening the store link leaves the prompt up; it goes away with the `VAZGEÇ` button.
    expect(screen.getByTestId('update-prompt')).toBeTruthy();

    fireEvent.press(screen.getByText('VAZGEÇ'));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});
