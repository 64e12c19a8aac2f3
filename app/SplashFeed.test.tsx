// The splash and the Feed together: the Feed's first page is asked while the
// splash's step runs, and the Feed draws it from the cache as it opens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';

import { fakes } from '../adapters/testing';
import { ApiFailure } from '../services/api';
import { setLogSink } from '../services/logger';
import { queryKeys } from '../services/query/keys';
import { clearSession } from '../services/session';
import { Photo } from '../services/theme';
import FeedScreen from '../screens/community/FeedScreen';
import { FEED_DELAY_MS } from '../screens/community/reviewListRules';
import { envelope, navCalls, renderScreen, type Answer } from '../screens/testing';
import { SplashScreen } from './SplashScreen';
import { stopLinkListener } from './startup/splashFlow';

// Replaces one hook with an empty function, because the real one looks for the navigation around
// the screen. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));
// The card stands in as a row named by its review.
jest.mock('../screens/reviews/PostCard', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and Text itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PostCard: (p: { data: { id: string } }) =>
      createElement(Text, { testID: `card-${p.data.id}` }, p.data.id),
  };
});

const ME = { id: 'me', firstName: 'Deniz' };
/**
 * feedPage('r1') gives one item with id r1 and image photo-r1, which is the name the prefetch test
 * looks for.
 */
const feedPage = (...ids: string[]) =>
  envelope({ data: { items: ids.map((id) => ({ id, image: `photo-${id}` })) } });
/**
 * The flag is typed unknown because the tests also send 0, not just true and false.
 */
const account = (phoneNumberConfirmed: unknown) =>
  envelope({ data: { ...ME, emailConfirmed: true, phoneNumberConfirmed } });

/** The cards the Feed shows, by review id. */
const cards = () =>
  screen.queryAllByTestId(/^card-/).map((c) => String(c.props.testID).slice('card-'.length));

/**
 * The tests replace entries in this object after the app has started, and later calls get the new
 * reply.
 */
let answers: Record<string, Answer>;
/** When (on the fake clock, from the start) each `post/load` left. */
let loadsAt: number[];
let startedAt: number;

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
  // Must follow useFakeTimers, so that this time and the one taken at each load come from the same
  // fake clock.
  startedAt = Date.now();
  loadsAt = [];
  // The default is a signed-in user with both a token and a stored account; tests for other users
  // reset the storage first.
  fakes.storage.seed({ token: 'tok', user: JSON.stringify(ME), lang: 'tr' });
  answers = {
    'account/get': () => account(true),
    'post/load': () => {
      loadsAt.push(Date.now() - startedAt);
      return feedPage('r1', 'r2');
    },
  };
});
afterEach(() => {
  stopLinkListener();
  setLogSink(undefined);
  jest.useRealTimers();
});

/**
 * Draws the splash as the app does, and the Feed in its place once the splash
 * opens it, in one cache.
 */
function startApp() {
  // Does nothing until Start has rendered and put its own setter here. The navigate mock calls
  // through the variable, so it reaches the current setter.
  let open: (route: string) => void = () => undefined;
  function Start() {
    const [route, setRoute] = useState('Splash');
    open = setRoute;
    // Any route other than Feed leaves the splash drawn, so tests of other targets look at the
    // navigate calls instead.
    return route === 'Feed' ? <FeedScreen /> : <SplashScreen />;
  }
  navCalls.navigate.mockImplementation((route: string) => open(route));
  return renderScreen(<Start />, {
    answers,
    // A path without an answer gets an error that names it, so an unplanned call does not pass as
    // a normal reply.
    otherwise: (path) => new Error(`unexpected ${path}`),
  });
}

/**
 * The async form lets promises settle between timers. advance(0) therefore runs the start-up calls
 * without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe("the Feed's first page during the splash", () => {
  it('leaves once the token is known, before the step ends, and the Feed draws it without asking again', async () => {
    const view = startApp();
    await advance(0);
    expect(view.calls('account/get')).toHaveLength(1);
    expect(view.calls('post/load')).toEqual([
      expect.objectContaining({ showMyFollowing: true, skip: 0, take: 5 }),
    ]);
    // The load left at 0 ms, so it did not wait for the splash's step.
    expect(loadsAt).toEqual([0]);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // 999 ms shows no card and one more opens the Feed, which fixes the step at 1000 ms.
    await advance(999);
    expect(cards()).toEqual([]);
    await advance(1);
    expect(navCalls.navigate.mock.calls).toEqual([['Feed', undefined]]);
    // drawn from the cache as the Feed opens: no spinner, no wait
    expect(cards()).toEqual(['r1', 'r2']);
    expect(screen.queryByTestId('reviewlist-spinner')).toBeNull();

    // Goes well past the Feed's own delay, when a second load would have shown itself.
    await advance(FEED_DELAY_MS + 1000);
    expect(view.calls('post/load')).toHaveLength(1);
  });

  it('brings the photos of the cards the Feed draws first into the picture cache', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Three reviews arrive but two photos are expected, so the prefetch stops at the cards drawn
    // first.
    answers['post/load'] = () => feedPage('r1', 'r2', 'r3');
    startApp();
    await advance(0);
    expect(prefetch.mock.calls).toEqual([[[Photo('photo-r1'), Photo('photo-r2')], 'memory-disk']]);
  });

  it('a page still on its way when the step ends is joined, not asked again', async () => {
    let answer!: (value: unknown) => void;
    // The promise hands its resolver out when the request leaves, so answer may be called only
    // after that.
    answers['post/load'] = () => new Promise((resolve) => (answer = resolve));
    const view = startApp();
    await advance(1000);
    expect(screen.getByTestId('feed-screen')).toBeTruthy();
    expect(cards()).toEqual([]);
    // The reply to the one open request fills the Feed, though the splash that sent it is gone.
    await act(async () => answer(feedPage('r1')));
    expect(cards()).toEqual(['r1']);
    await advance(FEED_DELAY_MS + 1000);
    expect(view.calls('post/load')).toHaveLength(1);
  });

  it('a page that fails after the Feed joined it shows the failure line, whose retry loads it', async () => {
    let fail!: (error: unknown) => void;
    answers['post/load'] = () => new Promise((_, reject) => (fail = reject));
    const view = startApp();
    await advance(1000);
    // The step is over and the Feed is already waiting on this request, so the error belongs to
    // the Feed and is shown there.
    await act(async () => fail(new ApiFailure('network', 'post/load')));
    expect(screen.getByTestId('reviewlist-failure')).toBeTruthy();

    answers['post/load'] = () => feedPage('r1');
    fireEvent.press(screen.getByTestId('reviewlist-failure-retry'));
    await advance(FEED_DELAY_MS);
    expect(cards()).toEqual(['r1']);
    // Two loads in all: the one asked ahead and the retry.
    expect(view.calls('post/load')).toHaveLength(2);
  });

  it("the Feed's own rules go on from the page asked ahead: the next page, then a refresh", async () => {
    const view = startApp();
    await advance(1000);
    // Set after the first page has arrived. A request with skip 0 now gets n1 and any other gets
    // r3, so the cards tell a refresh from a next page.
    answers['post/load'] = ({ skip }) => feedPage(skip === 0 ? 'n1' : 'r3');

    const list = screen.getByTestId('feed-list');
    // The handlers are called through the props, as no real scrolling or pulling takes place here.
    await act(async () => list.props.onEndReached());
    await advance(FEED_DELAY_MS);
    expect(cards()).toEqual(['r1', 'r2', 'r3']);

    await act(async () => list.props.refreshControl.props.onRefresh());
    await advance(FEED_DELAY_MS);
    expect(cards()).toEqual(['n1']);
    // The next page skips the two cards already held, and the refresh starts again at 0.
    expect(view.calls('post/load').map((b) => b.skip)).toEqual([0, 2, 0]);
  });

  it.each<[string, () => unknown]>([
    ['no reply', () => new ApiFailure('network', 'post/load')],
    ['a refusal', () => envelope({ hasError: true, message: 'Olmadı' })],
    ['a reply without items', () => envelope({ data: {} })],
  ])('after %s, the Feed loads its first page as it always does', async (_name, failure) => {
    // These failures come during the splash, before the Feed is there to show them. They must
    // leave no trace, and the Feed starts afresh.
    answers['post/load'] = failure;
    const view = startApp();
    await advance(0);
    expect(view.calls('post/load')).toHaveLength(1);
    answers['post/load'] = () => feedPage('r1');

    await advance(1000);
    // the Feed's own load: its spinner, its wait, no failure line
    expect(screen.getByTestId('reviewlist-spinner')).toBeTruthy();
    expect(screen.queryByTestId('reviewlist-failure')).toBeNull();
    expect(view.toast.danger).not.toHaveBeenCalled();
    await advance(FEED_DELAY_MS);
    expect(cards()).toEqual(['r1']);
    // The failed request and the Feed's own make two.
    expect(view.calls('post/load')).toHaveLength(2);
  });

  // Loading ahead needs a token, a stored user and an account reply that confirms the phone. Each
  // row takes away one of these or more.
  it.each<[string, Record<string, string>, Answer | undefined]>([
    ['a guest', { lang: 'tr' }, undefined],
    ['an unconfirmed phone', { token: 'tok', user: JSON.stringify(ME) }, () => account(false)],
    ['an unconfirmed phone (0)', { token: 'tok', user: JSON.stringify(ME) }, () => account(0)],
    [
      'a refused token',
      { token: 'tok', user: JSON.stringify(ME) },
      () => new ApiFailure('status', 'account/get', 401),
    ],
    [
      'a token check without an answer',
      { token: 'tok', user: JSON.stringify(ME) },
      () => new ApiFailure('network', 'account/get'),
    ],
    ['a stored token without a stored user', { token: 'tok' }, () => account(true)],
  ])('%s: nothing is asked ahead', async (_name, stored, accountAnswer) => {
    // Clears the signed-in default first, so that its token or user does not remain beside the
    // row's own values.
    fakes.storage.reset();
    fakes.storage.seed(stored);
    if (accountAnswer) answers['account/get'] = accountAnswer;
    else delete answers['account/get'];
    const view = startApp();
    // Runs past the end of the 1000 ms step, so a late request would be caught as well.
    await advance(1500);
    expect(view.calls('post/load')).toEqual([]);
  });

  it('a sign-out during the step lets the page go: the Feed shows the guest view and nothing of it', async () => {
    const view = startApp();
    await advance(500);
    expect(view.calls('post/load')).toHaveLength(1);
    // Halfway through the step the page is already cached under the user's id. Clearing the
    // session must remove it, or the Feed would open with a member's reviews.
    await act(() => clearSession());
    expect(
      view.client.getQueryData(queryKeys.list('reviews', 'feed', { userID: 'me' })),
    ).toBeUndefined();

    await advance(500);
    expect(screen.getByTestId('feed-screen')).toBeTruthy();
    expect(cards()).toEqual([]);
    // Still one load: the Feed opened for a guest does not ask for the page again.
    expect(view.calls('post/load')).toHaveLength(1);
  });

  it('a launch link that opens its screen lets the page go', async () => {
    fakes.links.initialLink = 'fornelit://user/00000000-0000-4000-8000-000000000002';
    const view = startApp();
    await advance(1000);
    // The complete list of calls shows that the link's screen opens in place of the Feed.
    expect(navCalls.navigate.mock.calls).toEqual([
      ['Profile', { id: '00000000-0000-4000-8000-000000000002' }],
    ]);
    // No Feed will come to use the page, so no list query may stay in the cache.
    expect(view.client.getQueryCache().findAll({ queryKey: ['list'] })).toEqual([]);
  });

  it('once the Feed shows it, the page is held no longer: a closed Feed leaves the cache empty', async () => {
    const view = startApp();
    await advance(1000);
    expect(cards()).toEqual(['r1', 'r2']);
    // Closing the Feed removes the last user of the page. Were the splash still holding it, the
    // query would remain in the cache.
    view.unmount();
    expect(view.client.getQueryCache().findAll({ queryKey: ['list'] })).toEqual([]);
  });
});
