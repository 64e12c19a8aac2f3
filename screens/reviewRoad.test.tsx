// The road of one review from a list to its detail screen and back: the
// Feed hands its card's record to PostDetail as the app does (the very
// object its cache holds), and what the user does on either screen shows on
// the other, the backend agreeing.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

import { fakes } from '../adapters/testing';
import { useParams } from '../app/navigation/navigator';
import { makePost } from '../services/model/postFixture';
import type { Post } from '../services/model/review';
import { isReviewList } from '../services/query/keys';
import { heldItems, type ListData } from '../services/query/lists';
import FeedScreen from './community/FeedScreen';
import { FEED_DELAY_MS } from './community/reviewListRules';
import { PostDetailScreen } from './reviews/PostDetailScreen';
import { envelope, navCalls, renderScreen, type Answer } from './testing';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));

/** The stand-in's part of this road: one review whose like and bookmark it toggles. */
function backendOf(review: Post) {
  const state = { isLiked: review.isLiked, isBookmarked: review.isBookmarked };
  const answers: Record<string, Answer> = {
    'post/load': (body) =>
      envelope({ data: { items: body.showMyFollowing === true ? [review] : [] } }),
    'Post/ToggleLike': () => envelope({ data: (state.isLiked = !state.isLiked) }),
    'Post/ToggleBookmark': () => envelope({ data: (state.isBookmarked = !state.isBookmarked) }),
    'comment/load': () => envelope({ data: { items: [] } }),
    'restaurant/get': () => envelope({ data: { items: [] } }),
  };
  return { state, answers };
}

let detailParams: Record<string, unknown> = {};

interface Stack {
  /** Shows PostDetail over the Feed, or goes back to the Feed. */
  show(open: boolean): void;
}
const stack = createRef<Stack>();
const showDetail = (open: boolean) => stack.current!.show(open);

/** The Feed tab's stack: the Feed, and PostDetail over it once a card opened it. */
function FeedStack({ ref }: { ref: Ref<Stack> }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ show: setOpen }), []);
  return (
    <View>
      <FeedScreen />
      {open ? <PostDetailScreen /> : null}
    </View>
  );
}

async function openFeed(review: Post) {
  fakes.storage.seed({ user: JSON.stringify({ id: 'me' }) });
  const backend = backendOf(review);
  const view = renderScreen(<FeedStack ref={stack} />, { answers: backend.answers });
  (useParams as jest.Mock).mockImplementation(() => detailParams);
  navCalls.navigate.mockImplementation((name: string, params: Record<string, unknown>) => {
    if (name !== 'PostDetail') return;
    detailParams = params;
    showDetail(true);
  });
  await act(async () => undefined); // the stored user is read
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FEED_DELAY_MS);
  });
  return { ...view, backend };
}

/** A tap on the Feed card's photo opens its detail screen, which reads the stored user. */
async function openDetail() {
  fireEvent.press(feedCard().getByTestId('postcard-photo'));
  await act(async () => undefined);
}

const feedCard = () => within(screen.getByTestId('feed-list'));
const detailCard = () => within(screen.getByTestId('postdetail-page'));
const button = (scope: ReturnType<typeof within>, name: string) =>
  scope.getByRole('button', { name });
const tap = (scope: ReturnType<typeof within>, name: string) =>
  act(async () => fireEvent.press(button(scope, name)));

beforeEach(() => {
  jest.useFakeTimers();
  detailParams = {};
});
afterEach(() => jest.useRealTimers());

describe('a review opened from the Feed', () => {
  it('liked on its detail screen shows liked on the Feed card, whose next tap unlikes it', async () => {
    const view = await openFeed(makePost({ id: 'p1', isLiked: false, likeCount: 1 }));
    expect(feedCard().getByText('1 kişi beğendi')).toBeTruthy();
    button(feedCard(), 'Beğen');

    await openDetail();
    // the screen was handed the very record the Feed's cache holds
    const [feed] = view.client
      .getQueryCache()
      .findAll({ predicate: (q) => isReviewList(q.queryKey) });
    const held = heldItems((feed.state.data as ListData<Post>).pages);
    expect(detailParams.data).toBe(held[0]);

    await tap(detailCard(), 'Beğen');
    expect(button(detailCard(), 'Beğenmekten Vazgeç')).toBeTruthy();
    expect(detailCard().getByText('2 kişi beğendi')).toBeTruthy();

    act(() => showDetail(false)); // back to the Feed
    expect(button(feedCard(), 'Beğenmekten Vazgeç')).toBeTruthy();
    expect(feedCard().getByText('2 kişi beğendi')).toBeTruthy();

    await tap(feedCard(), 'Beğenmekten Vazgeç');
    expect(view.calls('Post/ToggleLike')).toEqual([{ id: 'p1' }, { id: 'p1' }]);
    expect(button(feedCard(), 'Beğen')).toBeTruthy();
    expect(feedCard().getByText('1 kişi beğendi')).toBeTruthy();
    expect(view.backend.state.isLiked).toBe(false);
  });

  it('bookmarked on its detail screen shows bookmarked on the Feed card, whose next tap takes it away', async () => {
    const view = await openFeed(makePost({ id: 'p1', isBookmarked: false }));
    await openDetail();

    await tap(detailCard(), 'Favorilere Ekle');
    expect(button(detailCard(), 'Favorilerden Çıkar')).toBeTruthy();

    act(() => showDetail(false));
    expect(button(feedCard(), 'Favorilerden Çıkar')).toBeTruthy();

    await tap(feedCard(), 'Favorilerden Çıkar');
    expect(view.calls('Post/ToggleBookmark')).toEqual([{ id: 'p1' }, { id: 'p1' }]);
    expect(button(feedCard(), 'Favorilere Ekle')).toBeTruthy();
    expect(view.backend.state.isBookmarked).toBe(false);
  });

  it('liked on the Feed card while its detail screen is open shows there too', async () => {
    const view = await openFeed(makePost({ id: 'p1', isLiked: false, likeCount: 1 }));
    await openDetail();
    await tap(feedCard(), 'Beğen');
    expect(button(detailCard(), 'Beğenmekten Vazgeç')).toBeTruthy();
    expect(detailCard().getByText('2 kişi beğendi')).toBeTruthy();
    expect(view.backend.state.isLiked).toBe(true);
  });
});
